// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app-router';
import { ManualFrameClock, setFrameClock } from './frame-clock';
import { MaterialPageRoute } from './material-page-route';
import { NavigatorController } from './navigator-controller';
import { GemCenterArgs, WebPageArgs } from './route-arguments';
import { RouteObserver } from './route-observer';
import { RouteTable } from './route-table';
import { webBridgeCallback, webBridgeRoute } from './web-bridge-callback';

let nav: NavigatorController;
/**
 * The bridge discards the promise of its push, so a test has nothing to await. Each round runs 30
 * promise turns and then waits for a zero timer, because awaiting resolved promises alone never
 * lets a timer fire.
 */
const settle = async () => {
  for (let round = 0; round < 4; round++) {
    for (let i = 0; i < 30; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setFrameClock(new ManualFrameClock());
  AppRouter.resetForTests();
  // The bridge looks a route up before it pushes, so without these entries even `/gem/center`
  // would count as unknown and nothing would open.
  for (const entry of RouteTable()) AppRouter.instance.registerRouteEntry(entry);
  nav = new NavigatorController({ observers: [new RouteObserver()], initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => null })] });
  nav.announceInitialRoutes();
  AppRouter.instance.globalNavigatorContext = nav;
});

describe('the page path', () => {
  // In the second row the host `effect` and the path `/detail` join to `/effect/detail`. The other
  // rows have no scheme and resolve against a base address whose host is left out; otherwise
  // `gem/center` would come out as `/app/gem/center`.
  it.each([
    ['/gem/center?tab=1', '/gem/center', { tab: '1' }],
    ['tavrin://effect/detail?id=7', '/effect/detail', { id: '7' }],
    ['gem/center', '/gem/center', {}],
  ])('%s names %s', (path, route, query) => {
    expect(webBridgeRoute(path)).toEqual({ route, query });
  });
});

describe('a message of the web page', () => {
  it('opens the gem center on its tab, marked as from the web view', async () => {
    // the page path's query wins over the data
    webBridgeCallback({ type: 'jump_page', data: { page_path: '/gem/center?tab=1', tab: '3', source: 'page' } });
    await settle();
    const top = nav.routes.at(-1)!;
    expect(top.settings.name).toBe('/gem/center');
    expect(top.settings.arguments).toBeInstanceOf(GemCenterArgs);
    expect((top.settings.arguments as GemCenterArgs).tab).toBe(1);
  });

  // The last two rows fail the check on type and data, the missing and empty paths fail the check
  // on the path, and `/nowhere` parses but is stopped by the route lookup.
  it.each([
    ['an unknown route', { type: 'jump_page', data: { page_path: '/nowhere' } }],
    ['no page path', { type: 'jump_page', data: {} }],
    ['an empty page path', { type: 'jump_page', data: { page_path: '' } }],
    ['another type', { type: 'close', data: { page_path: '/gem/center' } }],
    ['data that is not a map', { type: 'jump_page', data: '/gem/center' }],
  ])('does nothing for %s', async (_, message) => {
    webBridgeCallback(message);
    await settle();
    // Only the initial route remains; settling first gives a late push time to show up.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('is given to every web page pushed with a map', async () => {
    void AppRouter.instance.pushNamedRoute('/web/page', { arguments: { url: 'https://tavrin.app/terms', title: 'Terms' } });
    await settle();
    const args = nav.routes.at(-1)!.settings.arguments as WebPageArgs;
    expect(args.onMessage).toBe(webBridgeCallback);
  });
});
