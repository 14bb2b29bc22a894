// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bezierPoint, flightEase, gemFrame, GemFlightPath, gemOpacity, gemScale, launchDelays, launchGems, spinFactor, type GemParticle } from './gem-flight';

const P = (x: number, y: number) => ({ x, y });
/**
 * The gem takes its points from the path itself, because gemFrame looks up t in the path's table
 * but draws the point from the gem's own p0, p1 and p2.
 */
const gemOn = (path: GemFlightPath, endScale = 0.2, spin = 0.7): GemParticle => ({
  p0: path.p0,
  p1: path.p1,
  p2: path.p2,
  baseSize: 36,
  endScale,
  spin,
  delayMs: 0,
});

/** A small seeded generator, so a run of delays can be repeated. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before >>> 0 cuts it to 32 bits. Dividing by
    // 2 ** 32 then keeps the result in [0, 1).
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('the flight path', () => {
  it('on a zero-length path u is t, and the gem stays on the spot while it shrinks, spins and fades', () => {
    const path = new GemFlightPath(P(50, 60), P(50, 60), P(50, 60));
    // A total length below 1e-9 makes the table reuse ts, which avoids dividing zero by zero.
    expect(path.us).toEqual(path.ts);
    const gem = gemOn(path, 0.5, -0.9);
    const end = gemFrame(path, gem, 1);
    expect(end).toMatchObject({ x: 50, y: 60, size: 18, opacity: 0, rotation: -0.9 });
    expect(gemFrame(path, gem, 0.5)).toMatchObject({ x: 50, y: 60 });
  });

  it('on a straight path equal steps of u cover equal distances', () => {
    // control point in the middle: the curve is the straight line, walked at uneven speed in t
    const path = new GemFlightPath(P(0, 0), P(10, 0), P(100, 0));
    // Here x = 20t + 80t², so t = 0.5 alone would give 30. Going through tForU gives about 50,
    // half the length; precision 0 allows an error under 0.5.
    const xs = [0, 0.25, 0.5, 0.75, 1].map((u) => bezierPoint(path.p0, path.p1, path.p2, path.tForU(u)).x);
    xs.forEach((x, i) => expect(x).toBeCloseTo(i * 25, 0));
  });

  it.each([
    ['on the first sample', 0, 0],
    ['past the end', 1.5, 1],
  ])('maps u %s', (_, u, t) => {
    const path = new GemFlightPath(P(0, 0), P(40, 80), P(100, 0));
    // No sample reaches 1.5, so the search runs off the table and yields 1; for 0 it stops at
    // index 0.
    expect(path.tForU(u)).toBe(t);
  });

  it('gives a sample\'s own t on a sample and interpolates between two', () => {
    const path = new GemFlightPath(P(0, 0), P(40, 80), P(100, 0));
    expect(path.tForU(path.us[40]!)).toBeCloseTo(path.ts[40]!, 12);
    const between = (path.us[40]! + path.us[41]!) / 2;
    expect(path.tForU(between)).toBeCloseTo((path.ts[40]! + path.ts[41]!) / 2, 9);
  });

  it('starts on the icon and ends on the target', () => {
    const path = new GemFlightPath(P(195, 420), P(300, 90), P(340, 40));
    const gem = gemOn(path);
    expect(gemFrame(path, gem, 0)).toMatchObject({ x: 195, y: 420, size: 36, opacity: 1, rotation: 0 });
    const last = gemFrame(path, gem, 1);
    expect(last.x).toBeCloseTo(340, 9);
    expect(last.y).toBeCloseTo(40, 9);
  });
});

describe('a gem over its run', () => {
  // At 0.9 the rescaled value is 0.15 / 0.25 = 0.6, still before the fade's start at 0.75. At
  // 0.9375 it is exactly 0.75, and at 1 the fade is complete.
  it.each([
    [0.75, 1],
    [0.9, 1],
    [0.9375, 1],
    [1, 0],
  ])('at p %f is drawn at opacity %f', (p, opacity) => {
    expect(gemOpacity(p)).toBeCloseTo(opacity, 9);
  });

  it('fades out between 0.9375 and 1', () => {
    expect(gemOpacity(0.97)).toBeGreaterThan(0);
    expect(gemOpacity(0.97)).toBeLessThan(1);
  });

  it.each([
    [0.2, 0.2],
    [0.01, 0.05],
    [3, 1],
  ])('shrinks to the end scale %f (used as %f)', (endScale, used) => {
    expect(gemScale(0, endScale)).toBe(1);
    expect(gemScale(1, endScale)).toBeCloseTo(used, 12);
  });

  it('eases out strongly', () => {
    expect(flightEase(0)).toBe(0);
    expect(flightEase(1)).toBe(1);
    // 1 - 0.7 ^ 3.8 is about 0.74.
    expect(flightEase(0.3)).toBeGreaterThan(0.7);
  });

  it('spins the six gems by alternating factors', () => {
    // Rounded because sums such as 0.2 + 0.7 are not exact in floating point.
    expect([0, 1, 2, 3, 4, 5].map(spinFactor).map((f) => Number(f.toFixed(2)))).toEqual([0.7, -0.9, 1.1, -0.7, 0.9, -1.1]);
  });
});

describe('the stagger', () => {
  // With r = 0 the factor is about 0.54, so each step is 27 ms; near 1 it is about 2, so each step
  // is 100 ms.
  it.each([
    ['r = 0', () => 0, [0, 27, 54, 81, 108, 135]],
    ['r near 1', () => 0.999999, [0, 100, 200, 300, 400, 500]],
  ])('with %s', (_, random, delays) => {
    expect(launchDelays(random)).toEqual(delays);
  });

  it('never decreases and stays within 0 .. 6000 ms on a seeded run', () => {
    const random = seeded(42);
    for (let run = 0; run < 200; run++) {
      const delays = launchDelays(random);
      expect(delays[0]).toBe(0);
      delays.forEach((d, i) => {
        expect(d).toBeGreaterThanOrEqual(i === 0 ? 0 : delays[i - 1]!);
        expect(d).toBeLessThanOrEqual(6000);
      });
    }
  });

  it('keeps the landing point on screen', () => {
    // The target (500, -20) lies outside a 390 by 844 screen, so it is pulled to (390, 0) for all
    // the gems.
    const gems = launchGems(P(10, 10), P(0, 0), P(500, -20), 36, 0.2, { width: 390, height: 844 }, () => 0.5);
    expect(gems).toHaveLength(6);
    expect(gems.every((g) => g.p2.x === 390 && g.p2.y === 0)).toBe(true);
  });
});
