/*
 * Runs navigations through a routed app, started anew for each case, and checks the traces
 * interceptors leave: directories in the history, tab switches, reported events, stored values and
 * the names of the routes on the navigator. A case pushes a route by name, lets the app settle and
 * then looks; it awaits the push itself where the navigation shows no page and so ends with null.
 * Services and singletons outside the app are set up before the push, because interceptors read
 * them while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { DebugLogStore, DebugLogType } from '../core/debug-log-store';
import { kinds } from '../core/json';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { setBoxStore } from '../platform/box-store';
import { MemoryBoxStore } from '../platform/memory/box-store';
import { pushNamedRoute } from './app-router';
import { DeepLinkTemplateParams } from './deep-link-template-params';
import { PopupRoute } from './popup-route';
import { EffectDetailArgs, GemCenterArgs, HomeTabArguments } from './route-arguments';
import { buildNavigationParams } from './route-navigation-params';
import { MapRouteArguments, RouteSource } from './route-types';
import { provideRouterServices } from './router-services';
import { startRoutedApp, type RoutedApp } from './testing/routed-app';

let app: RoutedApp;

beforeEach(async () => {
  app = await startRoutedApp();
});

afterEach(() => app.dispose());

/**
 * Looks entries up by directory, which is the page name ("setting") and not the path ("/setting").
 * It reads the app at call time, so it follows the one started for the running case.
 */
const entryOf = (name: string) => app.router.history.find((e) => e.directory === name);

describe('home interceptor', () => {
  it('names the shown tab, not home, as the parent of a page opened from home', async () => {
    app.tabs.currentIndex.value = 1;
    void pushNamedRoute('/setting');
    await app.settle();
    expect(entryOf('setting')?.parentDirectory).toBe('/assets');
    // This push leaves from the setting page, so the home interceptor sets no override: the parent
    // is the real page, and the tab moves up to grandparent.
    void pushNamedRoute('/account');
    await app.settle();
    expect(entryOf('account')).toMatchObject({ parentDirectory: 'setting', grandparentDirectory: '/assets' });
  });
});

describe('global interceptor', () => {
  it('reports the landing page of a deep link navigation, and nothing for others', async () => {
    const extraData = { deeplink_url: 'https://tavrin.app/setting', get_deeplink_method: 'auto_redirect' };
    void pushNamedRoute('/setting', { source: RouteSource.deepLink, extraData });
    await app.settle();
    // The same extra data but the default native source, so only the source check can keep this
    // navigation out of the events.
    void pushNamedRoute('/account', { extraData });
    await app.settle();
    expect(app.events('app_deeplink_landing_page_exposure')).toEqual([
      { deeplink_url: 'https://tavrin.app/setting', page_path: '/setting', page_name: 'setting', get_deeplink_method: 'auto_redirect' },
    ]);
  });
});

describe('home tab interceptor', () => {
  it('switches the tab and opens the follow-up page on top of home with the tab navigation\'s tracking', async () => {
    // The follow-up has no extra data of its own; the third landing event below can therefore only
    // come from what the tab navigation hands on.
    const followUp = buildNavigationParams('/effect/detail', {
      arguments: new MapRouteArguments({ effectId: '7' }),
      source: RouteSource.deepLink,
      refer: 'deep_link',
    });
    const extraData = { deeplink_url: '/effect/detail?effectId=7', get_deeplink_method: 'auto_redirect' };
    void pushNamedRoute('/assets', { source: RouteSource.deepLink, extraData });
    await app.settle();
    const result = pushNamedRoute('/effect', { arguments: new HomeTabArguments(followUp), source: RouteSource.deepLink, extraData });
    await app.settle();
    // The tab navigation ends with null even though a page opens, since the interceptor stops it
    // and starts the follow-up as a separate push.
    await expect(result).resolves.toBeNull();
    expect(app.tabs.switches.map((s) => s.tab)).toEqual(['assets', 'effect']);
    expect(app.routeNames()).toEqual(['/home', '/effect/detail']);
    expect((app.nav.topRoute?.settings.arguments as EffectDetailArgs).effectId).toBe('7');
    // The tab paths are reported although they show no page: the global interceptor has priority 0
    // and runs before the tab interceptor at 9999 ends the navigation.
    expect(app.events('app_deeplink_landing_page_exposure').map((e) => e.page_path)).toEqual(['/assets', '/effect', '/effect/detail']);
  });

  it('with clearPageStack and no follow-up pops every page above the root and shows the tab', async () => {
    void pushNamedRoute('/setting');
    await app.settle();
    void pushNamedRoute('/account');
    await app.settle();
    // Without a follow-up there is no second push to clear the stack, so the interceptor itself
    // pops to the root page.
    void pushNamedRoute('/assets', { clearPageStack: true, arguments: new HomeTabArguments(undefined, { initialIndex: 0 }) });
    await app.settle();
    expect(app.routeNames()).toEqual(['/home']);
    expect(app.tabs.switches).toEqual([{ tab: 'assets', payload: { initialIndex: 0 } }]);
    expect(app.lines()).toContain('❌ 路由被拦截器拦截: /assets');
  });
});

describe('gem center interceptor', () => {
  it('logs its arguments and keeps the sign-in dialog from opening over the daily task sheet', async () => {
    // The sheet must be on top before the gem center is asked for, as the block depends on it.
    void pushNamedRoute('/daily/task/bottomsheet');
    await app.settle();
    void pushNamedRoute('/gem/center', { arguments: new GemCenterArgs({ showSignInDialog: true }) });
    await app.settle();
    expect(app.routeNames()).toEqual(['/home', '/daily/task/bottomsheet']);
    const entry = DebugLogStore.instance.entries.find((e) => e.message === 'GemCenterInterceptor');
    expect(entry?.type).toBe(DebugLogType.Log);
    // No tab was given, so the arguments' text shows the default, 1.
    expect(JSON.parse(entry!.detail)).toEqual({
      showSignInDialog: true,
      arguments: 'GemCenterArgs({"tab":1,"showSignInDialog":true})',
    });

    // The same sheet is still on top, but the dialog flag defaults to false, so the page opens.
    void pushNamedRoute('/gem/center', { arguments: new GemCenterArgs() });
    await app.settle();
    expect(app.routeNames()).toEqual(['/home', '/daily/task/bottomsheet', '/gem/center']);
  });
});

describe('generation task interceptor', () => {
  it('starts the clean-up of unseen failed tasks without waiting for it', async () => {
    let finish!: () => void;
    // The promise stays pending until finish is called, so a push that waited for the clean-up
    // would not have shown its page by the check below.
    const clear = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    provideRouterServices({ clearUnexposedFailedTasks: clear });
    void pushNamedRoute('/generation/task');
    await app.settle();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['/home', '/generation/task']);
    finish();
  });
});

describe('landing interceptor', () => {
  // Each row gives the arguments, the stored texts and the number of listener calls; null is kept
  // as an empty text and its key is not dropped.
  it.each([
    ['a map of mixed values', new MapRouteArguments({ a: 1, b: null, c: 'x' }), { a: '1', b: '', c: 'x' }, 1],
    ['no arguments', undefined, {}, 0],
  ])('stores %s as text and tells the home page only when not empty', async (_, args, stored, calls) => {
    const listener = vi.fn();
    DeepLinkTemplateParams.instance.setHandler(listener);
    const result = await pushNamedRoute('/landing', { arguments: args });
    expect(result).toBeNull();
    expect(DeepLinkTemplateParams.instance.take() ?? {}).toEqual(stored);
    expect(listener).toHaveBeenCalledTimes(calls);
    expect(app.routeNames()).toEqual(['/home']);
  });
});

describe('template detail interceptor', () => {
  // Resets the storage and both caches before opening again; otherwise the flag one case writes as
  // true could be read by the next, which expects false.
  beforeEach(async () => {
    setBoxStore(new MemoryBoxStore());
    KeyValueStoreRegistry.resetForTests();
    CacheStorageFacade.resetForTests();
    await CacheStorageFacade.open();
  });

  it('opens the featured sheet for the template and records that it did, showing no page', async () => {
    const sheet = vi.fn(() => Promise.resolve());
    provideRouterServices({ showFeaturedSheet: sheet });
    await expect(pushNamedRoute('/template/details', { arguments: new MapRouteArguments({ id: 't9' }) })).resolves.toBeNull();
    expect(sheet).toHaveBeenCalledWith(app.nav, 'Popular Effect', 't9');
    expect(CacheStorageFacade.read('is_launch_template_dialog', kinds.bool, false)).toBe(true);
    expect(app.routeNames()).toEqual(['/home']);
  });

  it('without a template id opens nothing', async () => {
    const sheet = vi.fn(() => Promise.resolve());
    provideRouterServices({ showFeaturedSheet: sheet });
    await pushNamedRoute('/template/details', { arguments: new MapRouteArguments({}) });
    expect(sheet).not.toHaveBeenCalled();
    expect(CacheStorageFacade.read('is_launch_template_dialog', kinds.bool, false)).toBe(false);
  });
});

describe('interceptors with a dialog on top', () => {
  it('the current page, not the dialog, decides whether a navigation leaves home', async () => {
    // Pushed straight onto the navigator, the popup becomes the top route under the name "dialog";
    // a check of the top route's name would miss that the page below is home.
    void app.nav.push(new PopupRoute({ builder: () => null }));
    await app.settle();
    void pushNamedRoute('/setting');
    await app.settle();
    // No tab was chosen here, so this is the tab a newly started app shows.
    expect(entryOf('setting')?.parentDirectory).toBe('/effect');
  });
});
