/*
 * Starts a routed app for each test and checks that the router's history follows the navigator as
 * pages and dialogs are pushed, popped, replaced or trimmed at the stack limit. Tests navigate
 * through the router or directly on the navigator, then compare the history with the navigator's
 * routes, the observer's log lines and the exposure events. Pushes are started without awaiting
 * them; settle lets the pending work finish.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pushNamedRoute } from './app-router';
import { MaterialPageRoute } from './material-page-route';
import { PopupRoute } from './popup-route';
import { EffectDetailArgs, EnhanceArgs } from './route-arguments';
import { startRoutedApp, type RoutedApp } from './testing/routed-app';

let app: RoutedApp;

beforeEach(async () => {
  app = await startRoutedApp();
});

afterEach(() => app.dispose());

/**
 * An entry that has no route shows up as undefined, so comparing names also catches an entry that
 * never got its route.
 */
const historyNames = () => app.router.history.map((e) => e.route?.settings.name);
const exposures = () => app.events('app_regular_page_exposure').length;

describe('page stack limit', () => {
  it('an 11th page makes the second-oldest give way on the next turn; the root stays first', async () => {
    // Nine pages on top of home make ten, exactly the limit, so nothing is trimmed yet. Each file
    // path differs because the route's sameParams policy looks for repeated requests.
    for (let i = 0; i < 9; i++) {
      void pushNamedRoute('/enhance', { arguments: new EnhanceArgs({ filePath: `/m/${i}` }) });
      await app.settle();
    }
    expect(app.router.history).toHaveLength(10);
    const second = app.router.history[1]!.route;

    void pushNamedRoute('/setting');
    // After drain the removal is announced but still pending, so the navigator holds the route;
    // settle below lets it happen. With 11 entries the observer takes slice(1, 2), which is index
    // 1 alone.
    await app.drain();
    expect(app.lines()).toContain('RouteObserver: 页面栈深度超限 (11 > 10)，开始清理');
    expect(app.lines()).toContain('RouteObserver: 页面栈清理完成，移除了 1 个页面');
    expect(app.nav.routes).toContain(second);

    await app.settle();
    expect(app.router.history).toHaveLength(10);
    expect(app.nav.routes).toHaveLength(10);
    expect(app.nav.routes).not.toContain(second);
    expect(historyNames()[0]).toBe('/home');
    expect(historyNames().at(-1)).toBe('/setting');
  });
});

describe('history in step with the navigator', () => {
  it('a dialog gets an entry without params and loses it when closed; neither is an exposure', async () => {
    // No page record matches the name "dialog", so the observer adds an entry instead of putting
    // the dialog's route into home's entry.
    void app.nav.push(new PopupRoute({ builder: () => null }));
    await app.settle();
    expect(app.router.lastHistoryEntry()).toMatchObject({ params: undefined, route: { settings: { name: 'dialog' } } });
    app.router.backWithResult();
    await app.settle();
    expect(historyNames()).toEqual(['/home']);
    expect(exposures()).toBe(0);
  });

  it('a page pushed by the router keeps the router\'s entry, without a second one or an inconsistency line', async () => {
    void pushNamedRoute('/setting');
    await app.settle();
    expect(historyNames()).toEqual(['/home', '/setting']);
    expect(app.router.lastHistoryEntry()?.params?.routeName).toBe('/setting');
    expect(app.lines().filter((l) => l.startsWith('RouteObserver:'))).toEqual([]);
    expect(exposures()).toBe(1);
  });

  it('a registered page pushed on the navigator directly is out of step: logged, and the newest entry takes it', async () => {
    void pushNamedRoute('/setting');
    await app.settle();
    const direct = new MaterialPageRoute({ settings: { name: '/account' }, builder: () => null });
    // No settle is needed, as the observer runs during push. The newest entry belongs to
    // "setting", not "account", so it is logged and rebound, and the history stays at two.
    void app.nav.push(direct);
    expect(app.lines()).toContain('RouteObserver: 页面跳转异常');
    expect(app.router.lastHistoryEntry()?.route).toBe(direct);
    expect(app.router.history).toHaveLength(2);
  });

  it('a replace drops the old page\'s entry and keeps the new one without an inconsistency line', async () => {
    void pushNamedRoute('/setting');
    await app.settle();
    void app.router.navigateTo('/account');
    await app.settle();
    expect(historyNames()).toEqual(['/home', '/account']);
    expect(app.lines()).not.toContain('RouteObserver: 路由栈管理异常');
  });

  it('stores the navigator of every page pushed or popped as the global one', async () => {
    app.router.globalNavigatorContext = undefined;
    void app.nav.push(new MaterialPageRoute({ settings: { name: 'outside' }, builder: () => null }));
    expect(app.router.globalNavigatorContext).toBe(app.nav);
  });
});

describe('page exposure', () => {
  it('closing the effect detail page reports home once, with effect_detail as its latest closed page', async () => {
    void pushNamedRoute('/effect/detail', { arguments: new EffectDetailArgs({ effectId: '1' }) });
    await app.settle();
    // Drops the events of start and opening, so the count covers the return to home alone.
    app.tracked.length = 0;
    app.router.backWithResult();
    await app.settle();
    expect(exposures()).toBe(1);
    expect(app.router.currentPageEntry()?.latestClosedDirectory).toBe('effect_detail');
  });
});
