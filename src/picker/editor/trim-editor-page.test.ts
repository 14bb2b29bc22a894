import { describe, expect, it } from 'vitest';
import { trimmedSeconds } from './trim-editor-page';

describe('trimmedSeconds', () => {
  it.each([
    [0, 30_000, 30],
    // The inline window's extra millisecond is not a second more.
    [0, 30_001, 30],
    [12_345, 42_346, 30],
    [0, 30_002, 31],
    [0, 29_500, 30],
    [10_000.9, 20_000.2, 10],
  ])('%f to %f ms is %i s', (start, end, seconds) => {
    expect(trimmedSeconds(start, end)).toBe(seconds);
  });
});
