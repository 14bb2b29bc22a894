import { afterEach, describe, expect, it } from 'vitest';
import { initDeepLinks, startDeepLinks } from '../router/deep-link-handler';
import { provideRouterServices } from '../router/router-services';
import { startRoutedApp, type RoutedApp } from '../router/testing/routed-app';
import { track, trackedEvents } from './analytics';
import { onDeferredDeepLink, openPushRoute, parseDeepLinkTarget } from './deep-links';

describe('parseDeepLinkTarget', () => {
  it.each([
    ['https://tavrin.app/gem/center?tab=1', { path: '/gem/center', query: { tab: '1' } }],
    ['https://tavrin.app/a?x=1&x=2&y=%20b', { path: '/a', query: { x: '2', y: ' b' } }],
    ['https://go.tavrin.app/r?af_dp=tavrin%3A%2F%2Feffect%2Fdetail%3FeffectId%3D7&c=ad', { path: 'effect/detail', query: { effectId: '7' } }],
    ['https://go.tavrin.app/r?af_dp=%2Fsetting', { path: '/setting', query: {} }],
    ['https://go.tavrin.app/r?af_dp=', { path: '/r', query: { af_dp: '' } }],
    ['https://go.tavrin.app/r?af_dp=tavrin%3A%2F%2F', undefined],
    ['/account?refer=mail', { path: '/account', query: { refer: 'mail' } }],
    ['?tab_name=assets', undefined],
    ['https://tavrin.app/%zz', undefined],
  ])('%s → %j', (uri, target) => {
    expect(parseDeepLinkTarget(uri)).toEqual(target);
  });
});

describe('links that open at once', () => {
  let app: RoutedApp;
  afterEach(() => app.dispose());

  it.each([
    ['the link in af_dp', 'https://go.tavrin.app/r?af_dp=tavrin%3A%2F%2Fgem%2Frecords', 'gem/records'],
    ['a scheme link by host and path', 'tavrin://setting', 'setting'],
  ])('a deferred deep link opens %s without waiting for home', async (_, url, route) => {
    app = await startRoutedApp();
    provideRouterServices({ onDeferredDeepLink });
    startDeepLinks();
    await app.deferredLinks.call('onDeferredDeepLink', url);
    await app.settle();
    expect(app.nav.topRoute?.settings.name).toBe(route);
  });

  it.each([
    ['another method', 'somethingElse', 'tavrin://setting'],
    ['an empty link', 'onDeferredDeepLink', ''],
    ['no text', 'onDeferredDeepLink', { url: 'tavrin://setting' }],
    ['a text that is no link', 'onDeferredDeepLink', 'tavrin://%zz'],
  ])('the deferred channel ignores %s', async (_, method, args) => {
    app = await startRoutedApp();
    provideRouterServices({ onDeferredDeepLink });
    startDeepLinks();
    await app.deferredLinks.call(method, args);
    await app.settle();
    expect(app.routeNames()).toEqual(['/home']);
    expect(app.events('app_deeplink_landing_activate')).toEqual([]);
  });

  it('an opened notification\'s route waits for home like a link', async () => {
    app = await startRoutedApp();
    startDeepLinks();
    openPushRoute('/gem/center?openSignDialog=true');
    await app.settle();
    expect(app.routeNames()).toEqual(['/home']);
    initDeepLinks();
    await app.settle();
    expect(app.nav.topRoute?.settings.name).toBe('/gem/center');
  });
});

describe('track', () => {
  it('records each call as given, also while no tracker takes it', () => {
    trackedEvents.length = 0;
    const properties = { page: 'a' };
    track('app_regular_page_exposure', properties);
    properties.page = 'b';
    expect(trackedEvents).toEqual([{ event: 'app_regular_page_exposure', properties: { page: 'a' } }]);
  });
});
