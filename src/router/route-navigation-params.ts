import type { ReactNode } from 'react';
import type { NavigatorController } from './navigator-controller';
import type { NavigatorRoute } from './navigator-route';
import {
  DowngradeType,
  PreventDuplicatesType,
  RouteSource,
  type RouteSettings,
  unwrapArguments,
} from './route-types';
import type { AnimationType, Transition } from './transition-types';

/** Builds the route for a navigation in place of the router's own choice. */
export type RouteFactory = (settings: RouteSettings, page: ReactNode) => NavigatorRoute;

/** One navigation request; interceptors may change its fields. */
export interface RouteNavigationParams {
  routeName: string;
  /** the route table entry's name; set by the push */
  pageName?: string;
  /** a typed PageArguments, a MapRouteArguments, a plain map or nothing */
  arguments?: unknown;
  extraData?: Record<string, unknown>;
  transition?: Transition;
  routeFactory?: RouteFactory;
  preventDuplicates: PreventDuplicatesType;
  clearPageStack: boolean;
  replace: boolean;
  downgradeType: DowngradeType;
  source: RouteSource;
  /** explicit referrer label, such as "deep_link" or a button name */
  refer?: string;
  animationType?: AnimationType;
  navigatorContext?: NavigatorController;
  /** replaces the previous page's directory when the history entry is made */
  parentOverride?: string;
  settings: RouteSettings;
}

export type NavigationOptions = Partial<Omit<RouteNavigationParams, 'routeName' | 'settings'>>;

export function buildNavigationParams(routeName: string, options: NavigationOptions = {}): RouteNavigationParams {
  return {
    routeName,
    pageName: options.pageName,
    arguments: options.arguments,
    extraData: options.extraData,
    transition: options.transition,
    routeFactory: options.routeFactory,
    preventDuplicates: options.preventDuplicates ?? PreventDuplicatesType.sameParams,
    clearPageStack: options.clearPageStack ?? false,
    replace: options.replace ?? false,
    downgradeType: options.downgradeType ?? DowngradeType.none,
    source: options.source ?? RouteSource.native,
    refer: options.refer,
    animationType: options.animationType,
    navigatorContext: options.navigatorContext,
    parentOverride: options.parentOverride,
    settings: { name: routeName, arguments: unwrapArguments(options.arguments) },
  };
}

/** The name a request goes by: its page name, else its path. */
export function requestName(params: RouteNavigationParams): string {
  return params.pageName ?? params.routeName;
}
