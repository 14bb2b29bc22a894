import { createElement, type ReactNode } from 'react';
import type { FallbackHandler } from './fallback-handler';
import type { NavigatorController } from './navigator-controller';
import type { NavigatorRoute } from './navigator-route';
import { type BuildPageRoute, pageRouteCode, type PageRouteCode } from './page-route-code';
import { PageArguments } from './page-arguments';
import { PopupRoute } from './popup-route';
import { mergeInterceptors, runBeforeRouteInterceptors, type RouteInterceptor } from './route-interceptor';
import { RouteHistoryEntry } from './route-history-entry';
import {
  buildNavigationParams,
  requestName,
  type RouteFactory,
  type RouteNavigationParams,
} from './route-navigation-params';
import type { RouteTableEntry } from './route-table-entry';
import {
  DowngradeType,
  downgradeTypeValue,
  MapRouteArguments,
  PreventDuplicatesType,
  RouteSource,
  unwrapArguments,
} from './route-types';
import { buildStillPageRoute } from './still-page-route';
import { AnimationType, type Transition } from './transition-types';
import { networkConnected, runOnceOnline } from '../core/connectivity';
import { createLogger } from '../core/logger';
import { registerSingletonReset } from '../core/singleton-resets';

const log = createLogger('AppRouter');

function onceConnected(): Promise<void> {
  return new Promise((resolve) => runOnceOnline(resolve));
}

/** Options of `pushNamedRoute`. */
export interface PushOptions {
  arguments?: unknown;
  transition?: Transition;
  animationType?: AnimationType;
  clearPageStack?: boolean;
  /** same as clearPageStack */
  clearStack?: boolean;
  downgradeType?: DowngradeType;
  extraData?: Record<string, unknown>;
  /** absent: the route's own policy */
  preventDuplicates?: PreventDuplicatesType;
  refer?: string;
  routeFactory?: RouteFactory;
  source?: RouteSource;
}

/** Options of the core push that both entries call. */
export interface RouterPushOptions extends PushOptions {
  navigatorContext?: NavigatorController;
  replace?: boolean;
}

/** Options of `navigateTo`: it replaces the current page. */
export interface NavigateOptions {
  clearPageStack?: boolean;
  /** same as clearPageStack */
  clearStack?: boolean;
  preventDuplicates?: PreventDuplicatesType;
  arguments?: unknown;
}

/** Builds a page from its arguments alone. */
export type PageBuilder = (args: unknown) => ReactNode;

function argumentsJson(args: unknown): string {
  if (args instanceof MapRouteArguments) return JSON.stringify(args.map);
  if (args instanceof PageArguments) return JSON.stringify(args.toJson());
  return '{}';
}

/** Both sides as JSON maps, compared as text: key order counts. */
export function sameArgumentsJson(a: unknown, b: unknown): boolean {
  return argumentsJson(a) === argumentsJson(b);
}

/** Whether `params` asks for the page that the newest history entry already shows. */
export function isDuplicateNavigation(params: RouteNavigationParams, newest: RouteHistoryEntry | undefined): boolean {
  const previous = newest?.params;
  if (!previous || requestName(previous) !== requestName(params)) return false;
  switch (params.preventDuplicates) {
    case PreventDuplicatesType.none:
      return false;
    case PreventDuplicatesType.sameParams:
      return sameArgumentsJson(params.arguments, previous.arguments);
    case PreventDuplicatesType.sameRouteAndRemove:
      return true;
  }
}

/** A map written as an object literal or read from JSON, not a record of some class. */
function isPlainMap(v: unknown): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function normalizePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** Every screen change of the app goes through here. */
export class AppRouter {
  private static current: AppRouter | undefined;

  static get instance(): AppRouter {
    AppRouter.current ??= new AppRouter();
    return AppRouter.current;
  }

  /** Only for tests: a fresh router. */
  static resetForTests(): void {
    AppRouter.current = new AppRouter();
  }

  /** Pages as the router and the route observer know them, oldest first. */
  readonly history: RouteHistoryEntry[] = [];
  /** path → entry; paths always begin with "/" */
  readonly routes = new Map<string, RouteTableEntry>();
  /** entry name → its paths as the entry holds them */
  readonly routeNames = new Map<string, string[]>();
  readonly globalInterceptors: RouteInterceptor[] = [];
  readonly fallbackHandlers: FallbackHandler[] = [];
  /** The navigator to use when a caller gives none; kept by the route observer. */
  globalNavigatorContext: NavigatorController | undefined;
  /** The transition of plain routes that give none; unset: the platform's default. */
  defaultTransition: Transition | undefined;
  /** Where the builder of page routes comes from; tests hold it back. */
  pageRoutes: PageRouteCode = pageRouteCode;
  private pageRoutesWait: Promise<void> | undefined;
  private pageRoutesRetry = false;

  /** Registers an entry under each of its paths; a later entry under the same path wins. */
  registerRouteEntry(entry: RouteTableEntry): void {
    const paths = typeof entry.paths === 'string' ? [entry.paths] : [...entry.paths];
    for (const path of paths) this.routes.set(normalizePath(path), entry);
    const names = this.routeNames.get(entry.name) ?? [];
    names.push(...paths);
    this.routeNames.set(entry.name, names);
  }

  // The routes whose entries come in a chunk of their own, until they are registered.
  private laterRoutes: (() => Promise<readonly RouteTableEntry[]>) | undefined;
  private laterRoutesPending: Promise<void> | undefined;

  /** Routes registered once `load` gives them: on the first push that needs them, or ahead of it. */
  registerLaterRoutes(load: () => Promise<readonly RouteTableEntry[]>): void {
    this.laterRoutes = load;
    this.laterRoutesPending = undefined;
  }

  /**
   * Registers the later routes; a path registered meanwhile keeps its entry. A failed load is
   * forgotten, so the next push that needs them asks again.
   */
  loadLaterRoutes(): Promise<void> {
    const load = this.laterRoutes;
    if (!load) return Promise.resolve();
    this.laterRoutesPending ??= load().then(
      (entries) => {
        if (this.laterRoutes !== load) return;
        this.laterRoutes = undefined;
        this.laterRoutesPending = undefined;
        for (const entry of entries) this.registerRouteEntryWhereFree(entry);
      },
      (error: unknown) => {
        if (this.laterRoutes === load) this.laterRoutesPending = undefined;
        log.info(`❌ 路由加载失败: ${String(error)}`);
      },
    );
    return this.laterRoutesPending;
  }

  private registerRouteEntryWhereFree(entry: RouteTableEntry): void {
    const paths = (typeof entry.paths === 'string' ? [entry.paths] : [...entry.paths]).filter((p) => !this.routes.has(normalizePath(p)));
    if (paths.length > 0) this.registerRouteEntry({ ...entry, paths: typeof entry.paths === 'string' ? paths[0]! : paths });
  }

  /**
   * The entry of `path`, once the later routes are in when it may be one of them. Offline, a
   * push that needs them waits for the network and tries again rather than being lost.
   */
  private async entryFor(path: string): Promise<RouteTableEntry | undefined> {
    // While they load every push waits, so that pushes keep the order they were made in.
    while (this.laterRoutesPending || (this.laterRoutes && !this.findPageRecord(path))) {
      // A later page most likely moves: its code comes alongside rather than after them.
      this.prefetchPageRoutes();
      await this.loadLaterRoutes();
      if (!this.laterRoutes || networkConnected.value) break;
      await onceConnected();
    }
    return this.findPageRecord(path);
  }

  /** A route named by its path whose page needs only its arguments. */
  registerRoute(path: string, builder: PageBuilder, options: Partial<Omit<RouteTableEntry, 'paths' | 'pageBuilder'>> = {}): void {
    this.registerRouteEntry({ ...options, paths: path, name: options.name ?? path, pageBuilder: (_ctx, args) => builder(args) });
  }

  registerGlobalInterceptor(interceptor: RouteInterceptor): void {
    this.globalInterceptors.push(interceptor);
    this.globalInterceptors.sort((a, b) => a.priority - b.priority);
  }

  /** One handler per name: a new one replaces the old; kept by ascending priority. */
  registerFallbackHandler(handler: FallbackHandler): void {
    const i = this.fallbackHandlers.findIndex((h) => h.name === handler.name);
    if (i >= 0) this.fallbackHandlers.splice(i, 1);
    this.fallbackHandlers.push(handler);
    this.fallbackHandlers.sort((a, b) => a.priority - b.priority);
  }

  findPageRecord(path: string): RouteTableEntry | undefined {
    return this.routes.get(normalizePath(path));
  }

  /** The newest entry of a registered page; dialogs, sheets and other routes are skipped. */
  currentPageEntry(): RouteHistoryEntry | undefined {
    for (let i = this.history.length - 1; i >= 0; i--) {
      const entry = this.history[i]!;
      const name = entry.route?.settings.name;
      if (name && this.findPageRecord(name)) return entry;
    }
    return undefined;
  }

  lastHistoryEntry(): RouteHistoryEntry | undefined {
    return this.history[this.history.length - 1];
  }

  addHistoryEntry(route: NavigatorRoute | undefined, params?: RouteNavigationParams): RouteHistoryEntry {
    const previous = this.currentPageEntry();
    let previousDirectory = previous?.directory;
    const previousParent = previous?.parentDirectory;
    if (params?.parentOverride != null) previousDirectory = params.parentOverride;
    const directory = params ? requestName(params) : undefined;
    const refer = params?.refer;
    const entry =
      refer != null
        ? new RouteHistoryEntry(route, params, directory, refer, previousDirectory)
        : new RouteHistoryEntry(route, params, directory, previousDirectory, previousParent);
    this.history.push(entry);
    return entry;
  }

  /** Drops the entries of a route that has left its navigator. */
  removeHistoryEntriesOf(route: NavigatorRoute): void {
    for (let i = this.history.length - 1; i >= 0; i--) {
      if (this.history[i]!.route === route) this.history.splice(i, 1);
    }
  }

  /** Drops the newest entry and pops the current page without a result. */
  removeCurrentPage(): void {
    if (this.history.length === 0) return;
    this.history.pop();
    if (!this.globalNavigatorContext) return;
    try {
      this.backWithResult();
    } catch (error) {
      log.info(`❌ 移除当前页面失败: ${String(error)}`);
    }
  }

  pushNamedRoute(path: string, options: PushOptions = {}): Promise<unknown> {
    return this.push(path, { ...options, replace: false, navigatorContext: undefined });
  }

  navigateTo(path: string, options: NavigateOptions = {}): Promise<unknown> {
    return this.push(path, {
      arguments: options.arguments,
      clearPageStack: options.clearPageStack ?? options.clearStack ?? false,
      preventDuplicates: options.preventDuplicates,
      replace: true,
      source: RouteSource.native,
    });
  }

  /** Resolves with the value the opened page is closed with; null when nothing opened. */
  async push(path: string, options: RouterPushOptions = {}): Promise<unknown> {
    const entry = await this.entryFor(path);
    if (!entry) {
      log.info(`❌ 路由未找到: ${path}`);
      return this.handleUnregisteredRoute(path, options.downgradeType ?? DowngradeType.none);
    }
    if (!options.navigatorContext && !this.globalNavigatorContext) {
      log.info('❌ 上下文不存在');
      return null;
    }
    const animationType = options.animationType ?? entry.animationType ?? AnimationType.none;
    const moves = entry.pageBuilder !== undefined && !options.routeFactory && animationType !== AnimationType.noTransition;
    const buildPageRoute = this.readyPageRouteBuilder(moves) ?? (await this.waitForPageRouteBuilder(path));
    const params = buildNavigationParams(path, {
      pageName: entry.name,
      arguments: options.arguments,
      extraData: options.extraData,
      transition: options.transition ?? entry.transition,
      routeFactory: options.routeFactory,
      preventDuplicates: options.preventDuplicates ?? entry.preventDuplicates ?? PreventDuplicatesType.sameParams,
      clearPageStack: options.clearPageStack ?? options.clearStack ?? false,
      replace: options.replace ?? false,
      downgradeType: options.downgradeType,
      source: options.source,
      refer: options.refer,
      animationType,
      navigatorContext: options.navigatorContext ?? this.globalNavigatorContext,
    });

    if (!this.prepareArguments(path, entry, params)) return null;
    params.settings = { name: path, arguments: unwrapArguments(params.arguments) };

    const allowed = await runBeforeRouteInterceptors(mergeInterceptors(this.globalInterceptors, entry.interceptors), params);
    if (!allowed) {
      log.info(`❌ 路由被拦截器拦截: ${path}`);
      return null;
    }

    if (isDuplicateNavigation(params, this.lastHistoryEntry())) {
      if (params.preventDuplicates !== PreventDuplicatesType.sameRouteAndRemove) return null;
      this.removeCurrentPage();
    }

    if (params.arguments != null && entry.argumentValidator?.(params, params.arguments) === false) {
      log.info(`❌ 路由参数验证失败: ${path}`);
      return null;
    }

    const route = this.buildRoute(entry, params, buildPageRoute);
    return this.navigate(route, params);
  }

  /**
   * Parses map arguments and runs the route's guard on them; false when the navigation must
   * not happen. The guard runs before the interceptors, so a refused one leaves no trace such
   * as a landing report.
   */
  private prepareArguments(path: string, entry: RouteTableEntry, params: RouteNavigationParams): boolean {
    // Taken before parsing: a record parsed from a map is still what a map said.
    const fromMap = params.arguments instanceof MapRouteArguments || isPlainMap(params.arguments);
    // A parser that fails loses the navigation, not the app: log it like a failed page build.
    try {
      if (params.arguments instanceof MapRouteArguments && entry.argumentParser) {
        params.arguments = entry.argumentParser(params, params.arguments.map);
      }
    } catch (error) {
      log.info(`❌ 路由参数解析失败: ${String(error)}`);
      return false;
    }
    if (!entry.argumentGuard) return true;
    const guarded = entry.argumentGuard(params, params.arguments, fromMap);
    if (guarded === undefined) {
      log.info(`❌ 路由参数验证失败: ${path}`);
      return false;
    }
    params.arguments = guarded;
    return true;
  }

  /** Whether a navigation that another one carries (a home tab's follow-up) would pass its route's guard. */
  async followUpAllowed(params: RouteNavigationParams): Promise<boolean> {
    const entry = await this.entryFor(params.routeName);
    return !entry || this.prepareArguments(params.routeName, entry, { ...params });
  }

  /** Closes the current page with `result` when its navigator can go back. */
  backWithResult(result: unknown = null): void {
    const nav = this.globalNavigatorContext;
    if (nav?.canPop()) nav.pop(result);
  }

  /** Pops every page above the oldest page of the history. */
  popToRootPage(): void {
    const nav = this.globalNavigatorContext;
    if (!nav?.canPop()) return;
    const root = this.history[0]?.route;
    nav.popUntil((r) => r === root);
  }

  private readonly backHandlers = new WeakMap<NavigatorRoute, () => void>();

  /** While the returned release is not called, the system back does nothing on this route. */
  blockSystemBack(route: NavigatorRoute): () => void {
    return this.handleSystemBackOn(route, () => undefined);
  }

  /** While the returned release is not called, the system back on this route runs `handler` instead of closing it. */
  handleSystemBackOn(route: NavigatorRoute, handler: () => void): () => void {
    this.backHandlers.set(route, handler);
    return () => {
      if (this.backHandlers.get(route) === handler) this.backHandlers.delete(route);
    };
  }

  /** The system back action; false when nothing could be closed. */
  handleSystemBack(): boolean {
    if (!this.canGoBack()) return false;
    const top = this.globalNavigatorContext?.topRoute;
    const handler = top && this.backHandlers.get(top);
    if (handler) {
      handler();
      return true;
    }
    this.backWithResult();
    return true;
  }

  canGoBack(): boolean {
    return this.globalNavigatorContext?.canPop() ?? false;
  }

  async handleUnregisteredRoute(path: string, downgradeType: DowngradeType): Promise<null> {
    const type = downgradeType === DowngradeType.none ? DowngradeType.upgrade : downgradeType;
    if (await this.runFallbackHandlers(path, type)) return null;
    if (this.globalNavigatorContext) await this.showPageNotFoundDialog();
    return null;
  }

  async runFallbackHandlers(path: string, type: DowngradeType): Promise<boolean> {
    const typeText = downgradeTypeValue(type) ?? 'none';
    if (this.fallbackHandlers.length === 0) {
      log.info('⚠️ 没有注册的降级处理器，将使用默认处理逻辑');
      return false;
    }
    for (const handler of [...this.fallbackHandlers]) {
      try {
        if (await handler.handle(path, type)) {
          log.info(`✅ 降级处理器 ${handler.name} 已处理降级: ${path} (类型: ${typeText})`);
          return true;
        }
      } catch (error) {
        log.info(`❌ 降级处理器执行错误: ${handler.name} - ${String(error)}`);
      }
    }
    log.info(`⚠️ 所有降级处理器都未处理此降级情况: ${path} (类型: ${typeText})`);
    return false;
  }

  /** A modal alert on the root navigator asking for an update; resolves when it closes. */
  async showPageNotFoundDialog(): Promise<void> {
    const nav = this.globalNavigatorContext?.root;
    if (!nav) return;
    // Rarely shown: its code comes when it is.
    const { PageNotFoundDialog } = await import('./page-not-found-dialog');
    await nav.push(
      new PopupRoute({
        builder: () => createElement(PageNotFoundDialog),
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.54)',
      }),
    );
  }

  /**
   * The page route builder when a push need not wait: its code is in, or the route does not
   * move and no push is waiting for that code (those keep their order).
   */
  private readyPageRouteBuilder(moves: boolean): BuildPageRoute | undefined {
    const loaded = this.pageRoutes.loaded;
    if (loaded) return loaded;
    return moves || this.pageRoutesWait ? undefined : buildStillPageRoute;
  }

  /**
   * Waits for the page routes' code. Without it (offline, say) the page still opens, only
   * without moving, and the code is fetched again once the network is back.
   */
  private async waitForPageRouteBuilder(path: string): Promise<BuildPageRoute> {
    const code = this.pageRoutes;
    this.pageRoutesWait ??= code
      .load()
      .then(
        () => undefined,
        () => this.retryPageRoutesOnceOnline(),
      )
      .finally(() => {
        this.pageRoutesWait = undefined;
      });
    await this.pageRoutesWait;
    if (code.loaded) return code.loaded;
    log.info(`⚠️ 页面转场代码未加载，无动画打开: ${path}`);
    return buildStillPageRoute;
  }

  private retryPageRoutesOnceOnline(): void {
    if (this.pageRoutesRetry || networkConnected.value) return;
    this.pageRoutesRetry = true;
    runOnceOnline(() => {
      this.pageRoutesRetry = false;
      this.prefetchPageRoutes();
    });
  }

  /** Fetches the page routes' code ahead of the first push that needs it. */
  prefetchPageRoutes(): void {
    if (this.pageRoutes.loaded) return;
    this.pageRoutes.load().catch(() => this.retryPageRoutesOnceOnline());
  }

  private buildRoute(entry: RouteTableEntry, params: RouteNavigationParams, buildPageRoute: BuildPageRoute): NavigatorRoute | undefined {
    if (!entry.pageBuilder) return undefined;
    const context = params.navigatorContext ?? this.globalNavigatorContext;
    try {
      const page = entry.pageBuilder(context!, params.arguments);
      if (params.routeFactory) return params.routeFactory(params.settings, page);
      return buildPageRoute({
        animationType: params.animationType ?? AnimationType.none,
        transition: params.transition,
        settings: params.settings,
        page,
        defaultTransition: this.defaultTransition,
        coveringStyle: () => {
          const newest = this.lastHistoryEntry()?.params;
          return { hasParams: newest !== undefined, animationType: newest?.animationType };
        },
      });
    } catch (error) {
      log.info(`❌ 路由参数解析失败: ${String(error)}`);
      return undefined;
    }
  }

  private navigate(route: NavigatorRoute | undefined, params: RouteNavigationParams): Promise<unknown> {
    log.info('=======params=========');
    if (!route) return Promise.resolve(null);
    this.addHistoryEntry(route, params);
    const nav = params.navigatorContext ?? this.globalNavigatorContext;
    if (!nav) return Promise.resolve(null);
    if (params.replace && params.clearPageStack) return nav.pushAndRemoveUntil(route, () => false);
    if (params.replace) return nav.pushReplacement(route);
    if (params.clearPageStack) {
      const root = this.history[0]?.route;
      return nav.pushAndRemoveUntil(route, (r) => r === root);
    }
    return nav.push(route);
  }
}

export function pushNamedRoute(path: string, options?: PushOptions): Promise<unknown> {
  return AppRouter.instance.pushNamedRoute(path, options);
}

export function navigateTo(path: string, options?: NavigateOptions): Promise<unknown> {
  return AppRouter.instance.navigateTo(path, options);
}

export function backWithResult(result: unknown = null): void {
  AppRouter.instance.backWithResult(result);
}

export function popToRootPage(): void {
  AppRouter.instance.popToRootPage();
}

export function findPageRecord(path: string): RouteTableEntry | undefined {
  return AppRouter.instance.findPageRecord(path);
}

export function currentPageEntry(): RouteHistoryEntry | undefined {
  return AppRouter.instance.currentPageEntry();
}

export function lastHistoryEntry(): RouteHistoryEntry | undefined {
  return AppRouter.instance.lastHistoryEntry();
}

export function addHistoryEntry(route: NavigatorRoute | undefined, params?: RouteNavigationParams): RouteHistoryEntry {
  return AppRouter.instance.addHistoryEntry(route, params);
}

export function removeCurrentPage(): void {
  AppRouter.instance.removeCurrentPage();
}

export function registerFallbackHandler(handler: FallbackHandler): void {
  AppRouter.instance.registerFallbackHandler(handler);
}

export function registerGlobalInterceptor(interceptor: RouteInterceptor): void {
  AppRouter.instance.registerGlobalInterceptor(interceptor);
}

registerSingletonReset(() => AppRouter.resetForTests());
