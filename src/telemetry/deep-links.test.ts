/*
 * Runs links through the parser and through a started test app, then looks at the route on top and
 * the landing events recorded. Parsing is checked alone first, then the moment of opening: a
 * deferred link opens at once, a notification's route after initDeepLinks. The last block sends
 * one list of addresses through several ways into the in-app web page and expects the same verdict
 * from each. App tests settle before they look, because routes open asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pushNamedRoute } from '../router/app-router';
import { initDeepLinks, startDeepLinks } from '../router/deep-link-handler';
import { WebPageArgs } from '../router/route-arguments';
import { MapRouteArguments, RouteSource } from '../router/route-types';
import { provideRouterServices } from '../router/router-services';
import { startRoutedApp, type RoutedApp } from '../router/testing/routed-app';
import { onDeferredDeepLink, openPushRoute, parseDeepLinkTarget } from './deep-links';

describe('parseDeepLinkTarget', () => {
  // A repeated query key keeps its last value. A filled af_dp replaces the outer link, whose other
  // parameters are dropped (c=ad is gone), and a scheme link's path is host plus path, hence no
  // leading slash. An empty af_dp keeps the outer link, but one with neither host nor path gives
  // undefined instead of falling back. So do a lone query and a broken percent escape.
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

  // The expected names have no leading slash because onDeferredDeepLink joins host and path: "gem"
  // and "/records" give "gem/records". initDeepLinks is not called in this test, so an open route
  // shows that nothing waited for it.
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

  // Each row stops at a different early return of onDeferredDeepLink: the method name, the empty
  // text, the argument's type, and a text that parseLinkUri cannot read.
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
    // Proves the target is being held. The last assertion alone would also pass if the route had
    // opened before initDeepLinks.
    expect(app.routeNames()).toEqual(['/home']);
    initDeepLinks();
    await app.settle();
    expect(app.nav.topRoute?.settings.name).toBe('/gem/center');
  });
});

describe('addresses for the in-app web page, through every way in', () => {
  let app: RoutedApp;
  afterEach(() => app.dispose());

  // Keeps the address's own ?, & and # inside one parameter. The af_dp way encodes twice, once for
  // the inner link's url and once for the inner link itself, and each parse takes off one layer.
  const q = (url: string) => encodeURIComponent(url);
  // Each way hands the address on as its senders do.
  const entries: [string, (app: RoutedApp, url: string) => Promise<void> | void][] = [
    ['an app link', (a, url) => a.links.open(`https://tavrin.app/web/page?url=${q(url)}&title=Hi`)],
    ['an app link through a home tab', (a, url) => a.links.open(`https://tavrin.app/web/page?tab_name=assets&url=${q(url)}`)],
    ['a scheme link', (a, url) => a.links.open(`tavrin:///web/page?url=${q(url)}`)],
    ['a link in af_dp', (a, url) => a.links.open(`https://go.tavrin.app/r?af_dp=${q(`tavrin://web/page?url=${q(url)}`)}`)],
    ['a notification', (_a, url) => openPushRoute(`/web/page?url=${q(url)}`)],
    ['a deferred link', (a, url) => a.deferredLinks.call('onDeferredDeepLink', `tavrin://web/page?url=${q(url)}`)],
    ['a push with a link map', (_a, url) => void pushNamedRoute('/web/page', { arguments: new MapRouteArguments({ url }), source: RouteSource.push })],
    ['a plain push with a map', (_a, url) => void pushNamedRoute('/web/page', { arguments: new MapRouteArguments({ url }) })],
    ['a plain push with a bare map', (_a, url) => void pushNamedRoute('/web/page', { arguments: { url } })],
  ];

  // The address, and what the page is given: undefined where nothing may open.
  const addresses: [string, string | undefined][] = [
    ['https://tavrin.app/help', 'https://tavrin.app/help'],
    ['HTTPS://WWW.TAVRIN.APP:443/terms?x=1', 'https://www.tavrin.app/terms?x=1'],
    ['https://tavrin.app\\@evil.example/', 'https://tavrin.app/@evil.example/'],
    ['javascript:alert(1)', undefined],
    ['JavaScript://tavrin.app/%0aalert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://tavrin.app/#Intent;scheme=https;end', undefined],
    ['http://tavrin.app/help', undefined],
    ['https://evil.example/phish', undefined],
    ['https://evil.example/?next=https://tavrin.app', undefined],
    ['https://tavrin.app.evil.example/', undefined],
    ['https://tavrin.app@evil.example/', undefined],
    ['https://user:pw@tavrin.app/', undefined],
    ['https://tavrin.app:8443/help', undefined],
    ['https://tavrin.app./help', undefined],
    ['//evil.example/x', undefined],
    ['', undefined],
  ];

  // Nine ways times 18 addresses make 162 cases, so a new way or address is checked against the
  // whole other list.
  const cases = entries.flatMap(([way, open]) => addresses.map(([url, opened]) => [way, url, opened, open] as const));

  it.each(cases)('%s with %j opens %j', async (_way, url, opened, open) => {
    app = await startRoutedApp();
    provideRouterServices({ onDeferredDeepLink });
    startDeepLinks();
    initDeepLinks();
    // Some ways return a promise and others nothing; await takes both.
    await open(app, url);
    await app.settle();
    const top = app.nav.topRoute?.settings;
    if (opened === undefined) {
      expect(app.routeNames()).toEqual(['/home']);
      expect(app.events('app_deeplink_landing_page_exposure')).toEqual([]);
    } else {
      // The top route may be named "web/page" or "/web/page" depending on the way in, so the page
      // record is compared instead of the raw name.
      expect(app.router.findPageRecord(top?.name ?? '')?.name).toBe('/web/page');
      // The page gets the normalised address, not the text that was sent: the host is in lower
      // case, the default port 443 is gone, and a backslash has become a slash, which makes the
      // part after it a path.
      expect((top?.arguments as WebPageArgs).url).toBe(opened);
    }
  });
});
