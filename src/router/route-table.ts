/*
 * Declares the app's route table: the first routes come from another module, and the later ones
 * are built here with their page, animation, argument handling and interceptors. On a navigation,
 * a route's parser or guard can turn loose arguments into a typed record. The page builder then
 * narrows that record and looks up the page the app registered, with the placeholder standing in
 * when there is none. The table holds no page itself, so features can register theirs without the
 * router importing them.
 */
import { isJsonMap } from '../core/json';
import { CustomAdArguments, customAdArgumentGuard } from './custom-ad-arguments';
import {
  firstRoutes,
  named,
  optionalArguments,
  orPlaceholder,
  plainPage,
  requiredArguments,
  routeEntry,
  routeNameFromPath,
} from './first-routes';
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
import { gemCenterInterceptor, generationTaskInterceptor, templateDetailInterceptor } from './page-route-interceptors';
import type { RouteNavigationParams } from './route-navigation-params';
import { registeredRoutePage, type AssetDetailsVariant } from './route-pages';
import type { RoutePageBuilder, RouteTableEntry } from './route-table-entry';
import { PreventDuplicatesType } from './route-types';
import { AnimationType, Transition } from './transition-types';
import { webBridgeCallback } from './web-bridge-callback';
import { allowedWebPageAddress } from './web-page-allowlist';
import { createLogger } from '../core/logger';

export { routeNameFromPath } from './first-routes';

const log = createLogger('WebPage');

/**
 * Makes the builder for one of the three asset details routes. They share a single registered
 * viewer, so the variant is what tells it which route was opened, while the path serves the
 * argument check and the placeholder.
 */
function assetDetailsPage(path: string, variant: AssetDetailsVariant): RoutePageBuilder {
  return (_context, args) => {
    // Runs before the page lookup, so missing or wrong arguments throw even when no viewer is
    // registered.
    const typed = requiredArguments(path, args, AssetDetailsArgs);
    return orPlaceholder(path, typed, registeredRoutePage('assetDetails')?.(typed, variant));
  };
}

/**
 * Tests presence and not kind: an empty object passes here, and a wrong kind is left for
 * requiredArguments to reject when the page is built.
 */
const argumentsPresent = (_params: RouteNavigationParams, args: unknown) => args !== undefined && args !== null;

/**
 * The web page has a script bridge into the app: arguments that came as a map, whoever sent
 * them, open only the app's own https hosts, and the page gets the address as checked.
 */
function webPageArgumentGuard(params: RouteNavigationParams, args: unknown, fromMap: boolean): WebPageArgs | undefined {
  // Arguments from code pass through as the same object, without the address check. Anything but a
  // WebPageArgs, including no arguments at all, gives undefined and so refuses the navigation.
  if (!fromMap) return args instanceof WebPageArgs ? args : undefined;
  let typed: WebPageArgs;
  try {
    // Arguments that came as a map may already be a parsed record, which is used as it is. A value
    // that is neither a record nor a map is read as an empty map, so it gets the default fields
    // and still has to pass the address check.
    typed = args instanceof WebPageArgs ? args : parseWebPageArgs(params, isJsonMap(args) ? args : {});
  } catch (e) {
    // The parser throws on values it cannot convert, such as 'maybe' for isRightBtn. Catching that
    // here turns it into a refused navigation instead of an error leaving the guard.
    log.info(`❌ 路由参数解析失败: ${String(e)}`);
    return undefined;
  }
  const url = allowedWebPageAddress(typed.url);
  if (url === undefined) {
    log.info(`❌ 拒绝在应用内网页打开外部地址: ${typed.url}`);
    return undefined;
  }
  // A new record is needed to carry the returned address in place of the one given. A callback
  // from the map is kept; without one, webBridgeCallback receives the page's messages.
  return new WebPageArgs({ url, title: typed.title, isRightBtn: typed.isRightBtn, onMessage: typed.onMessage ?? webBridgeCallback });
}

/** The app's routes in registration order. */
export function RouteTable(): RouteTableEntry[] {
  // The order is the registration order, and the table's test compares it row by row.
  return [...firstRoutes(), ...laterRoutes()];
}

/** The routes of the pages after the first; registered on first use or once the app idles. */
export function laterRoutes(): RouteTableEntry[] {
  // Builders look their page up when they run, so a page registered after this call is still
  // found. For an unregistered page the optional call gives undefined, which makes orPlaceholder
  // show the placeholder.
  return [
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
      // Arguments are required but the route has no parser, so callers must pass an
      // EffectCreateArgs themselves.
      pageBuilder: (_c, args) => {
        const typed = requiredArguments('/effect/create', args, EffectCreateArgs);
        return orPlaceholder('/effect/create', typed, registeredRoutePage('effectCreate')?.(typed));
      },
      animationType: AnimationType.bottomToTop,
    }),
    routeEntry({
      ...named('/enhance'),
      // Arguments are optional here: the registered page can receive undefined and must cope with
      // it.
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
      // The parser has already turned a map into a record by now: { openSignDialog: '1' } arrives
      // as tab 1 with showSignInDialog true. Opened without arguments, the page gets undefined.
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
      // With no name given, the path doubles as the page name, so this page is known as
      // "/web/page" and not "web_page".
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
      // Does not throw on other arguments, unlike the builders that require theirs: anything that
      // is not a CustomAdArguments is replaced by a default record, so the page receives a record
      // in each case.
      pageBuilder: (_c, args) => {
        const typed = args instanceof CustomAdArguments ? args : new CustomAdArguments();
        return orPlaceholder('/ads/custom', typed, registeredRoutePage('adsCustom')?.(typed));
      },
      animationType: AnimationType.material,
      argumentGuard: customAdArgumentGuard,
    }),
  ];
}
