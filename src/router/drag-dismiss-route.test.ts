/*
 * Drives the drag operations of a route directly, without a gesture view, on a real navigator
 * whose frames come from a manual clock. Each test pushes a page, lets it finish entering, then
 * feeds it moves. The navigator's gesture flag steers the outcome: while it is set a move only
 * shifts the page, and once it is cleared the release either pops the page or springs it back. An
 * animation value of 0.999 marks a page in motion, 1 a page fully shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultDragDismissTheme } from './drag-dismiss-theme';
import { DragDismissRoute, type DragHost, type Offset } from './drag-dismiss-route';
import { ManualFrameClock, setFrameClock } from './frame-clock';
import { MaterialPageRoute } from './material-page-route';
import { NavigatorController } from './navigator-controller';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = new ManualFrameClock();
  setFrameClock(clock);
});
// Puts the default clock back, since the clock is module state.
afterEach(() => setFrameClock(undefined));

let mounted = true;
/**
 * `mounted` is read at call time, so a test can take the view off screen in the middle of a drag.
 */
const host: DragHost = { theme: defaultDragDismissTheme, mounted: () => mounted };

function shownDragPage() {
  mounted = true;
  const nav = new NavigatorController({ initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => 'home' })] });
  const route = new DragDismissRoute({ settings: { name: '/drag' }, builder: () => 'drag' });
  void nav.push(route);
  // Runs the entering animation out; the drag tests start from a fully shown page.
  clock.flush();
  return { nav, route };
}

/** Moves the page by `moves` in one drag and lets go. */
function drag(route: DragDismissRoute, moves: Offset[], release = true) {
  // With `release` false the gesture stays open, so a test can look at the page mid-drag or end it
  // another way.
  route.startDrag();
  for (const m of moves) route.updateDrag(host, m);
  if (release) route.endDrag(host, false);
}

describe('a release of the dragged page', () => {
  // Either limit alone dismisses, and both are strict: over 90 px from the start, or a last move
  // over 4 px. A last move of (3, 3) gives 9 + 9 = 18 against 16 and dismisses, while (0, 4) gives
  // exactly 16 and does not.
  it.each([
    { moves: [{ x: 0, y: 92 }, { x: 0, y: 3 }], dismissed: true, why: '95 px away' },
    { moves: [{ x: 67, y: 67 }, { x: 0, y: 0.5 }], dismissed: true, why: 'over 90 px diagonally' },
    { moves: [{ x: 60, y: 60 }, { x: 0, y: 0.5 }], dismissed: false, why: '85 px away, slowly' },
    { moves: [{ x: 0, y: 47 }, { x: 0, y: 3 }], dismissed: false, why: '50 px away, last move 3 px' },
    { moves: [{ x: 0, y: 46 }, { x: 0, y: 4 }], dismissed: false, why: 'a last move of exactly 4 px' },
    { moves: [{ x: 0, y: 20 }, { x: 3, y: 3 }], dismissed: true, why: 'a last move over 4 px' },
    { moves: [{ x: 0, y: 20 }, { x: 0, y: -5 }], dismissed: true, why: 'still moving, back the other way' },
  ])('$why: dismissed $dismissed', ({ moves, dismissed }) => {
    const { nav, route } = shownDragPage();
    drag(route, moves);
    // Checked before any frame runs: a popped route leaves the list at once, not when its
    // animation ends.
    expect(nav.routes.includes(route)).toBe(!dismissed);
    clock.flush();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(dismissed ? ['/'] : ['/', '/drag']);
    if (!dismissed) expect(route.animation.value).toBe(1);
  });

  it('springs back from where it was let go over 200 ms and ends fully shown', () => {
    const { nav, route } = shownDragPage();
    drag(route, [{ x: 10, y: 47 }, { x: 0, y: 3 }], false);
    expect(nav.userGestureInProgress.value).toBe(true);
    // While it moves the page below stays drawn.
    expect(route.animation.value).toBe(0.999);
    expect(nav.routes[0]!.offstage.value).toBe(false);
    route.endDrag(host, false);
    expect(nav.userGestureInProgress.value).toBe(false);
    expect(route.releaseOffset).toEqual({ x: 10, y: 50 });
    // The drag offset is zeroed at release; what is drawn moves from `releaseOffset` towards it.
    expect(route.dragOffset.value).toEqual({ x: 0, y: 0 });
    // The first frame only sets the start time. The next two reach 184 ms, so the spring-back
    // still runs, and the last 16 ms complete its 200.
    clock.advance(16);
    clock.advance(100);
    const halfway = route.currentOffset;
    expect(halfway.y).toBeGreaterThan(0);
    expect(halfway.y).toBeLessThan(50);
    clock.advance(84);
    expect(route.settle.isAnimating).toBe(true);
    clock.advance(16);
    expect(route.settle.isAnimating).toBe(false);
    expect(route.currentOffset).toEqual({ x: 0, y: 0 });
    expect(route.releaseOffset).toEqual({ x: 0, y: 0 });
    expect(route.animation.value).toBe(1);
    expect(nav.routes[0]!.offstage.value).toBe(true);
  });

  it('a drag back to where it started shows the page fully', () => {
    const { route } = shownDragPage();
    drag(route, [{ x: 0, y: 20 }], false);
    expect(route.animation.value).toBe(0.999);
    route.updateDrag(host, { x: 0, y: -20 });
    expect(route.animation.value).toBe(1);
  });

  it('an end near a screen edge stops the gesture and leaves the page as it is', () => {
    const { nav, route } = shownDragPage();
    route.startDrag();
    // Near an edge the release decision is skipped, so there is neither a pop nor a spring-back.
    route.endDrag(host, true);
    expect(nav.userGestureInProgress.value).toBe(false);
    expect(nav.routes.includes(route)).toBe(true);
  });
});

describe('a cancelled drag', () => {
  it('puts the page back at once', () => {
    const { nav, route } = shownDragPage();
    drag(route, [{ x: 30, y: 70 }], false);
    // Released, this single move of about 76 px would pop the page, being over the 4 px step; a
    // cancel never weighs the limits and needs no frame.
    route.cancelDrag(host);
    expect(nav.userGestureInProgress.value).toBe(false);
    expect(route.dragOffset.value).toEqual({ x: 0, y: 0 });
    expect(route.lastDelta).toEqual({ x: 0, y: 0 });
    expect(route.animation.value).toBe(1);
  });

  it('leaves the animation alone once the page is gone from view', () => {
    const { route } = shownDragPage();
    drag(route, [{ x: 0, y: 70 }], false);
    // The offset is still reset, but the animation is only set back to 1 for a mounted view.
    mounted = false;
    route.cancelDrag(host);
    expect(route.dragOffset.value).toEqual({ x: 0, y: 0 });
    expect(route.animation.value).toBe(0.999);
  });
});

describe('a page no longer on its navigator', () => {
  it('still follows the finger but is neither popped nor sprung back', () => {
    const { nav, route } = shownDragPage();
    route.startDrag();
    nav.removeRoute(route);
    // 120 px would dismiss an active page. The offset is written before the check for an active
    // route, so it still changes while everything after that check is skipped.
    route.updateDrag(host, { x: 0, y: 120 });
    expect(route.dragOffset.value).toEqual({ x: 0, y: 120 });
    route.endDrag(host, false);
    route.cancelDrag(host);
    expect(route.settle.isAnimating).toBe(false);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});
