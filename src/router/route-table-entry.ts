import type { ReactNode } from 'react';
import type { NavigatorController } from './navigator-controller';
import type { RouteInterceptor } from './route-interceptor';
import type { RouteNavigationParams } from './route-navigation-params';
import type { PreventDuplicatesType } from './route-types';
import type { AnimationType, Transition } from './transition-types';

/** Builds a page for its arguments; throws when they are not of the kind it takes. */
export type RoutePageBuilder = (context: NavigatorController, args: unknown) => ReactNode;

/** One route of the app: where it is, what it shows and how it is reached. */
export interface RouteTableEntry {
  /** the paths it is registered under */
  readonly paths: string | readonly string[];
  /** page name: the duplicate check and the page directories go by it */
  readonly name: string;
  /** absent: the route shows no page of its own */
  readonly pageBuilder?: RoutePageBuilder;
  readonly animationType?: AnimationType;
  readonly transition?: Transition;
  /** sameParams when absent */
  readonly preventDuplicates?: PreventDuplicatesType;
  /** turns a MapRouteArguments' map into the route's typed arguments */
  readonly argumentParser?: (params: RouteNavigationParams, map: Record<string, unknown>) => unknown;
  /**
   * Runs before the interceptors on every navigation: `fromMap` tells arguments given as a map
   * (a link, a message, any caller) from a typed record built in code. Returns the arguments the
   * page gets, or undefined to refuse the navigation.
   */
  readonly argumentGuard?: (params: RouteNavigationParams, args: unknown, fromMap: boolean) => unknown;
  /** asked for arguments that are present; false stops the navigation */
  readonly argumentValidator?: (params: RouteNavigationParams, args: unknown) => boolean | undefined;
  readonly interceptors?: readonly RouteInterceptor[];
}
