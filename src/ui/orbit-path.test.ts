// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrbitTickGate, orbitPathData, orbitProgress } from './orbit-path';

/** Feeds the values in turn and counts the ticks they earn. */
function ticksFor(values: number[], gate = new OrbitTickGate()): number {
  let n = 0;
  for (const t of values) {
    // `passes` only reports a pass that is due; `ticked` has to follow, or the limit of ten would
    // never be reached.
    if (gate.passes(t)) {
      gate.ticked();
      n++;
    }
  }
  return n;
}

describe('orbit curve and progress', () => {
  it('runs from the upper left through the bottom to the upper right', () => {
    // The points are fractions of the box: 0.1 of width 100 is 10, and 0.15 of height 200 is 30.
    expect(orbitPathData(100, 200)).toBe('M 10 30 Q 45 100 50 170 Q 55 100 90 30');
  });

  // The second period runs backwards: 1500 ms is phase 1.5, folded to 2 - 1.5 = 0.5.
  it.each<[number, number]>([
    [0, 0],
    [500, 0.5],
    [1000, 1],
    [1500, 0.5],
    [2000, 0],
  ])('forth and back: %i ms into a 1 s period is at %s', (ms, t) => {
    expect(orbitProgress(ms, 1000)).toBeCloseTo(t, 5);
  });
});

describe('haptic ticks', () => {
  // The window is 0.48 to 0.52 inclusive, and only entering it earns a tick. In the last case 0.48
  // enters, 0.6 leaves and 0.52 enters again, giving two.
  it.each<[string, number[], number]>([
    ['one pass through the middle', [0.3, 0.5, 0.7], 1],
    ['staying inside the window', [0.47, 0.49, 0.5, 0.51, 0.53], 1],
    ['a frame that jumps over the window', [0.47, 0.53], 0],
    ['forth and back', [0.3, 0.5, 0.9, 0.5, 0.1], 2],
    ['the window edges count', [0.48, 0.6, 0.52], 2],
  ])('%s', (_, values, ticks) => {
    expect(ticksFor(values)).toBe(ticks);
  });

  it('stops at ten passes for the life of the view', () => {
    const gate = new OrbitTickGate();
    // Each 0.2 leaves the window so that the next 0.5 enters it again; the eleventh entry is
    // refused.
    const passes = Array.from({ length: 11 }, () => [0.2, 0.5]).flat();
    expect(ticksFor(passes, gate)).toBe(10);
    expect(ticksFor([0.2, 0.5], gate)).toBe(0);
  });
});
