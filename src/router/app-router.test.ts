import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { networkConnected } from '../core/connectivity';
import { DeferredCode } from '../platform/deferred-facility';
import { AppRouter, pushNamedRoute } from './app-router';
import { buildPageRoute } from './build-page-route';
import { ManualFrameClock, setFrameClock } from './frame-clock';
import { NavigatorController } from './navigator-controller';
import type { NavigatorRoute } from './navigator-route';
import { PageArguments } from './page-arguments';
import { PopupRoute } from './popup-route';
import { OnBeforeRouteType, type RouteInterceptor } from './route-interceptor';
import { MaterialPageRoute } from './material-page-route';
import type { BuildPageRoute } from './page-route-code';
import { RouteStyleRoute } from './route-style-route';
import { StillPageRoute } from './still-page-route';
import { AnimationType } from './transition-types';
import { DowngradeType, MapRouteArguments, PreventDuplicatesType } from './route-types';
import type { RouteTableEntry } from './route-table-entry';

class IdArgs extends PageArguments {
  constructor(readonly id: string) {
    super();
  }
  override toJson() {
    return { id: this.id };
  }
}

let clock: ManualFrameClock;
let router: AppRouter;
let nav: NavigatorController;
let log: MockInstance<typeof console.log>;

function register(path: string, extra: Partial<RouteTableEntry> = {}) {
  router.registerRouteEntry({ paths: path, name: path.slice(1).replaceAll('/', '_'), pageBuilder: () => path, ...extra });
}

const routeNames = () => nav.routes.map((r) => r.settings.name);
const historyNames = () => router.history.map((e) => e.directory ?? `(${e.route?.settings.name})`);
const lines = () => log.mock.calls.map((c) => String(c[0]));

/** Stands in for the route observer: keeps the history in step with pops and removals. */
const historyKeeper = {
  onPop: (r: NavigatorRoute) => router.removeHistoryEntriesOf(r),
  onRemove: (r: NavigatorRoute) => router.removeHistoryEntriesOf(r),
};

beforeEach(() => {
  clock = new ManualFrameClock();
  setFrameClock(clock);
  AppRouter.resetForTests();
  router = AppRouter.instance;
  const root = new MaterialPageRoute({ settings: { name: '/' }, builder: () => 'launcher' });
  nav = new NavigatorController({ initialRoutes: [root], observers: [historyKeeper] });
  router.globalNavigatorContext = nav;
  router.addHistoryEntry(root);
  for (const p of ['/home', '/effect/detail', '/gem/center', '/setting']) register(p);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setFrameClock(undefined);
  log.mockRestore();
});

/** Lets the push through its awaited interceptors and runs the transition to its end. */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  clock.flush();
}

describe('pushNamedRoute and results', () => {
  it('finds a path given without its leading slash', async () => {
    void pushNamedRoute('effect/detail');
    await settle();
    expect(routeNames()).toEqual(['/', 'effect/detail']);
    expect(router.currentPageEntry()?.directory).toBe('effect_detail');
  });

  it('resolves with the value the page is closed with', async () => {
    const result = pushNamedRoute('/setting');
    await settle();
    router.backWithResult({ saved: true });
    await expect(result).resolves.toEqual({ saved: true });
    expect(routeNames()).toEqual(['/']);
  });

  it('navigateTo replaces the current page; the replaced one resolves with null', async () => {
    const first = pushNamedRoute('/setting');
    await settle();
    void router.navigateTo('/home');
    await settle();
    await expect(first).resolves.toBeNull();
    expect(routeNames()).toEqual(['/', '/home']);
  });

  it('navigateTo "/home" clearing the stack leaves home as the only page', async () => {
    void pushNamedRoute('/setting');
    await settle();
    void pushNamedRoute('/effect/detail');
    await settle();
    void router.navigateTo('/home', { clearPageStack: true, preventDuplicates: PreventDuplicatesType.none });
    await settle();
    expect(routeNames()).toEqual(['/home']);
    expect(historyNames()).toEqual(['home']);
  });

  it('clearPageStack without replace keeps the bottom page of the history', async () => {
    void pushNamedRoute('/home');
    await settle();
    void pushNamedRoute('/setting');
    await settle();
    void pushNamedRoute('/effect/detail', { clearPageStack: true });
    await settle();
    expect(routeNames()).toEqual(['/', '/effect/detail']);
  });

  it('clearPageStack with an empty history removes every page below the new one', async () => {
    router.history.length = 0;
    void pushNamedRoute('/home', { clearPageStack: true });
    await settle();
    expect(routeNames()).toEqual(['/home']);
  });

  it('backWithResult and popToRootPage do nothing when there is nothing to close', async () => {
    router.backWithResult('x');
    router.popToRootPage();
    expect(routeNames()).toEqual(['/']);
    void pushNamedRoute('/home');
    await settle();
    void pushNamedRoute('/setting');
    await settle();
    router.popToRootPage();
    expect(routeNames()).toEqual(['/']);
  });
});

describe('duplicate policies', () => {
  it.each([
    ['equal arguments', new IdArgs('7'), new IdArgs('7'), 1],
    ['equal maps', new MapRouteArguments({ a: 1, b: 2 }), new MapRouteArguments({ a: 1, b: 2 }), 1],
    ['different arguments', new IdArgs('7'), new IdArgs('8'), 2],
    ['the same map in another key order', new MapRouteArguments({ a: 1, b: 2 }), new MapRouteArguments({ b: 2, a: 1 }), 2],
  ])('sameParams with %s', async (_case, first, second, pages) => {
    void pushNamedRoute('/effect/detail', { arguments: first });
    await settle();
    const again = pushNamedRoute('/effect/detail', { arguments: second });
    await settle();
    expect(routeNames().filter((n) => n === '/effect/detail')).toHaveLength(pages);
    expect(router.history.filter((e) => e.directory === 'effect_detail')).toHaveLength(pages);
    if (pages === 1) await expect(again).resolves.toBeNull();
  });

  it('typed arguments without a JSON form of their own count as equal', async () => {
    void pushNamedRoute('/effect/detail', { arguments: new PageArguments() });
    await settle();
    void pushNamedRoute('/effect/detail', { arguments: new PageArguments() });
    await settle();
    expect(routeNames()).toEqual(['/', '/effect/detail']);
  });

  it('sameRouteAndRemove pops the page on top and pushes the new one in its place', async () => {
    const first = pushNamedRoute('/gem/center', { preventDuplicates: PreventDuplicatesType.sameRouteAndRemove });
    await settle();
    const oldRoute = router.lastHistoryEntry()?.route;
    void pushNamedRoute('/gem/center', { preventDuplicates: PreventDuplicatesType.sameRouteAndRemove });
    await settle();
    await expect(first).resolves.toBeNull();
    expect(routeNames()).toEqual(['/', '/gem/center']);
    expect(historyNames()).toEqual(['(/)', 'gem_center']);
    expect(router.lastHistoryEntry()?.route).not.toBe(oldRoute);
  });

  it('none always pushes; the route table entry gives the policy when the call does not', async () => {
    register('/gem/records', { preventDuplicates: PreventDuplicatesType.none });
    void pushNamedRoute('/gem/records');
    await settle();
    void pushNamedRoute('/gem/records');
    await settle();
    expect(routeNames()).toEqual(['/', '/gem/records', '/gem/records']);
  });
});

describe('history directories', () => {
  it('each entry names its page, its parent and its grandparent', async () => {
    void pushNamedRoute('/home');
    await settle();
    void pushNamedRoute('/effect/detail');
    await settle();
    void pushNamedRoute('/setting');
    await settle();
    const e = router.lastHistoryEntry()!;
    expect([e.directory, e.parentDirectory, e.grandparentDirectory]).toEqual(['setting', 'effect_detail', 'home']);
  });

  it('a referrer becomes the parent and the previous page the grandparent', async () => {
    void pushNamedRoute('/home');
    await settle();
    void pushNamedRoute('/effect/detail', { refer: 'deep_link' });
    await settle();
    const e = router.lastHistoryEntry()!;
    expect([e.parentDirectory, e.grandparentDirectory]).toEqual(['deep_link', 'home']);
  });

  it('a parent override set by an interceptor replaces the previous page as parent', async () => {
    router.registerGlobalInterceptor({
      name: 'tab',
      priority: 0,
      onBeforeRoute: async (params) => {
        if (router.currentPageEntry()?.route?.settings.name === '/home') params.parentOverride = '/effect';
        return OnBeforeRouteType.none;
      },
    });
    void pushNamedRoute('/home');
    await settle();
    void pushNamedRoute('/setting');
    await settle();
    expect(router.lastHistoryEntry()?.parentDirectory).toBe('/effect');
  });

  it('dialogs are skipped when looking for the current page', async () => {
    void pushNamedRoute('/home');
    await settle();
    const dialog = new PopupRoute({ builder: () => 'dialog' });
    router.addHistoryEntry(dialog);
    void nav.push(dialog);
    expect(router.lastHistoryEntry()?.route).toBe(dialog);
    expect(router.currentPageEntry()?.directory).toBe('home');
  });
});

describe('interceptors', () => {
  const interceptor = (name: string, priority: number, decision: OnBeforeRouteType | Error, seen: string[]): RouteInterceptor => ({
    name,
    priority,
    onBeforeRoute: async () => {
      seen.push(name);
      if (decision instanceof Error) throw decision;
      return decision;
    },
  });

  it('run global ones first at equal priority, then by priority; a continuing block still lets the rest run', async () => {
    const seen: string[] = [];
    router.registerGlobalInterceptor(interceptor('late', 9999, OnBeforeRouteType.none, seen));
    router.registerGlobalInterceptor(interceptor('global', 0, OnBeforeRouteType.interceptButContinue, seen));
    register('/landing', { interceptors: [interceptor('own', 0, OnBeforeRouteType.none, seen)] });
    await expect(pushNamedRoute('/landing')).resolves.toBeNull();
    expect(seen).toEqual(['global', 'own', 'late']);
    expect(lines()).toContain('❌ 路由被拦截器拦截: /landing');
    expect(routeNames()).toEqual(['/']);
  });

  it('interceptAndStop ends the chain', async () => {
    const seen: string[] = [];
    register('/tab', {
      interceptors: [interceptor('stop', 0, OnBeforeRouteType.interceptAndStop, seen), interceptor('after', 1, OnBeforeRouteType.none, seen)],
    });
    await expect(pushNamedRoute('/tab')).resolves.toBeNull();
    expect(seen).toEqual(['stop']);
  });

  it('one that throws is logged by name and does not block', async () => {
    const seen: string[] = [];
    router.registerGlobalInterceptor(interceptor('broken', 0, new Error('boom'), seen));
    void pushNamedRoute('/setting');
    await settle();
    expect(lines()).toContain('❌ 拦截器执行错误: broken - Error: boom');
    expect(routeNames()).toEqual(['/', '/setting']);
  });
});

describe('arguments and page building', () => {
  it('parses raw map arguments into the typed arguments the page and interceptors see', async () => {
    let built: unknown;
    let seenByInterceptor: unknown;
    register('/video/details', {
      argumentParser: (_p, map) => new IdArgs(String(map.id)),
      pageBuilder: (_ctx, args) => {
        built = args;
        return 'details';
      },
      interceptors: [
        {
          name: 'peek',
          priority: 0,
          onBeforeRoute: async (params) => {
            seenByInterceptor = params.settings.arguments;
            return OnBeforeRouteType.none;
          },
        },
      ],
    });
    void pushNamedRoute('/video/details', { arguments: new MapRouteArguments({ id: 42 }) });
    await settle();
    expect(built).toEqual(new IdArgs('42'));
    expect(seenByInterceptor).toEqual(new IdArgs('42'));
  });

  it('a parser that throws ends the push with null and a log line instead of a rejection', async () => {
    register('/gem/center/odd', {
      argumentParser: () => {
        throw new TypeError('tab is not an integer');
      },
    });
    await expect(pushNamedRoute('/gem/center/odd', { arguments: new MapRouteArguments({ tab: 'x' }) })).resolves.toBeNull();
    expect(lines()).toContain('❌ 路由参数解析失败: TypeError: tab is not an integer');
    expect(router.history).toHaveLength(1);
  });

  it('a page builder that rejects its arguments gives null and no history entry', async () => {
    register('/assets/details', {
      pageBuilder: (_ctx, args) => {
        if (!(args instanceof IdArgs)) throw new TypeError('AssetDetailsArgs required');
        return 'details';
      },
    });
    await expect(pushNamedRoute('/assets/details')).resolves.toBeNull();
    expect(lines()).toEqual(['❌ 路由参数解析失败: TypeError: AssetDetailsArgs required', '=======params=========']);
    expect(router.history).toHaveLength(1);
  });

  it('a validator that says no stops the push; one that is not asked for absent arguments', async () => {
    const validator = vi.fn(() => false);
    register('/image/details', { argumentValidator: validator });
    await expect(pushNamedRoute('/image/details', { arguments: new IdArgs('1') })).resolves.toBeNull();
    expect(lines()).toContain('❌ 路由参数验证失败: /image/details');
    void pushNamedRoute('/image/details');
    await settle();
    expect(validator).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/', '/image/details']);
  });

  it('a route without a page shows nothing', async () => {
    register('/landing', { pageBuilder: undefined });
    await expect(pushNamedRoute('/landing')).resolves.toBeNull();
    expect(lines()).toEqual(['=======params=========']);
    expect(routeNames()).toEqual(['/']);
  });

  it('needs a navigator', async () => {
    router.globalNavigatorContext = undefined;
    await expect(pushNamedRoute('/home')).resolves.toBeNull();
    expect(lines()).toEqual(['❌ 上下文不存在']);
  });

  it('a route factory builds the route in place of the route style', async () => {
    let made: NavigatorRoute | undefined;
    void pushNamedRoute('/home', {
      routeFactory: (settings, page) => (made = new MaterialPageRoute({ settings, builder: () => page })),
    });
    await settle();
    expect(nav.topRoute).toBe(made);
    expect(made?.settings.name).toBe('/home');
  });
});

describe('unregistered routes', () => {
  it('the upgrade handler takes them silently', async () => {
    const handled = vi.fn(async () => true);
    router.registerFallbackHandler({ name: 'custom_upgrade_handler', priority: 1, handle: handled });
    await expect(pushNamedRoute('/nowhere')).resolves.toBeNull();
    expect(handled).toHaveBeenCalledWith('/nowhere', DowngradeType.upgrade);
    expect(lines()).toEqual(['❌ 路由未找到: /nowhere', '✅ 降级处理器 custom_upgrade_handler 已处理降级: /nowhere (类型: upgrade)']);
    expect(nav.routes).toHaveLength(1);
  });

  it('handlers are asked by priority, one per name; a throwing one is logged and the next asked', async () => {
    const asked: string[] = [];
    const handler = (name: string, priority: number, answer: boolean | Error) => ({
      name,
      priority,
      handle: async () => {
        asked.push(`${name}${priority}`);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    router.registerFallbackHandler(handler('b', 5, false));
    router.registerFallbackHandler(handler('a', 2, new Error('down')));
    router.registerFallbackHandler(handler('b', 9, false));
    expect(await router.runFallbackHandlers('/x', DowngradeType.upgrade)).toBe(false);
    expect(asked).toEqual(['a2', 'b9']);
    expect(lines()).toEqual(['❌ 降级处理器执行错误: a - Error: down', '⚠️ 所有降级处理器都未处理此降级情况: /x (类型: upgrade)']);
  });

  it('with no handler the update dialog opens on the root navigator and the push ends when it closes', async () => {
    let settled = false;
    const pushed = pushNamedRoute('/nowhere').then((r) => {
      settled = true;
      return r;
    });
    await settle();
    expect(lines()).toContain('⚠️ 没有注册的降级处理器，将使用默认处理逻辑');
    // The dialog's code arrives on its first showing.
    await vi.waitFor(() => expect(nav.topRoute!.kind).toBe('popup'));
    const dialog = nav.topRoute!;
    expect(dialog.kind).toBe('popup');
    expect(dialog.settings.name).toBe('dialog');
    dialog.barrierTapped();
    expect(nav.topRoute).toBe(dialog);
    expect(settled).toBe(false);
    nav.pop();
    await expect(pushed).resolves.toBeNull();
  });
});

describe('later routes', () => {
  const entry = (path: string, page = path): RouteTableEntry => ({ paths: path, name: path.slice(1), pageBuilder: () => page });

  /** A load that the test lets through; each call makes a new attempt. */
  function laterLoad(entries: RouteTableEntry[]) {
    const attempts: { resolve: (e: RouteTableEntry[]) => void; reject: (e: Error) => void }[] = [];
    router.registerLaterRoutes(
      () =>
        new Promise<RouteTableEntry[]>((resolve, reject) => {
          attempts.push({ resolve, reject });
        }),
    );
    return { attempts, arrive: (i = 0) => attempts[i]!.resolve(entries), fail: (i = 0) => attempts[i]!.reject(new Error('offline')) };
  }

  it('a push of a route not yet in waits for them, and pushes made meanwhile keep their order', async () => {
    const load = laterLoad([entry('/account')]);
    const first = pushNamedRoute('/account');
    const second = pushNamedRoute('/setting');
    await settle();
    expect(routeNames()).toEqual(['/']);
    load.arrive();
    await settle();
    expect(routeNames()).toEqual(['/', '/account', '/setting']);
    expect(load.attempts).toHaveLength(1);
    nav.pop();
    nav.pop();
    await expect(Promise.all([first, second])).resolves.toEqual([null, null]);
  });

  it('a path registered before they arrive keeps its entry', async () => {
    const load = laterLoad([entry('/account', 'later'), entry('/language')]);
    register('/account');
    void router.loadLaterRoutes();
    load.arrive();
    await settle();
    expect(router.findPageRecord('/account')?.pageBuilder?.(nav, undefined)).toBe('/account');
    expect(router.findPageRecord('/language')).toBeDefined();
  });

  it('a load that fails online leaves the push to the upgrade handler; the next push loads again', async () => {
    networkConnected.value = true;
    const load = laterLoad([entry('/account')]);
    const handled = vi.fn(async () => true);
    router.registerFallbackHandler({ name: 'upgrade', priority: 1, handle: handled });
    const first = pushNamedRoute('/account');
    load.fail();
    await expect(first).resolves.toBeNull();
    expect(handled).toHaveBeenCalledWith('/account', DowngradeType.upgrade);
    expect(lines().some((l) => l.includes('路由加载失败'))).toBe(true);
    void pushNamedRoute('/account');
    await settle();
    load.arrive(1);
    await settle();
    expect(routeNames()).toEqual(['/', '/account']);
  });

  it('a load that fails offline holds the push until the network is back, then loads again and opens the page', async () => {
    networkConnected.value = false;
    const load = laterLoad([entry('/account')]);
    void pushNamedRoute('/account');
    load.fail();
    await settle();
    expect(load.attempts).toHaveLength(1);
    networkConnected.value = true;
    await settle();
    expect(load.attempts).toHaveLength(2);
    load.arrive(1);
    await settle();
    expect(routeNames()).toEqual(['/', '/account']);
  });
});

describe('page routes whose code comes later', () => {
  /** Page route code that arrives, or fails, when the test says; each load is a new attempt. */
  function heldPageRoutes() {
    const attempts: { resolve: (build: BuildPageRoute) => void; reject: (e: Error) => void }[] = [];
    router.pageRoutes = new DeferredCode<BuildPageRoute>('pageRoutes', () => new Promise((resolve, reject) => attempts.push({ resolve, reject })));
    return { attempts, arrive: (i = 0) => attempts[i]!.resolve(buildPageRoute), fail: (i = 0) => attempts[i]!.reject(new Error('offline')) };
  }

  const topRoute = () => nav.topRoute;
  // The code's arrival goes through a few more steps than a push.
  async function settleAll() {
    for (let n = 0; n < 4; n++) await settle();
  }

  beforeEach(() => {
    register('/still', { animationType: AnimationType.noTransition });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('a page that does not move opens without that code, and asks for none', async () => {
    const code = heldPageRoutes();
    void pushNamedRoute('/still');
    await settleAll();
    expect(routeNames()).toEqual(['/', '/still']);
    expect(topRoute()).toBeInstanceOf(StillPageRoute);
    expect(code.attempts).toHaveLength(0);
  });

  it('a push of a page that moves waits for the code, and pushes made meanwhile keep their order', async () => {
    const code = heldPageRoutes();
    void pushNamedRoute('/setting');
    void pushNamedRoute('/still');
    void pushNamedRoute('/gem/center');
    await settleAll();
    expect(routeNames()).toEqual(['/']);
    code.arrive();
    await settleAll();
    expect(routeNames()).toEqual(['/', '/setting', '/still', '/gem/center']);
    expect(nav.routes.map((r) => r.constructor)).toEqual([MaterialPageRoute, RouteStyleRoute, StillPageRoute, RouteStyleRoute]);
    expect(code.attempts).toHaveLength(1);
  });

  it('without the code the page still opens, without moving; the code is fetched again once the network is back', async () => {
    networkConnected.value = false;
    const code = heldPageRoutes();
    const opened = pushNamedRoute('/setting');
    await settleAll();
    code.fail();
    await settleAll();
    expect(routeNames()).toEqual(['/', '/setting']);
    expect(topRoute()).toBeInstanceOf(StillPageRoute);
    router.backWithResult('closed');
    await expect(opened).resolves.toBe('closed');

    networkConnected.value = true;
    expect(code.attempts).toHaveLength(2);
    code.arrive(1);
    await settleAll();
    void pushNamedRoute('/gem/center');
    await settleAll();
    expect(topRoute()).toBeInstanceOf(RouteStyleRoute);
    expect(code.attempts).toHaveLength(2);
  });
});
