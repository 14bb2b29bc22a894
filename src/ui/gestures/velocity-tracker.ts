import type { Point } from './scroll-edge';

interface Sample {
  time: number;
  x: number;
  y: number;
}

// Only the last moments of a drag say how fast it was let go.
const horizonMs = 100;
// A finger that rested this long before lifting was not flung.
const restMs = 40;
const maxSamples = 20;

/** Estimates a pointer's speed in px/s by a straight-line fit over its latest positions. */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(time: number, x: number, y: number): void {
    this.samples.push({ time, x, y });
    if (this.samples.length > maxSamples) this.samples.shift();
  }

  /** The speed at time `now` (ms, the clock of the samples). */
  velocity(now: number): Point {
    const last = this.samples[this.samples.length - 1];
    if (!last || now - last.time > restMs) return { x: 0, y: 0 };
    const recent: Sample[] = [];
    let previous = last;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const s = this.samples[i]!;
      if (last.time - s.time > horizonMs || previous.time - s.time > restMs) break;
      recent.push(s);
      previous = s;
    }
    if (recent.length < 2) return { x: 0, y: 0 };
    return { x: slope(recent, (s) => s.x) * 1000, y: slope(recent, (s) => s.y) * 1000 };
  }
}

function slope(samples: Sample[], value: (s: Sample) => number): number {
  const n = samples.length;
  let st = 0;
  let sv = 0;
  for (const s of samples) {
    st += s.time;
    sv += value(s);
  }
  const mt = st / n;
  const mv = sv / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.time - mt) * (value(s) - mv);
    den += (s.time - mt) * (s.time - mt);
  }
  return den === 0 ? 0 : num / den;
}
