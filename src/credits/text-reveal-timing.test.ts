/*
 * Pins how text is cut into letters or words and how the resulting units share one run: total
 * time, window size, and where each interval begins and ends after clamping.
 */
import { describe, expect, it } from 'vitest';
import { revealTiming, revealUnits } from './text-reveal-timing';

describe('reveal units', () => {
  it.each([
    ['Tavrin', 'letter', ['T', 'a', 'v', 'r', 'i', 'n']],
    ['make it move', 'word', ['make ', 'it ', 'move ']],
    ['', 'letter', []],
    ['', 'word', [' ']],
    ['a👍🏽b', 'letter', ['a', '👍🏽', 'b']],
  ] as const)('%j in %s mode', (text, mode, units) => {
    expect(revealUnits(text, mode)).toEqual(units);
  });
});

describe('reveal timing', () => {
  it('lets six letters at 80 ms run 240 ms, the last starting at about 0.79', () => {
    const t = revealTiming(6, 80);
    expect(t.totalMs).toBe(240);
    expect(t.window).toBeCloseTo(0.95 / 3, 10);
    expect(t.intervals[5]!.begin).toBeCloseTo((5 * 0.95) / 3 / 2, 10);
    expect(t.intervals[5]!.begin).toBeCloseTo(0.79, 2);
  });

  it('gives three words overlapping windows, the last clamped at the end', () => {
    // The window is 0.95 / (3 × 0.5) = 0.633 and starts are half a window apart, so the third
    // would end at 1.267 and is cut to 1.
    const t = revealTiming(3, 160);
    expect(t.totalMs).toBe(240);
    const rounded = t.intervals.map(({ begin, end }) => [Number(begin.toFixed(3)), Number(end.toFixed(3))]);
    expect(rounded).toEqual([
      [0, 0.633],
      [0.317, 0.95],
      [0.633, 1],
    ]);
  });

  it.each([
    [1, 1],
    [0, 1],
  ])('gives %i units the whole run', (count, window) => {
    const t = revealTiming(count, 80);
    expect(t.window).toBe(window);
    expect(t.intervals).toEqual(count === 1 ? [{ begin: 0, end: 1 }] : []);
  });

  it('counts the unit duration in whole milliseconds', () => {
    // The unit time is truncated before multiplying: 3 × 80 × 0.5 = 120, while 80.9 kept whole
    // would give 121.
    expect(revealTiming(3, 80.9).totalMs).toBe(120);
    expect(revealTiming(5, 81).totalMs).toBe(202);
  });
});
