/*
 * Checks the curve builders by number: endpoints and monotonic progress for four sample curves,
 * known points on single Béziers, the join of a three-point cubic, and the arithmetic of flipping
 * and confining.
 */
import { describe, expect, it } from 'vitest';
import { cubic, easeInOutCubic, easeOut, fastEaseInToSlowEaseOut, flipped, interval, threePointCubic } from './curves';

describe('curves', () => {
  it.each([
    ['ease-in-out-cubic', easeInOutCubic],
    ['ease-out', easeOut],
    ['fast-ease-in-to-slow-ease-out', fastEaseInToSlowEaseOut],
    ['flipped fast-ease-in-to-slow-ease-out', flipped(fastEaseInToSlowEaseOut)],
  ])('%s starts at 0, ends at 1 and never runs backwards', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let last = 0;
    for (let t = 0.01; t < 1; t += 0.01) {
      const v = curve(t);
      // The slack of 1e-9 allows for floating-point noise between neighbouring samples; a real
      // backward step would be far larger.
      expect(v).toBeGreaterThanOrEqual(last - 1e-9);
      last = v;
    }
  });

  it('solves a cubic Bézier for x, as CSS does', () => {
    // The symmetric ease-in-out crosses the middle at the middle.
    expect(cubic(0.42, 0, 0.58, 1)(0.5)).toBeCloseTo(0.5, 6);
    // Known value of CSS "ease" at t = 0.25.
    expect(cubic(0.25, 0.1, 0.25, 1)(0.25)).toBeCloseTo(0.4085, 3);
  });

  it('a three-point cubic passes through its midpoint and joins there smoothly', () => {
    expect(fastEaseInToSlowEaseOut(0.198)).toBeCloseTo(0.541, 6);
    // With every point on the line y = x the joined curve must be the identity. As the midpoint is
    // 0.5, 0.25 exercises the first segment and 0.75 the second.
    const c = threePointCubic({ x: 0.1, y: 0.1 }, { x: 0.2, y: 0.2 }, { x: 0.5, y: 0.5 }, { x: 0.6, y: 0.6 }, { x: 0.9, y: 0.9 });
    expect(c(0.25)).toBeCloseTo(0.25, 3);
    expect(c(0.75)).toBeCloseTo(0.75, 3);
  });

  it('flips and confines a curve', () => {
    const square = (t: number) => t * t;
    // 1 − (1 − 0.5)² = 0.75.
    expect(flipped(square)(0.5)).toBeCloseTo(0.75);
    expect(interval(0.25, 0.75)(0.1)).toBe(0);
    expect(interval(0.25, 0.75)(0.5)).toBeCloseTo(0.5);
    expect(interval(0.25, 0.75)(0.9)).toBe(1);
  });
});
