import { cubic } from '../router/curves';

/** The V: two quadratic curves from the upper left down to the bottom middle and up to the upper right. */
export function orbitPathData(w: number, h: number): string {
  const x = (f: number) => Number((f * w).toFixed(3));
  const y = (f: number) => Number((f * h).toFixed(3));
  return `M ${x(0.1)} ${y(0.15)} Q ${x(0.45)} ${y(0.5)} ${x(0.5)} ${y(0.85)} Q ${x(0.55)} ${y(0.5)} ${x(0.9)} ${y(0.15)}`;
}

export const orbitEase = cubic(0.42, 0.0, 0.58, 1.0);

/** The eased place along the curve, 0 to 1, of a run that goes forth and back, one period each way. */
export function orbitProgress(elapsedMs: number, periodMs: number): number {
  if (periodMs <= 0) return 0;
  const phase = (elapsedMs / periodMs) % 2;
  return orbitEase(phase <= 1 ? phase : 2 - phase);
}

const MAX_TICKS = 10;
const WINDOW_FROM = 0.48;
const WINDOW_TO = 0.52;

/** One tick for each pass through the bottom of the V, ten at most for the life of the view. */
export class OrbitTickGate {
  private inside = false;
  ticks = 0;

  /** Tells whether this value starts a pass that earns a tick; the caller counts it with `ticked`. */
  passes(t: number): boolean {
    const inside = t >= WINDOW_FROM && t <= WINDOW_TO;
    const due = inside && !this.inside && this.ticks < MAX_TICKS;
    this.inside = inside;
    return due;
  }

  ticked(): void {
    this.ticks++;
  }
}
