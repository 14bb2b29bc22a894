import type { NavigatorRoute } from './navigator-route';
import type { RouteNavigationParams } from './route-navigation-params';

/** One page as the router knows it, with the page directories analytics reads. */
export class RouteHistoryEntry {
  /** the page last closed on top of this one */
  latestClosedDirectory: string | undefined;

  constructor(
    public route: NavigatorRoute | undefined,
    readonly params: RouteNavigationParams | undefined,
    readonly directory: string | undefined,
    readonly parentDirectory: string | undefined,
    readonly grandparentDirectory: string | undefined,
  ) {}
}
