/*
 * Checks the pure size, count and progress helpers of a template row against tables of inputs and
 * expected numbers. Expected widths are written as formulas, which keeps the three gaps and the
 * inset visible.
 */
import { describe, expect, it } from 'vitest';
import { rowHasLoadFooter, rowPullProgress, templateRowGeometry, templateRowHeight, visibleCardCount } from './template-row-geometry';

describe('template row geometry', () => {
  // Three gaps of 6 make 18. An inset of 10.7 gives 28.7, cut to 28, so the width is 362 / 3.5,
  // about 103.43, the same as for an inset of 10. Explicit sizes bypass the formula.
  it.each<[string, Parameters<typeof templateRowGeometry>[0], number, number]>([
    ['home row at 390', { screenWidth: 390, leadingInset: 0 }, (390 - 18) / 3.5, ((390 - 18) / 3.5) * (4 / 3)],
    ['inset 10 at 390', { screenWidth: 390, leadingInset: 10 }, (390 - 28) / 3.5, ((390 - 28) / 3.5) * (4 / 3)],
    ['a fractional inset is cut to a whole number', { screenWidth: 390, leadingInset: 10.7 }, (390 - 28) / 3.5, ((390 - 28) / 3.5) * (4 / 3)],
    ['the picker sizes', { screenWidth: 390, itemWidth: 93, itemHeight: 124, leadingInset: 10 }, 93, 124],
  ])('%s', (_, sizing, width, imageHeight) => {
    const g = templateRowGeometry(sizing);
    expect(g.width).toBeCloseTo(width, 6);
    expect(g.imageHeight).toBeCloseTo(imageHeight, 6);
  });

  // The footer depends on the capped count: 8 loaded of 5 shows 5 cards, and 5 < 5 is false.
  it.each<[string, number, number, number, boolean]>([
    ['total below the loaded count', 8, 5, 5, false],
    ['loaded equals total: no footer', 6, 6, 6, false],
    ['more to come', 6, 34, 6, true],
    ['nothing loaded', 0, 3, 0, true],
  ])('cards and footer: %s', (_, loaded, total, cards, footer) => {
    expect(visibleCardCount(loaded, total)).toBe(cards);
    expect(rowHasLoadFooter(loaded, total)).toBe(footer);
  });

  it('takes the tallest measured name, not the one with most characters', () => {
    // a short name of wide letters that wraps (40) beside a longer one that does not (20)
    expect(templateRowHeight(100, [20, 40, 20])).toBe(100 + 6 + 40 + 9);
    // Without measured names the name part is 0, which leaves 100 + 6 + 9.
    expect(templateRowHeight(100, undefined)).toBe(115);
  });

  // Progress is the offset over 70, held between 0 and 1: 35 gives 0.5, 140 stays at 1 and -5 at
  // 0.
  it.each([
    [0, 0],
    [35, 0.5],
    [70, 1],
    [140, 1],
    [-5, 0],
  ])('pull progress at %d px is %d', (offset, progress) => {
    expect(rowPullProgress(offset)).toBe(progress);
  });
});
