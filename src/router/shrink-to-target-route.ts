/*
 * Paints a page that leaves by flying into a rectangle on screen. During the exit, each paint
 * measures the page, eases the animation's progress into d, and derives the matrix, corner radius
 * and shadow from that one number, so they stay in step. Entrances, and paints without a context
 * to measure with, are left to the parent class. Matrices are kept as rows and turned into CSS
 * order at the end.
 */
import { easeInOutCubic, lerp } from './curves';
import { BoxPaint, type LayerPaint, type LayerRect, type PaintContext } from './layer-paint';
import { MaterialPageRoute } from './material-page-route';
import type { PageRouteOptions } from './page-route';

type Matrix = number[][];

function multiply(a: Matrix, b: Matrix): Matrix {
  return a.map((row) => b[0]!.map((_, j) => row.reduce((sum, v, k) => sum + v * b[k]![j]!, 0)));
}

/**
 * A fresh matrix on each call, because callers write into the result.
 */
function identity(): Matrix {
  return [
    [1, 0, 0, 0],
    [0, 1, 0, 0],
    [0, 0, 1, 0],
    [0, 0, 0, 1],
  ];
}

/** The closing transform at exit progress d (0 at the start of the exit, 1 at its end). */
export function shrinkTransform(d: number, translation: { x: number; y: number }): Matrix {
  // The two stages meet at d = 0.6 with e = 0.22, h = 1 and tilt = 0.3, so nothing jumps there. At
  // d = 0.3, t is 0.5, which gives e = 0.61 and tilt = 0.15.
  let e: number;
  let h: number;
  let tilt: number;
  if (d < 0.6) {
    const t = d / 0.6;
    e = lerp(1, 0.22, t);
    h = 1;
    tilt = lerp(0, 0.3, t);
  } else {
    const t = (d - 0.6) / 0.4;
    e = 0.22;
    h = lerp(1, 0.08, t);
    tilt = lerp(0.3, 0.65, t);
  }
  const w = lerp(1, 0.12, d);
  const perspective = identity();
  // Makes w = 1 + 0.0018 × z, so points with a larger z are drawn smaller; the centre has z = 0
  // and keeps w = 1.
  perspective[3]![2] = 0.0018;
  const move = identity();
  move[0]![3] = lerp(0, translation.x, d);
  move[1]![3] = lerp(0, translation.y, d);
  const c = Math.cos(tilt);
  const s = Math.sin(tilt);
  const rotate: Matrix = [
    [1, 0, 0, 0],
    [0, c, -s, 0],
    [0, s, c, 0],
    [0, 0, 0, 1],
  ];
  const scale: Matrix = [
    [e * w, 0, 0, 0],
    [0, h * w, 0, 0],
    [0, 0, e * w, 0],
    [0, 0, 0, 1],
  ];
  // Applied right to left: scale, tilt, move, perspective. Scaling and tilting leave the centre at
  // the origin, so it lands exactly on the translation.
  return multiply(multiply(multiply(perspective, move), rotate), scale);
}

export function matrix3d(m: Matrix): string {
  const cols: number[] = [];
  // CSS lists a matrix3d column by column, hence the outer loop over j.
  for (let j = 0; j < 4; j++) for (let i = 0; i < 4; i++) cols.push(Math.round(m[i]![j]! * 1e6) / 1e6);
  return `matrix3d(${cols.join(', ')})`;
}

/**
 * A material page whose exit tilts back, narrows, flattens and flies into a
 * target rectangle (global coordinates); it enters like any platform page.
 */
export class ShrinkToTargetRoute<T = unknown> extends MaterialPageRoute<T> {
  readonly target: LayerRect;

  constructor(options: PageRouteOptions & { target: LayerRect }) {
    super(options);
    this.target = options.target;
  }

  override paint(context?: PaintContext): LayerPaint {
    if (this.animation.status !== 'reverse' || !context) return super.paint();
    // The value falls from 1 to 0 on the way out, so it is turned round before easing.
    const d = easeInOutCubic(1 - this.animation.value);
    const page = context.measure();
    const translation = {
      x: this.target.left + this.target.width / 2 - (page.left + page.width / 2),
      y: this.target.top + this.target.height / 2 - (page.top + page.height / 2),
    };
    const blur = lerp(18, 6, d);
    const radius = lerp(24, 40, d);
    return new BoxPaint()
      .matrix(matrix3d(shrinkTransform(d, translation)))
      .roundCorners(radius)
      .boxShadow(`0 10px ${round(blur)}px -6px rgba(0, 0, 0, ${round((1 - d) * 0.35)})`, radius)
      .toPaint();
  }
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}
