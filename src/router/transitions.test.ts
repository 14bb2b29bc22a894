/*
 * Checks how routes look at chosen moments of their transitions by comparing the paint they
 * return, without rendering them. A hand-driven frame clock replaces real time, so a transition
 * moves when a test flushes or advances the clock, or sets the progress itself. The helpers put a
 * route into one of two states, part-way through its own entrance or fully covered by another
 * page, and each test then paints it against a fixed screen rectangle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DragDismissRoute } from './drag-dismiss-route';
import { ManualFrameClock, setFrameClock } from './frame-clock';
import { HomeCoverTransition } from './home-cover-transition';
import type { LayerPaint } from './layer-paint';
import { MaterialPageRoute } from './material-page-route';
import { NavigatorController } from './navigator-controller';
import type { NavigatorRoute } from './navigator-route';
import { RouteStyleRoute } from './route-style-route';
import { SheetSlideTransition } from './sheet-slide-transition';
import { ShrinkToTargetRoute } from './shrink-to-target-route';
import { AnimationType, Transition } from './transition-types';

let clock: ManualFrameClock;
// A new clock for each test, installed before any route is made, keeps an animation left
// unfinished by one test from running on in the next.
beforeEach(() => {
  clock = new ManualFrameClock();
  setFrameClock(clock);
});
afterEach(() => setFrameClock(undefined));

/**
 * Stands for the measured page in each paint, whatever transform the route has; its centre is
 * (195, 422).
 */
const screen = { left: 0, top: 0, width: 390, height: 844 };
const paint = (route: NavigatorRoute): LayerPaint => route.paint({ measure: () => screen });
const settings = (name: string) => ({ settings: { name }, builder: () => name });
const plain = (name: string, transition?: Transition) => new RouteStyleRoute({ ...settings(name), transition });

/** A navigator holding `bottom`, with `top` pushed over it and run to its end. */
function covered(bottom: NavigatorRoute, top: NavigatorRoute = plain('/top', Transition.rightToLeft)) {
  // The bottom route is there from the start and the pushed one runs to its end, so the bottom is
  // painted with its covering progress at 1. The push's promise is not awaited, since the top page
  // stays open.
  const nav = new NavigatorController({ initialRoutes: [bottom] });
  void nav.push(top);
  clock.flush();
  return { nav, top };
}

/** Moves a freshly pushed route's entrance to `value` and holds it there. */
function entering(route: NavigatorRoute, value: number) {
  const nav = new NavigatorController({ initialRoutes: [plain('/')] });
  void nav.push(route);
  // Set after the push, which starts the entrance; as the clock is not moved here, the value stays
  // put until the test paints.
  route.animation.value = value;
  return nav;
}

describe('plain transitions', () => {
  // At progress 0.25 a slide still has 1 - 0.25 = 0.75 of its way to go, hence 75 %, negative when
  // the page comes from the left or the top. Zoom and fades show the progress itself as scale or
  // opacity. The match looks at the listed keys and ignores others in the box.
  it.each([
    [Transition.leftToRight, { transform: 'translate(-75%, 0%)' }],
    [Transition.rightToLeft, { transform: 'translate(75%, 0%)' }],
    [Transition.downToUp, { transform: 'translate(0%, 75%)' }],
    [Transition.upToDown, { transform: 'translate(0%, -75%)' }],
    [Transition.zoom, { transform: 'scale(0.25)' }],
    [Transition.fadeIn, { transform: '', opacity: '0.25' }],
    [Transition.noTransition, { transform: '', opacity: '' }],
    [Transition.rightToLeftWithFade, { transform: 'translate(75%, 0%)', opacity: '0.25' }],
  ])('%s a quarter of the way in', (transition, box) => {
    const route = plain('/p', transition);
    entering(route, 0.25);
    expect(paint(route).box).toMatchObject(box);
  });

  it('size shows the vertical middle share of the page', () => {
    // A quarter of the height is visible, so the remaining 75 % is split into 37.5 % cut from the
    // top and 37.5 % from the bottom.
    const route = plain('/p', Transition.size);
    entering(route, 0.25);
    expect(paint(route).clip).toEqual({ 'clip-path': 'inset(37.5% 0 37.5% 0)' });
  });

  it('noTransition shows the page at once although its run lasts 300 ms', () => {
    const route = new RouteStyleRoute({ ...settings('/p'), transition: Transition.noTransition });
    // Progress 0 is the strictest moment: a sliding page would be fully off screen and a fading
    // one invisible.
    entering(route, 0);
    expect(route.transitionDuration).toBe(300);
    expect(paint(route).box).toMatchObject({ transform: '', opacity: '' });
  });

  it('rightToLeftWithFade slides out to the left while another page covers it', () => {
    const bottom = plain('/', Transition.rightToLeftWithFade);
    // Covered to the end by a page with another transition, so the slide to the left comes from
    // the bottom route's own style.
    covered(bottom);
    expect(paint(bottom).box.transform).toBe('translate(-100%, 0%)');
  });

  it('every transition ends at rest with nothing on the page', () => {
    // A string enum has no reverse entries, so its values are exactly the 14 transitions;
    // undefined adds a route that names none. Each round gets its own navigator but shares the
    // clock, which is flushed before painting.
    for (const t of [...Object.values(Transition), undefined]) {
      const route = plain('/p', t);
      entering(route, 1);
      clock.flush();
      expect(paint(route).box).toMatchObject({ transform: '', opacity: '' });
    }
  });

  it('the platform default zooms the page in from 85 % and fades it in', () => {
    const route = new MaterialPageRoute(settings('/m'));
    entering(route, 0);
    expect(paint(route).box).toMatchObject({ transform: 'scale(0.85)', opacity: '0' });
  });
});

describe('SheetSlideTransition', () => {
  // The duration has no effect on these expectations, because the tests paint at the very start or
  // after a flush.
  const sheet = (name: string) => new RouteStyleRoute({ ...settings(name), customTransition: new SheetSlideTransition(), duration: 500 });

  it('rises from below the screen', () => {
    const route = sheet('/s');
    entering(route, 0);
    // The slide is 1 - p of the page's height, and p is 0 at the start.
    expect(paint(route).box.transform).toBe('translate(0%, 100%)');
  });

  it('shrinks to 90 % with corners of 40 when covered', () => {
    const bottom = sheet('/s');
    covered(bottom);
    // With the covering progress at 1, the scale is 1 - 0.1 × 1 = 0.9 and the radius 40 × 1 = 40.
    expect(paint(bottom)).toMatchObject({ box: { transform: 'scale(0.9)' }, clip: { 'clip-path': 'inset(0 round 40px)' } });
  });
});

describe('HomeCoverTransition', () => {
  function homeUnder(animationType: AnimationType | undefined) {
    // The transition gets this same object through its callback, so a test can change what it sees
    // later by writing to the returned state. The page really pushed on top is a plain one; the
    // style under test is the one named here.
    const state = { hasParams: true, animationType };
    const home = new RouteStyleRoute({
      ...settings('/home'),
      customTransition: new HomeCoverTransition(() => state),
      duration: 500,
    });
    const { nav } = covered(home);
    return { home, nav, state };
  }

  it.each([AnimationType.material, AnimationType.none, AnimationType.noTransition, AnimationType.zoomMaterial])(
    'slides half-way left under a %s page',
    (type) => {
      const { home } = homeUnder(type);
      // The empty clip shows that a sliding home page is not rounded as well.
      expect(paint(home)).toMatchObject({ box: { transform: 'translate(-50%, 0%)' }, clip: { 'clip-path': '' } });
    },
  );

  // Undefined belongs to this group: a covering page with no known style makes home shrink, not
  // slide.
  it.each([AnimationType.bottomToTop, AnimationType.draggable, undefined])('shrinks with rounded corners under a %s page', (type) => {
    const { home } = homeUnder(type);
    expect(paint(home)).toMatchObject({ box: { transform: 'scale(0.9)' }, clip: { 'clip-path': 'inset(0 round 40px)' } });
  });

  it('keeps sliding while the covering page leaves, though its history entry is gone', () => {
    const { home, nav, state } = homeUnder(AnimationType.material);
    // Painted once while covered, before the pop, so the transition has met the material style
    // before the state changes.
    paint(home);
    nav.pop();
    state.animationType = AnimationType.home;
    // The first frame, at no elapsed time, gives the exit its starting point; the second moves it
    // on by 150 ms. The pattern wants a translate with a negative x, so a switch to the shrinking
    // style, or a page already at rest, would fail.
    clock.advance(0);
    clock.advance(150);
    expect(paint(home).box.transform).toMatch(/^translate\(-\d/);
  });

  it('does not move while it enters', () => {
    const home = new RouteStyleRoute({
      ...settings('/home'),
      customTransition: new HomeCoverTransition(() => ({ hasParams: false, animationType: undefined })),
    });
    // At 0.3 an entrance that moved or faded would leave a mark in the transform or the opacity.
    entering(home, 0.3);
    expect(paint(home).box).toMatchObject({ transform: '', opacity: '' });
  });
});

describe('DragDismissRoute', () => {
  it('enters like a platform page over a blurring backdrop', () => {
    const route = new DragDismissRoute(settings('/d'));
    entering(route, 0);
    expect(paint(route)).toMatchObject({ box: { transform: 'scale(0.85)' }, backdrop: { 'backdrop-filter': '' } });
    // Writing 1 by hand completes the entrance without the clock, which is enough to turn entered
    // true and bring the full blur.
    route.animation.value = 1;
    expect(route.entered.value).toBe(true);
    expect(paint(route).backdrop).toEqual({ 'backdrop-filter': 'blur(5px)' });
  });

  it('once in, it is a rounded card between two caps that follows the drag and springs back from the release point', () => {
    const route = new DragDismissRoute(settings('/d'));
    // Pushed directly and flushed, not held part-way, because the card look under test belongs to
    // a page that has finished entering.
    void new NavigatorController({ initialRoutes: [plain('/')] }).push(route);
    clock.flush();
    expect(paint(route)).toMatchObject({ box: { transform: '' }, clip: { 'clip-path': 'inset(0 round 24px)' }, caps: { display: '' } });
    route.dragOffset.value = { x: 10, y: 80 };
    expect(paint(route).box.transform).toBe('translate(10px, 80px)');
    // A release in three steps: remember where the finger let go, clear the live drag, then run
    // settle to 1. The page must start back from the remembered point although the drag is already
    // zero.
    route.releaseOffset = { x: 10, y: 80 };
    route.dragOffset.value = { x: 0, y: 0 };
    void route.settle.animateTo(1, { duration: 200 });
    clock.advance(0);
    clock.advance(100);
    // 100 of 200 ms is half the way, so half of (10, 80) is left.
    expect(paint(route).box.transform).toBe('translate(5px, 40px)');
    clock.flush();
    expect(paint(route).box.transform).toBe('');
  });
});

describe('ShrinkToTargetRoute', () => {
  const target = { left: 116, top: 844 - 48 - 1, width: 1, height: 1 };

  /** Where the page's centre lands on screen under the painted transform. */
  function centreOf(p: LayerPaint) {
    // Throws when the paint holds no matrix3d, so a page painted in the platform style cannot pass
    // by accident.
    const m = /matrix3d\((.*)\)/.exec(p.box.transform!)![1]!.split(',').map(Number);
    // Column-major: the centre (origin of the transform) maps to the last column.
    const [x, y, w] = [m[12]!, m[13]!, m[15]!];
    // The transform's offsets count from the page's centre, so the screen's centre is added back;
    // dividing by w applies the perspective.
    return { x: screen.width / 2 + x / w, y: screen.height / 2 + y / w };
  }

  it('enters like any platform page', () => {
    const route = new ShrinkToTargetRoute({ ...settings('/details'), target });
    entering(route, 0.5);
    // Halfway in, the status is not reverse, so the parent's zoom is painted and no matrix
    // appears.
    expect(paint(route).box.transform).toMatch(/^scale\(/);
  });

  it('on its way out it flies from where it stands into the target', () => {
    const route = new ShrinkToTargetRoute({ ...settings('/details'), target });
    const nav = entering(route, 1);
    clock.flush();
    // The entrance is finished first, so the exit starts from value 1. With the clock still, d is
    // 0: the centre has not moved and the shadow has its starting blur of 18 and opacity of 0.35.
    nav.pop();
    expect(route.animation.status).toBe('reverse');
    const start = paint(route);
    expect(centreOf(start)).toEqual({ x: 195, y: 422 });
    expect(start.box['box-shadow']).toBe('0 10px 18px -6px rgba(0, 0, 0, 0.35)');
    // Just short of 0, the page is painted while still on its way out. The target's centre is
    // (116.5, 795.5), and a precision of 0 digits accepts a difference below half a pixel; the
    // radius may likewise stop slightly under 40.
    route.animation.value = 0.001;
    const end = paint(route);
    expect(centreOf(end).x).toBeCloseTo(116.5, 0);
    expect(centreOf(end).y).toBeCloseTo(795.5, 0);
    expect(end.clip!['clip-path']).toMatch(/round 40px|round 39\.9/);
  });
});
