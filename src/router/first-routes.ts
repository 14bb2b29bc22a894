import { createElement, type ReactNode } from 'react';
import { registeredRoutePage, type RoutePages } from './route-pages';
import { RoutePlaceholderPage } from './route-placeholder-page';
import type { RouteInterceptor } from './route-interceptor';
import { homeTabInterceptor, landingInterceptor } from './route-interceptors';
import type { RoutePageBuilder, RouteTableEntry } from './route-table-entry';
import { MapRouteArguments, PreventDuplicatesType } from './route-types';
import { AnimationType } from './transition-types';

/** The path without its first "/", every other "/" turned into "_". */
export function routeNameFromPath(path: string): string {
  return path.replace('/', '').replaceAll('/', '_');
}

export interface RouteEntryOptions extends Omit<RouteTableEntry, 'paths' | 'name'> {
  path: string;
  /** the path when not given */
  name?: string;
}

export function routeEntry({ path, name, ...rest }: RouteEntryOptions): RouteTableEntry {
  return { preventDuplicates: PreventDuplicatesType.sameParams, ...rest, paths: path, name: name ?? path };
}

/** An entry named after its path. */
export const named = (path: string) => ({ path, name: routeNameFromPath(path) });

/** The one entry of the home tabs: no page of its own, the interceptors do the work. */
export function homeTabRouteEntry(paths: readonly string[], interceptors: readonly RouteInterceptor[]): RouteTableEntry {
  return {
    paths,
    name: 'home_tab',
    animationType: AnimationType.noTransition,
    preventDuplicates: PreventDuplicatesType.sameParams,
    interceptors,
  };
}

/** The home tabs by the names their routes carry. */
export const homeTabNames = ['effect', 'assets'] as const;

type ArgumentsClass<T> = abstract new (...args: never[]) => T;

function kindOf(args: unknown): string {
  if (args === undefined || args === null) return 'none';
  return typeof args === 'object' ? (args.constructor?.name ?? 'object') : typeof args;
}

/** The record a page requires; anything else fails the page build. */
export function requiredArguments<T>(path: string, args: unknown, type: ArgumentsClass<T>): T {
  if (args instanceof type) return args;
  throw new TypeError(`${path} needs ${type.name}, got ${kindOf(args)}`);
}

/** A page's optional record. A raw link map carries no record of this page's, so it counts as none. */
export function optionalArguments<T>(path: string, args: unknown, type: ArgumentsClass<T>): T | undefined {
  if (args === undefined || args === null || args instanceof MapRouteArguments) return undefined;
  return requiredArguments(path, args, type);
}

export function orPlaceholder(path: string, args: unknown, page: ReactNode | undefined): ReactNode {
  return page ?? createElement(RoutePlaceholderPage, { route: path, args });
}

type PlainPage = { [K in keyof RoutePages]: RoutePages[K] extends () => ReactNode ? K : never }[keyof RoutePages];

/** A page that takes no arguments and ignores any it is given. */
export function plainPage(path: string, key: PlainPage): RoutePageBuilder {
  return (_context, args) => orPlaceholder(path, args, registeredRoutePage(key)?.());
}

/**
 * The routes a launch needs before its first page: the first pages themselves and the home
 * tabs and landing that a launch link may go through. The rest come with their own chunk.
 */
export function firstRoutes(): RouteTableEntry[] {
  return [
    routeEntry({ ...named('/onboarding'), pageBuilder: plainPage('/onboarding', 'onboarding'), animationType: AnimationType.noTransition }),
    routeEntry({ ...named('/home'), pageBuilder: plainPage('/home', 'home'), animationType: AnimationType.noTransition }),
    routeEntry({ ...named('/landing'), interceptors: [landingInterceptor] }),
    homeTabRouteEntry(homeTabNames, [homeTabInterceptor]),
  ];
}
