import { PageArguments } from './page-arguments';
import type { RouteNavigationParams } from './route-navigation-params';

/** A home tab navigation: the tab switch, then at most one page on top of home. */
export class HomeTabArguments extends PageArguments {
  constructor(
    readonly followUp?: RouteNavigationParams,
    readonly payload?: Record<string, unknown>,
  ) {
    super();
  }
}
