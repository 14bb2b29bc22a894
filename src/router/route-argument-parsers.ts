import { coerceJsonValue } from '../core/json';
import {
  AssetDetailsArgs,
  ChannelDetailArgs,
  EffectDetailArgs,
  GemCenterArgs,
  gemCenterTabFromValue,
  TemplateDetailsArgs,
  WebPageArgs,
  type WebMessageCallback,
} from './route-arguments';
import type { RouteNavigationParams } from './route-navigation-params';
import { RouteSource } from './route-types';

// Links carry every value as text: the readers take "1" for 1 and "true" for true. A value
// that is present but cannot stand for the wanted type fails the navigation.

type ArgumentMap = Record<string, unknown>;

function absent(v: unknown): boolean {
  return v === undefined || v === null;
}

function wrongType(key: string, wanted: string, v: unknown): TypeError {
  return new TypeError(`"${key}" is not a ${wanted}: ${typeof v}`);
}

export function readText(map: ArgumentMap, key: string): string | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return coerceJsonValue('text', v);
  throw wrongType(key, 'text', v);
}

export function readInt(map: ArgumentMap, key: string): number | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  const n = typeof v === 'number' && !Number.isInteger(v) ? undefined : coerceJsonValue('int', v);
  if (n === undefined) throw wrongType(key, 'whole number', v);
  return n;
}

export function readBool(map: ArgumentMap, key: string): boolean | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  const b = coerceJsonValue('bool', v);
  if (b === undefined) throw wrongType(key, 'flag', v);
  return b;
}

/** Where the web page's message callback travels in an argument map. */
export const webMessageCallbackKey = 'onMessage';

export function parseChannelDetailArgs(_params: RouteNavigationParams, map: ArgumentMap): ChannelDetailArgs {
  return new ChannelDetailArgs({ channelId: readText(map, 'channelId'), title: readText(map, 'title') });
}

export function parseEffectDetailArgs(_params: RouteNavigationParams, map: ArgumentMap): EffectDetailArgs {
  return new EffectDetailArgs({ effectId: readText(map, 'effectId') });
}

export function parseTemplateDetailsArgs(_params: RouteNavigationParams, map: ArgumentMap): TemplateDetailsArgs {
  return new TemplateDetailsArgs(readText(map, 'id'));
}

/**
 * Whether the viewer shows the asset as the user's own is never taken from a map: a link
 * or a message says false, and a map from inside the app leaves it to the page.
 */
export function parseAssetDetailsArgs(params: RouteNavigationParams, map: ArgumentMap): AssetDetailsArgs {
  const fromOutside = params.source === RouteSource.deepLink || params.source === RouteSource.push;
  return new AssetDetailsArgs({ id: readText(map, 'id'), isCurrentUser: fromOutside ? false : undefined });
}

export function parseGemCenterArgs(_params: RouteNavigationParams, map: ArgumentMap): GemCenterArgs {
  return new GemCenterArgs({
    tab: gemCenterTabFromValue(readInt(map, 'tab') ?? 1),
    // Anything but a true value leaves the dialog closed.
    showSignInDialog: coerceJsonValue('bool', map.openSignDialog) === true,
  });
}

export function parseWebPageArgs(_params: RouteNavigationParams, map: ArgumentMap): WebPageArgs {
  const callback = map[webMessageCallbackKey];
  return new WebPageArgs({
    url: readText(map, 'url') ?? '',
    title: readText(map, 'title') ?? '',
    isRightBtn: readBool(map, 'isRightBtn') ?? false,
    onMessage: typeof callback === 'function' ? (callback as WebMessageCallback) : undefined,
  });
}
