/** What the router does when the same page is asked for while it is on top. */
export enum PreventDuplicatesType {
  none = 'none',
  sameParams = 'sameParams',
  sameRouteAndRemove = 'sameRouteAndRemove',
}

/** What an unregistered route means; only `upgrade` carries a text value. */
export enum DowngradeType {
  none = 'none',
  upgrade = 'upgrade',
}

/** The text a member carries; `none` carries none. */
export function downgradeTypeValue(type: DowngradeType): string | undefined {
  return type === DowngradeType.upgrade ? 'upgrade' : undefined;
}

/** "upgrade" gives `upgrade`; any other or missing text gives `none`. */
export function downgradeTypeFromValue(value: unknown): DowngradeType {
  return value === 'upgrade' ? DowngradeType.upgrade : DowngradeType.none;
}

/** Where a navigation came from. */
export enum RouteSource {
  native = 'native',
  deepLink = 'deep_link',
  push = 'push',
}

/** Raw arguments of a deep link, push message or web page; a route's parser types them. */
export class MapRouteArguments {
  constructor(readonly map: Record<string, unknown>) {}
}

/** Name and arguments handed to a built route. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A MapRouteArguments stands for its map wherever arguments are handed on. */
export function unwrapArguments(args: unknown): unknown {
  return args instanceof MapRouteArguments ? args.map : args;
}
