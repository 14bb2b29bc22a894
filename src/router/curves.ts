/** Maps animation time t in [0, 1] to progress. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A CSS-style cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) is monotonic for control points inside [0, 1]: bisect it.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

interface Point {
  x: number;
  y: number;
}

/** Two cubic segments joined at a midpoint: (0,0)→mid with a1,b1 and mid→(1,1) with a2,b2. */
export function threePointCubic(a1: Point, b1: Point, mid: Point, a2: Point, b2: Point): Curve {
  const first = cubic(a1.x / mid.x, a1.y / mid.y, b1.x / mid.x, b1.y / mid.y);
  const sx = 1 - mid.x;
  const sy = 1 - mid.y;
  const second = cubic((a2.x - mid.x) / sx, (a2.y - mid.y) / sy, (b2.x - mid.x) / sx, (b2.y - mid.y) / sy);
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    if (t < mid.x) return first(t / mid.x) * mid.y;
    return second((t - mid.x) / sx) * sy + mid.y;
  };
}

/** The same curve run backwards: 1 − c(1 − t). */
export function flipped(c: Curve): Curve {
  return (t) => 1 - c(1 - t);
}

/** c compressed into [begin, end] of the animation, flat outside it. */
export function interval(begin: number, end: number, c: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return c((t - begin) / (end - begin));
  };
}

export const fastEaseInToSlowEaseOut = threePointCubic(
  { x: 0.056, y: 0.024 },
  { x: 0.108, y: 0.3085 },
  { x: 0.198, y: 0.541 },
  { x: 0.3655, y: 1.0 },
  { x: 0.5465, y: 0.989 },
);
export const easeInOutCubic = cubic(0.645, 0.045, 0.355, 1.0);
export const easeOut = cubic(0.0, 0.0, 0.58, 1.0);
export const easeIn = cubic(0.42, 0.0, 1.0, 1.0);
export const fastOutSlowIn = cubic(0.4, 0.0, 0.2, 1.0);
export const fastOutExtraSlowIn = threePointCubic(
  { x: 0.05, y: 0 },
  { x: 0.133333, y: 0.06 },
  { x: 0.166666, y: 0.4 },
  { x: 0.208333, y: 0.82 },
  { x: 0.25, y: 1 },
);
export const linearToEaseOut = cubic(0.35, 0.91, 0.33, 0.97);
export const easeInToLinear = cubic(0.67, 0.03, 0.65, 0.09);

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
