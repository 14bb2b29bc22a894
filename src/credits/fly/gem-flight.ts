import { cubic, interval } from '../../router/curves';
import type { ScreenPoint } from '../gem-toast-target';

export const GEM_COUNT = 6;
export const GEM_FLIGHT_MS = 500;
export const STAGGER_BASE_MS = 50;
export const START_DELAY_MS = 300;
export const CLOSE_DELAY_MS = 120;
export const SHOW_MS = 180;
const SAMPLES = 160;
const MAX_STEP_MS = 2000;
const MAX_DELAY_MS = 6000;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const easeIn = cubic(0.42, 0, 1, 1);

/** Point on the quadratic curve from p0 to p2 pulled towards p1. */
export function bezierPoint(p0: ScreenPoint, p1: ScreenPoint, p2: ScreenPoint, t: number): ScreenPoint {
  const a = (1 - t) * (1 - t);
  const b = 2 * (1 - t) * t;
  const c = t * t;
  return { x: a * p0.x + b * p1.x + c * p2.x, y: a * p0.y + b * p1.y + c * p2.y };
}

/**
 * The curve with its arc-length table, so that equal steps of u cover equal distances:
 * t_j = j / 160 and u_j the share of the length up to B(t_j).
 */
export class GemFlightPath {
  readonly ts: readonly number[];
  readonly us: readonly number[];

  constructor(
    readonly p0: ScreenPoint,
    readonly p1: ScreenPoint,
    readonly p2: ScreenPoint,
  ) {
    const ts: number[] = [];
    const lengths: number[] = [0];
    let previous = p0;
    for (let j = 0; j <= SAMPLES; j++) {
      const t = j / SAMPLES;
      ts.push(t);
      if (j === 0) continue;
      const point = bezierPoint(p0, p1, p2, t);
      lengths.push(lengths[j - 1]! + Math.hypot(point.x - previous.x, point.y - previous.y));
      previous = point;
    }
    const total = lengths[SAMPLES]!;
    this.ts = ts;
    // rounding leaves a few ulps of length on a path that has none
    this.us = total < 1e-9 ? ts : lengths.map((l) => l / total);
  }

  /** The curve parameter at which the share u of the length is covered. */
  tForU(u: number): number {
    const { ts, us } = this;
    let lo = 0;
    let hi = us.length;
    // first k with u_k >= u
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (us[mid]! >= u) hi = mid;
      else lo = mid + 1;
    }
    const k = lo;
    if (k === 0) return 0;
    if (k >= us.length) return 1;
    const uk = us[k]!;
    const uj = us[k - 1]!;
    const tk = ts[k]!;
    const tj = ts[k - 1]!;
    if (uk - uj <= 1e-9) return tk;
    return tj + ((tk - tj) * (u - uj)) / (uk - uj);
  }
}

/** A strong ease-out of the flight's progress. */
export function flightEase(p: number): number {
  return 1 - Math.pow(1 - p, 3.8);
}

const fadeInterval = interval(0.75, 1, easeIn);

/**
 * Past p = 0.75 the fade interval runs over the rescaled remainder, which is itself an
 * interval from 0.75: the gem stays opaque until p = 0.9375 and then fades out.
 */
export function gemOpacity(p: number): number {
  if (p <= 0.75) return 1;
  return clamp(1 - fadeInterval((p - 0.75) / 0.25), 0, 1);
}

export function gemScale(p: number, endScale: number): number {
  const end = clamp(endScale, 0.05, 1);
  return 1 + (end - 1) * easeIn(clamp(p, 0, 1));
}

/** 0.7, -0.9, 1.1, -0.7, 0.9, -1.1 for the six gems. */
export function spinFactor(i: number): number {
  return (i % 2 === 1 ? -1 : 1) * ((i % 3) * 0.2 + 0.7);
}

/** Launch delays in ms: gem 0 at once, each next one a random step later; `random` gives [0, 1). */
export function launchDelays(random: () => number, count = GEM_COUNT): number[] {
  const delays = [0];
  for (let i = 1; i < count; i++) {
    const r = random();
    const factor = clamp(2 * Math.pow((r * 1.65 + 0.35) / 2, 0.75), 0.25, 2.2);
    const step = clamp(Math.round(STAGGER_BASE_MS * factor), 0, MAX_STEP_MS);
    delays.push(clamp(delays[i - 1]! + step, 0, MAX_DELAY_MS));
  }
  return delays;
}

/** One flying gem, fixed at launch. */
export interface GemParticle {
  readonly p0: ScreenPoint;
  readonly p1: ScreenPoint;
  readonly p2: ScreenPoint;
  readonly baseSize: number;
  readonly endScale: number;
  readonly spin: number;
  readonly delayMs: number;
}

export interface GemFrame {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly opacity: number;
  /** radians */
  readonly rotation: number;
}

/** Where and how one gem is drawn at its controller value p (0 .. 1); x and y are its centre. */
export function gemFrame(path: GemFlightPath, gem: GemParticle, p: number): GemFrame {
  const t = path.tForU(flightEase(p));
  const { x, y } = bezierPoint(gem.p0, gem.p1, gem.p2, t);
  return { x, y, size: gem.baseSize * gemScale(p, gem.endScale), opacity: gemOpacity(p), rotation: gem.spin * p };
}

/** The six gems of one launch; the end point is kept on screen. */
export function launchGems(
  start: ScreenPoint,
  control: ScreenPoint,
  target: ScreenPoint,
  baseSize: number,
  endScale: number,
  screen: { width: number; height: number },
  random: () => number,
): GemParticle[] {
  const p2 = { x: clamp(target.x, 0, screen.width), y: clamp(target.y, 0, screen.height) };
  return launchDelays(random).map((delayMs, i) => ({ p0: start, p1: control, p2, baseSize, endScale, spin: spinFactor(i), delayMs }));
}
