import { createElement, type ReactNode } from 'react';
import { isJsonMap } from '../core/json';
import { AppRouter } from './app-router';
import { CustomAdArguments, customAdArgumentGuard } from './custom-ad-arguments';
import type { FallbackHandler } from './fallback-handler';
import { reportRegularPageExposure } from './page-exposure-observer';
import {
  AssetDetailsArgs,
  ChannelDetailArgs,
  EffectCreateArgs,
  EffectDetailArgs,
  EnhanceArgs,
  GemCenterArgs,
  GenerateVideoArgs,
  WebPageArgs,
} from './route-arguments';
import {
  parseAssetDetailsArgs,
  parseChannelDetailArgs,
  parseEffectDetailArgs,
  parseGemCenterArgs,
  parseTemplateDetailsArgs,
  parseWebPageArgs,
} from './route-argument-parsers';
import type { RouteInterceptor } from './route-interceptor';
import {
  gemCenterInterceptor,
  generationTaskInterceptor,
  globalInterceptor,
  homeInterceptor,
  homeTabInterceptor,
  landingInterceptor,
  templateDetailInterceptor,
} from './route-interceptors';
import type { RouteNavigationParams } from './route-navigation-params';
import { registeredRoutePage, type AssetDetailsVariant, type RoutePages } from './route-pages';
import { RoutePlaceholderPage } from './route-placeholder-page';
import type { RoutePageBuilder, RouteTableEntry } from './route-table-entry';
import { MapRouteArguments, PreventDuplicatesType } from './route-types';
import { routerServices } from './router-services';
import { AnimationType, Transition } from './transition-types';
import { webBridgeCallback } from './web-bridge-callback';
import { allowedWebPageAddress } from './web-page-allowlist';
import { createLogger } from '../core/logger';

const log = createLogger('WebPage');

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
function requiredArguments<T>(path: string, args: unknown, type: ArgumentsClass<T>): T {
  if (args instanceof type) return args;
  throw new TypeError(`${path} needs ${type.name}, got ${kindOf(args)}`);
}

/** A page's optional record. A raw link map carries no record of this page's, so it counts as none. */
function optionalArguments<T>(path: string, args: unknown, type: ArgumentsClass<T>): T | undefined {
  if (args === undefined || args === null || args instanceof MapRouteArguments) return undefined;
  return requiredArguments(path, args, type);
}

function orPlaceholder(path: string, args: unknown, page: ReactNode | undefined): ReactNode {
  return page ?? createElement(RoutePlaceholderPage, { route: path, args });
}

type PlainPage = { [K in keyof RoutePages]: RoutePages[K] extends () => ReactNode ? K : never }[keyof RoutePages];

/** A page that takes no arguments and ignores any it is given. */
function plainPage(path: string, key: PlainPage): RoutePageBuilder {
  return (_context, args) => orPlaceholder(path, args, registeredRoutePage(key)?.());
}

function assetDetailsPage(path: string, variant: AssetDetailsVariant): RoutePageBuilder {
  return (_context, args) => {
    const typed = requiredArguments(path, args, AssetDetailsArgs);
    return orPlaceholder(path, typed, registeredRoutePage('assetDetails')?.(typed, variant));
  };
}

const argumentsPresent = (_params: RouteNavigationParams, args: unknown) => args !== undefined && args !== null;

/**
 * The web page has a script bridge into the app: arguments that came as a map, whoever sent
 * them, open only the app's own https hosts, and the page gets the address as checked.
 */
function webPageArgumentGuard(params: RouteNavigationParams, args: unknown, fromMap: boolean): WebPageArgs | undefined {
  if (!fromMap) return args instanceof WebPageArgs ? args : undefined;
  let typed: WebPageArgs;
  try {
    typed = args instanceof WebPageArgs ? args : parseWebPageArgs(params, isJsonMap(args) ? args : {});
  } catch (e) {
    log.info(`❌ 路由参数解析失败: ${String(e)}`);
    return undefined;
  }
  const url = allowedWebPageAddress(typed.url);
  if (url === undefined) {
    log.info(`❌ 拒绝在应用内网页打开外部地址: ${typed.url}`);
    return undefined;
  }
  return new WebPageArgs({ url, title: typed.title, isRightBtn: typed.isRightBtn, onMessage: typed.onMessage ?? webBridgeCallback });
}

/** The app's routes in registration order. */
export function RouteTable(): RouteTableEntry[] {
  const named = (path: string) => ({ path, name: routeNameFromPath(path) });
  return [
    routeEntry({ ...named('/onboarding'), pageBuilder: plainPage('/onboarding', 'onboarding'), animationType: AnimationType.noTransition }),
    routeEntry({ ...named('/home'), pageBuilder: plainPage('/home', 'home'), animationType: AnimationType.noTransition }),
    routeEntry({ ...named('/landing'), interceptors: [landingInterceptor] }),
    homeTabRouteEntry(homeTabNames, [homeTabInterceptor]),
    routeEntry({
      ...named('/effect/channel/detail'),
      pageBuilder: (_c, args) => {
        const typed = requiredArguments('/effect/channel/detail', args, ChannelDetailArgs);
        return orPlaceholder('/effect/channel/detail', typed, registeredRoutePage('channelDetail')?.(typed));
      },
      animationType: AnimationType.none,
      transition: Transition.rightToLeft,
      argumentParser: parseChannelDetailArgs,
    }),
    routeEntry({
      ...named('/effect/detail'),
      pageBuilder: (_c, args) => {
        const typed = requiredArguments('/effect/detail', args, EffectDetailArgs);
        return orPlaceholder('/effect/detail', typed, registeredRoutePage('effectDetail')?.(typed));
      },
      animationType: AnimationType.material,
      argumentParser: parseEffectDetailArgs,
    }),
    routeEntry({
      ...named('/effect/create'),
      pageBuilder: (_c, args) => {
        const typed = requiredArguments('/effect/create', args, EffectCreateArgs);
        return orPlaceholder('/effect/create', typed, registeredRoutePage('effectCreate')?.(typed));
      },
      animationType: AnimationType.bottomToTop,
    }),
    routeEntry({
      ...named('/enhance'),
      pageBuilder: (_c, args) => {
        const typed = optionalArguments('/enhance', args, EnhanceArgs);
        return orPlaceholder('/enhance', typed, registeredRoutePage('enhance')?.(typed));
      },
      animationType: AnimationType.bottomToTop,
    }),
    routeEntry({ ...named('/template/details'), argumentParser: parseTemplateDetailsArgs, interceptors: [templateDetailInterceptor] }),
    routeEntry({
      ...named('/generate/video'),
      pageBuilder: (_c, args) => {
        const typed = optionalArguments('/generate/video', args, GenerateVideoArgs);
        return orPlaceholder('/generate/video', typed, registeredRoutePage('generateVideo')?.(typed));
      },
      animationType: AnimationType.bottomToTop,
    }),
    routeEntry({
      path: '/assets/details',
      name: routeNameFromPath('/assets/details'),
      pageBuilder: assetDetailsPage('/assets/details', 'plain'),
      argumentValidator: argumentsPresent,
    }),
    routeEntry({
      path: '/video/details',
      name: routeNameFromPath('/assets/details'),
      pageBuilder: assetDetailsPage('/video/details', 'video'),
      argumentParser: parseAssetDetailsArgs,
      argumentValidator: argumentsPresent,
    }),
    routeEntry({
      path: '/image/details',
      name: routeNameFromPath('/assets/details'),
      pageBuilder: assetDetailsPage('/image/details', 'image'),
      argumentParser: parseAssetDetailsArgs,
      argumentValidator: argumentsPresent,
    }),
    routeEntry({
      ...named('/gem/center'),
      pageBuilder: (_c, args) => {
        const typed = optionalArguments('/gem/center', args, GemCenterArgs);
        return orPlaceholder('/gem/center', typed, registeredRoutePage('gemCenter')?.(typed));
      },
      animationType: AnimationType.bottomToTop,
      preventDuplicates: PreventDuplicatesType.sameRouteAndRemove,
      argumentParser: parseGemCenterArgs,
      interceptors: [gemCenterInterceptor],
    }),
    routeEntry({ ...named('/gem/records'), pageBuilder: plainPage('/gem/records', 'gemRecords'), animationType: AnimationType.bottomToTop }),
    routeEntry({ ...named('/setting'), pageBuilder: plainPage('/setting', 'setting'), animationType: AnimationType.material }),
    routeEntry({ ...named('/account'), pageBuilder: plainPage('/account', 'account'), animationType: AnimationType.material }),
    routeEntry({ ...named('/language'), pageBuilder: plainPage('/language', 'language'), transition: Transition.rightToLeft }),
    routeEntry({
      ...named('/generation/task'),
      pageBuilder: plainPage('/generation/task', 'generationTask'),
      interceptors: [generationTaskInterceptor],
    }),
    routeEntry({
      ...named('/credits/bottomsheet'),
      pageBuilder: plainPage('/credits/bottomsheet', 'creditsSheet'),
      animationType: AnimationType.bottomToTop,
    }),
    routeEntry({
      ...named('/daily/task/bottomsheet'),
      pageBuilder: plainPage('/daily/task/bottomsheet', 'dailyTaskSheet'),
      animationType: AnimationType.bottomToTop,
    }),
    routeEntry({
      path: '/web/page',
      pageBuilder: (_c, args) => {
        const typed = requiredArguments('/web/page', args, WebPageArgs);
        return orPlaceholder('/web/page', typed, registeredRoutePage('webPage')?.(typed));
      },
      animationType: AnimationType.material,
      argumentParser: parseWebPageArgs,
      argumentGuard: webPageArgumentGuard,
    }),
    routeEntry({
      ...named('/ads/custom'),
      pageBuilder: (_c, args) => {
        const typed = args instanceof CustomAdArguments ? args : new CustomAdArguments();
        return orPlaceholder('/ads/custom', typed, registeredRoutePage('adsCustom')?.(typed));
      },
      animationType: AnimationType.material,
      argumentGuard: customAdArgumentGuard,
    }),
  ];
}

/** Unregistered paths are taken as handled: no update dialog. */
export const customUpgradeHandler: FallbackHandler = {
  name: 'custom_upgrade_handler',
  priority: 1,
  handle: async () => true,
};

let stopTabExposure: (() => void) | undefined;

/** Start-up, before the first navigation: routes, fallback, global interceptors, tab exposure. */
export function setUpRouter(): void {
  const router = AppRouter.instance;
  for (const entry of RouteTable()) router.registerRouteEntry(entry);
  router.registerFallbackHandler(customUpgradeHandler);
  for (const interceptor of [homeInterceptor, globalInterceptor]) {
    if (!router.globalInterceptors.includes(interceptor)) router.registerGlobalInterceptor(interceptor);
  }
  stopTabExposure?.();
  stopTabExposure = routerServices.homeTabs()?.currentIndex.addListener(reportRegularPageExposure);
}
