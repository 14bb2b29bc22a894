/*
 * Checks the navigator's stack, painting and gesture counting against a clock moved by hand, so
 * animations run without real waiting. Stack changes and observer calls are checked before the
 * clock moves, and the painted list again after a flush, since leaving routes outlive their place
 * on the stack. The helpers build named pages, log observer calls as text and hand over a settled
 * navigator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrameClock, setFrameClock } from './frame-clock';
import { NavigatorController, type NavigatorObserver } from './navigator-controller';
import type { NavigatorRoute } from './navigator-route';
import { PopupRoute } from './popup-route';
import { RouteStyleRoute } from './route-style-route';
import { Transition } from './transition-types';

let clock: ManualFrameClock;
beforeEach(() => {
  // A fresh clock for each test keeps unfinished animations of one test from running on in the
  // next.
  clock = new ManualFrameClock();
  setFrameClock(clock);
});
afterEach(() => setFrameClock(undefined));

const page = (name: string) => new RouteStyleRoute({ settings: { name }, builder: () => name, transition: Transition.rightToLeft });
const names = (routes: readonly NavigatorRoute[]) => routes.map((r) => r.settings.name);

function recorder() {
  const log: string[] = [];
  const observer: NavigatorObserver = {
    onPush: (r, p) => log.push(`push ${r.settings.name} over ${p?.settings.name}`),
    onReplace: (n, o) => log.push(`replace ${o.settings.name} by ${n.settings.name}`),
    onPop: (r, p) => log.push(`pop ${r.settings.name} to ${p?.settings.name}`),
    onRemove: (r, p) => log.push(`remove ${r.settings.name} above ${p?.settings.name}`),
  };
  return { log, observer };
}

function navigatorWith(...routes: string[]) {
  const { log, observer } = recorder();
  const nav = new NavigatorController({ observers: [observer], initialRoutes: [page('/')] });
  // The promise of a push settles when its page is closed, so awaiting it here would hang.
  for (const r of routes) void nav.push(page(r));
  // Flushing ends the entrances, and emptying the log drops the setup pushes, so a test sees just
  // the events it causes.
  clock.flush();
  log.length = 0;
  return { nav, log };
}

describe('NavigatorController stack operations', () => {
  it('push resolves with the value the page is popped with; the page is painted until it has left', async () => {
    const { nav, log } = navigatorWith();
    const a = page('/a');
    const result = nav.push(a);
    expect(names(nav.routes)).toEqual(['/', '/a']);
    clock.flush();
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(names(nav.routes)).toEqual(['/']);
    // The popped page has left the stack but is still painted: its entry goes when the exit
    // animation is dismissed, which takes the flush below.
    expect(names(nav.paintedRoutes.value)).toEqual(['/', '/a']);
    clock.flush();
    expect(names(nav.paintedRoutes.value)).toEqual(['/']);
    expect(log).toEqual(['push /a over /', 'pop /a to /']);
  });

  it('never pops the only route', () => {
    const { nav } = navigatorWith();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav.routes)).toEqual(['/']);
  });

  it('replace closes the old page with null at once and keeps painting it until the new one is in', async () => {
    const { nav, log } = navigatorWith('/a');
    const old = nav.routes[1]!;
    void nav.pushReplacement(page('/b'));
    // The old page's result arrives before any frame has run; its entry stays behind, marked as
    // removing, until the new page completes its entrance.
    await expect(old.popped).resolves.toBeNull();
    expect(names(nav.routes)).toEqual(['/', '/b']);
    expect(names(nav.paintedRoutes.value)).toEqual(['/', '/a', '/b']);
    clock.flush();
    expect(names(nav.paintedRoutes.value)).toEqual(['/', '/b']);
    expect(log).toEqual(['replace /a by /b']);
  });

  it('push-and-remove tells of the push first, then of each removal from the top down', () => {
    const { nav, log } = navigatorWith('/a', '/b');
    void nav.pushAndRemoveUntil(page('/c'), (r) => r.settings.name === '/');
    expect(names(nav.routes)).toEqual(['/', '/c']);
    // Each removal names the route that stays below it.
    expect(log).toEqual(['push /c over /b', 'remove /b above /', 'remove /a above /']);
    // With nothing kept, even the first route goes. The page '/c' is still entering at this point,
    // which shows that a route need not have settled to be cleared away.
    void nav.pushAndRemoveUntil(page('/d'), () => false);
    expect(names(nav.routes)).toEqual(['/d']);
  });

  it('removeRoute takes a page off at once, closed without a result', async () => {
    const { nav, log } = navigatorWith('/a', '/b');
    const a = nav.routes[1]!;
    // No flush follows, because removal drops the entry directly instead of waiting for an
    // animation.
    nav.removeRoute(a);
    await expect(a.popped).resolves.toBeNull();
    expect(names(nav.paintedRoutes.value)).toEqual(['/', '/b']);
    expect(log).toEqual(['remove /a above /']);
  });

  it('popUntil stops at the route it is looking for', () => {
    const { nav } = navigatorWith('/a', '/b', '/c');
    nav.popUntil((r) => r.settings.name === '/a');
    expect(names(nav.routes)).toEqual(['/', '/a']);
  });
});

describe('NavigatorController painting', () => {
  it('hides pages under an opaque page once it has fully entered, and shows them again as it leaves', () => {
    const { nav } = navigatorWith('/a');
    const [root, a] = nav.routes;
    expect(root!.offstage.value).toBe(true);
    nav.pop();
    // The exit's status change uncovers the root at once, before any frame; otherwise the leaving
    // page would slide away over nothing.
    expect(root!.offstage.value).toBe(false);
    expect(a!.animation.status).toBe('reverse');
  });

  it('a page under a dialog stays painted and does not follow the dialog', () => {
    const { nav } = navigatorWith('/a');
    const a = nav.routes[1]!;
    void nav.push(new PopupRoute({ builder: () => 'dialog' }));
    clock.flush();
    // The dialog is not opaque, so it hides nothing even when fully entered, and the page's
    // secondary animation stays bound to the constant dismissed one.
    expect(a.offstage.value).toBe(false);
    expect(a.secondaryAnimation.value).toBe(0);
  });

  it('a page follows the page pushed on it as its secondary animation', () => {
    const { nav } = navigatorWith();
    const root = nav.routes[0]!;
    void nav.push(page('/a'));
    clock.advance(0);
    clock.advance(150);
    // Half-way through the entrance, the root's secondary value equals the new page's own
    // progress.
    expect(root.secondaryAnimation.value).toBeCloseTo(0.5);
    clock.flush();
    nav.pop();
    clock.advance(0);
    clock.advance(150);
    // A popping page still drives the route below it, so the value runs back from 1 through 0.5.
    // Once the page is gone, the root is bound to the dismissed animation and reads 0.
    expect(root.secondaryAnimation.value).toBeCloseTo(0.5);
    clock.flush();
    expect(root.secondaryAnimation.value).toBe(0);
  });

  it('a popped page goes once its animation reads 0, whoever drives it there', () => {
    const { nav } = navigatorWith('/a');
    const a = nav.routes[1]!;
    nav.pop();
    clock.advance(0);
    // This takes the animation over from the reverse that pop started. The navigator listens for
    // the dismissed status rather than for the end of its own run, so the page is dropped all the
    // same.
    void a.animation.animateTo(0, { duration: 50 });
    clock.flush();
    expect(names(nav.paintedRoutes.value)).toEqual(['/']);
  });
});

describe('NavigatorController user gestures', () => {
  it('counts nested gesture starts and tells observers at the first start and the last stop', () => {
    const events: string[] = [];
    const nav = new NavigatorController({
      initialRoutes: [page('/')],
      observers: [{ onStartUserGesture: (r) => events.push(`start ${r.settings.name}`), onStopUserGesture: () => events.push('stop') }],
    });
    nav.didStartUserGesture();
    nav.didStartUserGesture();
    nav.didStopUserGesture();
    // Two starts and one stop leave the count at 1, so the gesture is still on.
    expect(nav.userGestureInProgress.value).toBe(true);
    nav.didStopUserGesture();
    // One stop too many is ignored: the count stays at 0 and no second 'stop' is logged.
    nav.didStopUserGesture();
    expect(nav.userGestureInProgress.value).toBe(false);
    expect(events).toEqual(['start /', 'stop']);
  });
});
