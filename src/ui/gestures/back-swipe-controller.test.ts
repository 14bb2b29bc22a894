/*
 * Checks how a back swipe moves a page and what happens when the finger lets go. A table covers
 * the pure decision of closing or staying and its duration; the other tests drag a real route on a
 * real navigator. Animations run on a manual clock, so their length can be counted in exact
 * frames. Each drag test follows the same path: build the pages, create the controller, drag,
 * release, then run frames until the route rests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrameClock, setFrameClock } from '../../router/frame-clock';
import { MaterialPageRoute } from '../../router/material-page-route';
import { NavigatorController } from '../../router/navigator-controller';
import { RouteStyleRoute } from '../../router/route-style-route';
import { Transition } from '../../router/transition-types';
import { BackSwipeController, decideBackSwipe } from './back-swipe-controller';

/**
 * Replaced before each test and shared with the helpers below, which have to advance the same
 * clock the routes animate on.
 */
let clock: ManualFrameClock;
beforeEach(() => {
  clock = new ManualFrameClock();
  setFrameClock(clock);
});
afterEach(() => setFrameClock(undefined));

// Closing takes 800 ms times the part still shown, without a cap: 0.9 gives 720. Staying takes 800
// ms times the part still hidden, capped at 300: 0.6 leaves 0.4, so 320 becomes 300. A speed of 1
// or more in either direction overrides the position, and 0.99 does not.
describe('decideBackSwipe', () => {
  it.each([
    { value: 0.6, velocity: 0, close: false, durationMs: 300, why: 'more than half shown: stays, capped at 300 ms' },
    { value: 0.8, velocity: 0, close: false, durationMs: 160, why: 'stays over the rest of 800 ms' },
    { value: 0.5, velocity: 0, close: true, durationMs: 400, why: 'exactly half shown closes' },
    { value: 0.4, velocity: 0, close: true, durationMs: 320, why: 'less than half shown closes' },
    { value: 0.9, velocity: 1.0, close: true, durationMs: 720, why: 'a flick towards the trailing edge closes' },
    { value: 0.1, velocity: -1.0, close: false, durationMs: 300, why: 'a flick back keeps the page' },
    { value: 0.9, velocity: 0.99, close: false, durationMs: 80, why: 'slower than a page width a second: position decides' },
    { value: 0.3, velocity: -0.5, close: true, durationMs: 240, why: 'a slow move back: position decides' },
  ])('$why', ({ value, velocity, close, durationMs }) => {
    expect(decideBackSwipe(value, velocity)).toEqual({ close, durationMs });
  });
});

/**
 * With `below` false the swiped page is the navigator's only route, the case where it cannot be
 * popped.
 */
function swipePage(below = true) {
  const root = new MaterialPageRoute({ settings: { name: '/' }, builder: () => 'home' });
  const route = new RouteStyleRoute({ settings: { name: '/swipe' }, builder: () => 'swipe', transition: Transition.cupertino });
  const nav = new NavigatorController({ initialRoutes: below ? [root] : [] });
  void nav.push(route);
  // Finishes the entry animation, so each drag starts from a fully shown page with a value of 1.
  clock.flush();
  return { nav, route };
}

/** Frames until the animation rests; the first one starts its clock, each later one is 16 ms on. */
function framesToRest(route: RouteStyleRoute): number {
  let frames = 0;
  // The limit of 100 frames keeps an animation that never rests from hanging the run; the expected
  // counts here are 21 and 11.
  while (route.animation.isAnimating && frames < 100) {
    clock.advance(16);
    frames++;
  }
  return frames;
}

describe('BackSwipeController', () => {
  it('moves the page with the finger and, let go past half, closes it; the gesture lasts until it has gone', () => {
    const { nav, route } = swipePage();
    const swipe = new BackSwipeController(route);
    expect(nav.userGestureInProgress.value).toBe(true);
    swipe.dragUpdate(0.3);
    swipe.dragUpdate(0.3);
    // Drag amounts are fractions of the page and add up: 1 − 0.3 − 0.3 = 0.4.
    expect(route.animation.value).toBeCloseTo(0.4);
    // The page below shows while this one is moved aside.
    expect(nav.routes[0]!.offstage.value).toBe(false);
    swipe.dragEnd(0);
    // The route leaves the list at the release, while its exit animation and the gesture are still
    // running.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(nav.userGestureInProgress.value).toBe(true);
    // ⌊800 × 0.4⌋ = 320 ms of 16 ms frames.
    expect(framesToRest(route)).toBe(1 + 20);
    expect(nav.userGestureInProgress.value).toBe(false);
    expect(nav.paintedRoutes.value.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('let go before half puts the page back and ends fully shown', () => {
    const { nav, route } = swipePage();
    const swipe = new BackSwipeController(route);
    // Leaves the page at 0.8, on the staying side of one half.
    swipe.dragUpdate(0.2);
    swipe.dragEnd(0);
    // min(⌊800 × 0.2⌋, 300) = 160 ms.
    expect(framesToRest(route)).toBe(1 + 10);
    expect(route.animation.value).toBe(1);
    expect(nav.userGestureInProgress.value).toBe(false);
    expect(nav.routes.includes(route)).toBe(true);
  });

  it('a page the navigator will not pop stays where it was', () => {
    const { nav, route } = swipePage(false);
    const swipe = new BackSwipeController(route);
    swipe.dragUpdate(0.7);
    // A value of 0.3 and a speed of 2 both ask for closing, so only the navigator's refusal can
    // keep the page.
    swipe.dragEnd(2);
    framesToRest(route);
    expect(route.animation.value).toBe(1);
    expect(nav.routes).toEqual([route]);
    expect(nav.userGestureInProgress.value).toBe(false);
  });

  it('a release with the page fully shown ends the gesture at once', () => {
    const { nav, route } = swipePage();
    const swipe = new BackSwipeController(route);
    // No frame is run before the check, so the gesture has to end within the release call itself.
    swipe.dragEnd(0);
    expect(nav.userGestureInProgress.value).toBe(false);
  });
});
