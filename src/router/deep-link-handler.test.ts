/*
 * Runs deep links through a routed test app, from an incoming address to the resulting page stack,
 * page arguments, tracked events and log lines. Most tests start with home up and the handler
 * initialised; the waiting and starting groups instead hold back home or the network to see when a
 * link is kept, replaced or dropped. Since opening is asynchronous, a test calls settle before it
 * reads the stack or the events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkConnected } from '../core/connectivity';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { DeferredCode } from '../platform/deferred-facility';
import { pushNamedRoute } from './app-router';
import {
  DeepLinkHandler,
  initDeepLinks,
  startDeepLinks,
  startDeepLinksOnceOnline,
  submitTarget,
} from './deep-link-handler';
import { DeepLinkTemplateParams } from './deep-link-template-params';
import { openDeepLinkTarget } from './open-deep-link-target';
import { routeArgumentsText } from './route-placeholder-page';
import { startRoutedApp, type RoutedApp } from './testing/routed-app';

/**
 * Shared by the helpers below, so each test must assign it, through ready or startRoutedApp,
 * before using them; afterEach disposes of it.
 */
let app: RoutedApp;

afterEach(() => app.dispose());

/** The app with home up and deep links started. */
async function ready(): Promise<RoutedApp> {
  app = await startRoutedApp();
  startDeepLinks();
  initDeepLinks();
  return app;
}

const top = () => app.nav.topRoute!;
/**
 * Going through the text form compares plain JSON data, so the expected values need not be
 * instances of the argument classes.
 */
const topArguments = () => JSON.parse(routeArgumentsText(top().settings.arguments)) as unknown;
const activations = () => app.events('app_deeplink_landing_activate');
const landings = () => app.events('app_deeplink_landing_page_exposure');

describe('links by address', () => {
  // The rows differ in what they prove: a refer value replaces the default deep_link parent, and
  // an address wrapped in af_dp wins over the outer path, its route name then having no leading
  // slash. In the first row the query names no tab, yet the page receives tab 1.
  it.each([
    ['https://tavrin.app/gem/center?openSignDialog=1', '/gem/center', { tab: 1, showSignInDialog: true }, 'deep_link'],
    ['https://tavrin.app/setting?refer=banner_3', '/setting', { refer: 'banner_3' }, 'banner_3'],
    ['https://go.tavrin.app/x?af_dp=tavrin%3A%2F%2Fgem%2Fcenter%3Ftab%3D1', 'gem/center', { tab: 1, showSignInDialog: false }, 'deep_link'],
    ['https://tavrin.app/video/details?id=42&isCurrentUser=true', '/video/details', { id: '42', assetModelList: null, clickIndex: null }, 'deep_link'],
  ])('%s opens %s with its arguments and referrer', async (uri, route, args, parent) => {
    await ready();
    app.links.open(uri);
    await app.settle();
    expect(top().settings.name).toBe(route);
    expect(topArguments()).toEqual(args);
    expect(app.router.lastHistoryEntry()).toMatchObject({ parentDirectory: parent, grandparentDirectory: '/effect' });
    expect(activations()).toHaveLength(1);
    expect(landings()).toHaveLength(1);
  });

  // Both rows expect the type "upgrade" in the log, so neither a missing downgrade value nor an
  // unfamiliar one changes the handling.
  it.each([
    ['an unknown route, taken by the upgrade handler', 'https://tavrin.app/no/such/page', '/no/such/page'],
    ['an unknown route with another downgrade text', 'https://tavrin.app/no/such/page?downgrade=later', '/no/such/page'],
  ])('%s opens nothing and shows no dialog', async (_, uri, path) => {
    await ready();
    app.links.open(uri);
    await app.settle();
    expect(app.routeNames()).toEqual(['/home']);
    expect(app.lines()).toContain(`✅ 降级处理器 custom_upgrade_handler 已处理降级: ${path} (类型: upgrade)`);
    // The activation is reported even though no page opens. Its address keeps the query, while
    // page_path is the bare path.
    expect(activations()).toEqual([
      { deeplink_url: `${path}${uri.includes('?') ? uri.slice(uri.indexOf('?')) : ''}`, page_path: path, get_deeplink_method: 'auto_redirect' },
    ]);
  });

  it('a web address off the app\'s hosts is refused', async () => {
    await ready();
    app.links.open('https://tavrin.app/web/page?url=https%3A%2F%2Fevil.example%2Flogin&title=Log%20in');
    await app.settle();
    expect(app.routeNames()).toEqual(['/home']);
    expect(app.lines()).toContain('❌ 拒绝在应用内网页打开外部地址: https://evil.example/login');
    // The refusal shows up as failed argument validation, so the route itself was found and the
    // stack stays at home.
    expect(app.lines()).toContain('❌ 路由参数验证失败: /web/page');
  });

  it('one on the app\'s hosts opens', async () => {
    await ready();
    app.links.open('https://tavrin.app/web/page?url=https%3A%2F%2Ftavrin.app%2Fterms&title=Terms');
    await app.settle();
    expect(top().settings.name).toBe('/web/page');
    expect(topArguments()).toEqual({ url: 'https://tavrin.app/terms', title: 'Terms', isRightBtn: false });
  });

  it('a tab with clear_page_stack: the effects tab, only home below, the page on top, two landing exposures', async () => {
    await ready();
    // Starts on another tab with two pages above home, so that both the tab switch and the
    // clearing of the stack leave a visible difference.
    app.tabs.currentIndex.value = 1;
    void pushNamedRoute('/setting');
    await app.settle();
    void pushNamedRoute('/account');
    await app.settle();
    // Forgets the events of the setup navigation, leaving just those of the link to be compared.
    app.tracked.length = 0;

    app.links.open('https://tavrin.app/effect/detail?effectId=7&tab_name=effect&clear_page_stack=1');
    await app.settle();
    expect(app.tabs.initialRoute()).toBe('/effect');
    expect(app.routeNames()).toEqual(['/home', '/effect/detail']);
    expect(topArguments()).toEqual({ effectChannelModel: null, initialIndex: 0, effectId: '7' });
    const url = '/effect/detail?effectId=7&tab_name=effect&clear_page_stack=1';
    // The order matters here: the tab's exposure comes first, then that of the page pushed over
    // it.
    expect(landings()).toEqual([
      { deeplink_url: url, page_path: 'effect', page_name: 'home_tab', get_deeplink_method: 'auto_redirect' },
      { deeplink_url: url, page_path: '/effect/detail', page_name: 'effect_detail', get_deeplink_method: 'auto_redirect' },
    ]);
  });

  it('"/" with a tab only reports the activation', async () => {
    await ready();
    app.links.open('https://tavrin.app/?tab_name=assets');
    await app.settle();
    expect(app.routeNames()).toEqual(['/home']);
    // Although the query names a tab, no switch is made for the bare root path.
    expect(app.tabs.switches).toEqual([]);
    expect(activations()).toEqual([{ deeplink_url: '/?tab_name=assets', page_path: '/', get_deeplink_method: 'auto_redirect' }]);
    expect(landings()).toEqual([]);
  });

  it('"/landing" hands its parameters to home and still reports its landing', async () => {
    await ready();
    const received: unknown[] = [];
    // Set before the link opens, so the parameters have a receiver when they arrive.
    DeepLinkTemplateParams.instance.setHandler((p) => received.push(p));
    app.links.open('https://tavrin.app/landing?template_id=t5');
    await app.settle();
    expect(app.routeNames()).toEqual(['/home']);
    expect(received).toEqual([{ template_id: 't5' }]);
    expect(activations()[0]).toMatchObject({ page_path: '/landing', page_name: 'landing' });
    expect(landings()).toHaveLength(1);
  });
});

describe('waiting for home', () => {
  it('a link that comes before home starts opens when it starts; of two, only the newer', async () => {
    app = await startRoutedApp({ home: false });
    startDeepLinks();
    app.links.open('https://tavrin.app/setting');
    app.links.open('https://tavrin.app/account');
    await app.settle();
    // Home is not up yet, so both links have left the stack alone.
    expect(app.routeNames()).toEqual(['/']);

    void app.router.navigateTo('/home');
    await app.settle();
    // Releases the waiting link once home is on the stack. There is a single slot, so the second
    // link has already overwritten the first.
    initDeepLinks();
    await app.settle();
    expect(app.routeNames()).toEqual(['/home', '/account']);
    // The replaced link is not counted as an activation either.
    expect(activations()).toHaveLength(1);
  });

  it('a link that gives no target clears the one waiting', async () => {
    app = await startRoutedApp({ home: false });
    startDeepLinks();
    app.links.open('https://tavrin.app/setting');
    // "%zz" is a malformed percent escape. The slot is checked without settling, so it has to be
    // emptied before open returns.
    app.links.open('not a link %zz');
    expect(DeepLinkHandler.instance.pending).toBeUndefined();
  });

  it('a notification\'s route opens through the same slot', async () => {
    await ready();
    // Enters with path and query already separated, skipping the parsing of an address.
    submitTarget({ path: '/gem/records', query: {} });
    await app.settle();
    expect(top().settings.name).toBe('/gem/records');
  });
});

describe('the code that opens a link', () => {
  it('a link whose opener cannot be fetched offline opens once the network is back', async () => {
    await ready();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Decides whether the loader succeeds, while networkConnected only signals the change; the
    // test needs both to tell a failed fetch from its retry.
    let reachable = false;
    DeepLinkHandler.instance.openerCode = new DeferredCode('deepLinkOpener', async () => {
      if (!reachable) throw new Error('offline');
      return openDeepLinkTarget;
    });
    networkConnected.value = false;
    app.links.open('https://tavrin.app/setting');
    await app.settle();
    expect(app.routeNames()).toEqual(['/home']);

    // Set before the notifier changes, because that change may start the retry at once and the
    // loader would fail again.
    reachable = true;
    networkConnected.value = true;
    await app.settle();
    expect(top().settings.name).toBe('/setting');
    // The failed attempt reported nothing, so the one activation belongs to the retry.
    expect(activations()).toHaveLength(1);
  });
});

describe('starting', () => {
  it('offline at launch, links are listened to from the moment the network first comes up', async () => {
    app = await startRoutedApp();
    const connected = new SafeValueNotifier(false);
    startDeepLinksOnceOnline(connected);
    initDeepLinks();
    expect(app.links.listenerCount).toBe(0);
    // Submitted before links are started: it opens nothing now, and the final stack shows that it
    // does not turn up later.
    submitTarget({ path: '/setting', query: {} });
    await app.settle();
    expect(app.routeNames()).toEqual(['/home']);

    // Up, down and up again: a second start on the later change would show as a listener count of
    // 2.
    connected.value = true;
    connected.value = false;
    connected.value = true;
    expect(app.links.listenerCount).toBe(1);
    app.links.open('https://tavrin.app/account');
    await app.settle();
    expect(app.routeNames()).toEqual(['/home', '/account']);
  });

  it('starts once and registers the deferred link handler once', async () => {
    await ready();
    startDeepLinks();
    // This notifier is connected from the outset, so it amounts to one more attempt to start,
    // after the repeated direct call.
    startDeepLinksOnceOnline(new SafeValueNotifier(true));
    expect(app.links.listenerCount).toBe(1);
    expect(app.deferredLinks.handlerSets).toBe(1);
  });
});

describe('openDeepLinkTarget', () => {
  it('lays the given query over the link\'s own for the tracked address', async () => {
    await ready();
    // Both queries carry "from", and the given "b" wins; "tab" occurs only in the path and is
    // kept. The reported page_path remains the path exactly as passed in.
    await openDeepLinkTarget('/gem/center?tab=1&from=a', { from: 'b' });
    await app.settle();
    expect(activations()[0]).toEqual({
      deeplink_url: '/gem/center?tab=1&from=b',
      page_path: '/gem/center?tab=1&from=a',
      get_deeplink_method: 'auto_redirect',
    });
  });

  it('a path that is not a valid URI is not reported as landed, yet still navigates', async () => {
    await ready();
    // The bad escape prevents a tracked address from being built, hence the "is null" log line.
    // Navigation goes ahead regardless, and the router then reports the route as not found.
    await openDeepLinkTarget('/gem%zz', {});
    await app.settle();
    expect(app.lines()).toContain('appDeeplinkLandingActivate: deeplinkUrl is null');
    expect(activations()).toEqual([]);
    expect(app.lines()).toContain('❌ 路由未找到: /gem%zz');
  });
});
