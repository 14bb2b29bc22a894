/*
 * Sends synthetic touch events at a page pushed on a navigator and checks how far the page moves,
 * whether the user gesture is still open and whether the route stays active. Setup installs a
 * hand-driven frame clock, an in-memory app lifecycle and the gesture views before a page is
 * rendered, and teardown clears the clock and view slots. Drags go through a shared event helper
 * whose clock runs on from test to test. The last group puts a refresh list inside the page, where
 * both react to the same finger.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLifecycle } from '../../platform/lifecycle';
import { MemoryLifecycle } from '../../platform/memory/lifecycle';
import { DragDismissRoute } from '../../router/drag-dismiss-route';
import { ManualFrameClock, setFrameClock } from '../../router/frame-clock';
import { MaterialPageRoute } from '../../router/material-page-route';
import { NavigatorController } from '../../router/navigator-controller';
import { NavigatorView } from '../../router/navigator-view';
import { routeViewSlots } from '../../router/route-view-slots';
import { buildRefreshHeader } from '../refresh/build-refresh-header';
import { RefreshController } from '../refresh/refresh-controller';
import { RefreshList } from '../refresh/refresh-list';
import { IndicatorPhase } from '../refresh/refresh-types';
import { installGestureViews } from './install-gesture-views';

let clock: ManualFrameClock;
let lifecycle: MemoryLifecycle;

beforeEach(() => {
  clock = new ManualFrameClock();
  setFrameClock(clock);
  lifecycle = new MemoryLifecycle();
  setAppLifecycle(lifecycle);
  installGestureViews();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The clock and the view slots are module-wide, so values left here would carry over into whatever
// runs next in the same module instance.
afterEach(() => {
  setFrameClock(undefined);
  routeViewSlots.dragDismissListener = undefined;
  routeViewSlots.backSwipeDetector = undefined;
  vi.restoreAllMocks();
});

/**
 * Pushes the drag page over a home page, so there is a route below it. Custom content must still
 * contain the text "drag page", because the returned element is looked up by it and events are
 * dispatched there, bubbling from inside the listener's element.
 */
function showDragPage(content = <main>drag page</main>) {
  const nav = new NavigatorController({ initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => 'home' })] });
  const route = new DragDismissRoute({ settings: { name: '/drag' }, builder: () => content });
  render(<NavigatorView controller={nav} />);
  act(() => {
    void nav.push(route);
    // Flushing in the same act lets the push play out on the manual clock, without waiting for
    // real frames.
    clock.flush();
  });
  return { nav, route, page: screen.getByText('drag page') };
}

let time = 0;
function pointer(el: Element, type: string, x: number, y: number, pointerId = 1) {
  // Events are 16 ms apart, so a 10 px step reads as 625 px/s whatever the real speed of the test.
  time += 16;
  // Pointer 1 alone is primary. Another id therefore adds to the fingers already down instead of
  // clearing the count.
  const e = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId, pointerType: 'touch', isPrimary: pointerId === 1, button: 0, view: window });
  // timeStamp is a read-only getter on the event, so the test's own time has to be defined on the
  // instance.
  Object.defineProperty(e, 'timeStamp', { value: time });
  act(() => {
    el.dispatchEvent(e);
  });
}

/**
 * Moves in steps of 10 px from y = 100 without releasing. The first step only wins acceptance, so
 * the page ends up 10 px behind: a pull by 60 gives an offset of 50.
 */
function pullDown(el: Element, x: number, by: number) {
  pointer(el, 'pointerdown', x, 100);
  for (let y = 110; y <= 100 + by; y += 10) pointer(el, 'pointermove', x, y);
}

describe('DragDismissListener', () => {
  // Both bounds are inclusive. In a 1024 px window, x = 30 and x = 994 still count as the screen
  // edge, and the next test starts at 31, the first free pixel.
  it.each([30, 1024 - 30])('a drag that starts at x = %d never moves the page', (x) => {
    const { route, page } = showDragPage();
    pullDown(page, x, 200);
    expect(route.dragOffset.value).toEqual({ x: 0, y: 0 });
    pointer(page, 'pointerup', x, 300);
    expect(route.isActive).toBe(true);
  });

  it('follows a finger away from the screen edges', () => {
    const { nav, route, page } = showDragPage();
    pullDown(page, 31, 60);
    // Accepted on the first move; the five after it move the page.
    expect(route.dragOffset.value).toEqual({ x: 0, y: 50 });
    expect(nav.userGestureInProgress.value).toBe(true);
  });

  it('turning the disable flag on mid-drag puts the page back and ends the gesture', () => {
    const { nav, route, page } = showDragPage();
    pullDown(page, 200, 60);
    expect(route.dragOffset.value).toEqual({ x: 0, y: 50 });
    // Setting the flag moves nothing by itself; the next pointer move notices it and cancels the
    // drag.
    route.disabled.value = true;
    pointer(page, 'pointermove', 200, 170);
    expect(route.dragOffset.value).toEqual({ x: 0, y: 0 });
    expect(route.animation.value).toBe(1);
    expect(nav.userGestureInProgress.value).toBe(false);
    // The finger is still down and the recognizer still reports it, so these events check that a
    // cancelled drag neither resumes nor closes the page.
    pointer(page, 'pointermove', 200, 250);
    pointer(page, 'pointerup', 200, 250);
    expect(route.isActive).toBe(true);
  });

  // Each row ends the drag by another route: a second pointer in the count, a cancel for the
  // tracked pointer, or the lifecycle listener. All must give the same result at once, since the
  // clock is not flushed before the checks.
  it.each([
    ['a second finger', (page: Element) => pointer(page, 'pointerdown', 100, 400, 2)],
    ['a cancelled pointer', (page: Element) => pointer(page, 'pointercancel', 200, 160)],
    ['the app going to the background', () => act(() => lifecycle.toBackground())],
  ])('%s leaves no half-dragged page', (_, interrupt) => {
    const { nav, route, page } = showDragPage();
    pullDown(page, 200, 150);
    expect(route.dragOffset.value).toEqual({ x: 0, y: 140 });
    interrupt(page);
    expect(route.dragOffset.value).toEqual({ x: 0, y: 0 });
    expect(route.animation.value).toBe(1);
    expect(nav.userGestureInProgress.value).toBe(false);
    // The tracked pointer was dropped by the interruption, so this late release must not be judged
    // as the end of a drag.
    pointer(page, 'pointerup', 200, 250);
    expect(route.isActive).toBe(true);
  });
});

describe('a refresh list on a draggable page', () => {
  it('lets go of a pull at its top once the page has taken the drag', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const list = (
      <RefreshList onRefresh={onRefresh} header={buildRefreshHeader(40)} controller={controller}>
        <main>drag page</main>
      </RefreshList>
    );
    const { route, page } = showDragPage(list);
    pointer(page, 'pointerdown', 200, 100);
    pointer(page, 'pointermove', 200, 103);
    // 3 px: the list starts its pull, the page has not taken the drag yet.
    expect(controller.header.value.phase).toBe(IndicatorPhase.drag);
    const header = document.querySelector<HTMLElement>('[data-refresh-part="header"]')!;
    expect(header.style.height).toBe('3px');
    // Past the refresh trigger, but the page moves and the header is back at rest.
    for (let y = 110; y <= 200; y += 10) pointer(page, 'pointermove', 200, y);
    // The move to 110 is accepted but not reported; the nine moves from 120 to 200 add 10 px each,
    // giving 90.
    expect(route.dragOffset.value.y).toBe(90);
    expect(header.style.height).toBe('0px');
    pointer(page, 'pointerup', 200, 200);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.header.value.phase).not.toBe(IndicatorPhase.processing);
  });
});
