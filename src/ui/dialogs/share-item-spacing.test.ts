import { describe, expect, it } from 'vitest';
import { shareItemSpacing } from './share-item-spacing';

describe('shareItemSpacing', () => {
  it.each([
    // count, tile width, width, gap
    [0, 60, 390, 3],
    [1, 60, 390, 3],
    [1, 60, 40, 3],
    [2, 60, 390, 19],
    [5, 60, 390, 19],
    // eight tiles on 390: five fit whole, the sixth is cut in half
    [8, 60, 390, 9],
    [6, 60, 390, 9],
    [8, 60, 400, 11.5],
    // wide enough for every tile
    [8, 60, 1024, 19],
    // only one whole tile fits: nothing to spread
    [3, 60, 120, 3],
    // none fits
    [3, 60, 50, 3],
    // two fit and the gap would be wider than allowed
    [4, 60, 200, 19],
    // the gap would be narrower than allowed
    [9, 60, 545, 3],
  ])('%i tiles of %i px in %i px: %f', (count, itemWidth, width, gap) => {
    expect(shareItemSpacing(count, itemWidth, width)).toBeCloseTo(gap, 6);
  });
});
