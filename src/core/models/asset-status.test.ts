// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AssetStatus, displayStatusFromCode, isPendingStatus, statusFromCode } from './asset-status';

// Covers all nine members plus 0, 2 and 11, which lie between known codes but match none.
describe('statusFromCode', () => {
  it.each<[number | undefined, AssetStatus | undefined]>([
    [-1, AssetStatus.normal],
    [9, AssetStatus.queue],
    [5, AssetStatus.waiting],
    [10, AssetStatus.generating],
    [1, AssetStatus.success],
    [7, AssetStatus.rejected],
    [8, AssetStatus.systemError],
    [12, AssetStatus.appeal],
    [13, AssetStatus.appealFailed],
    [0, undefined],
    [2, undefined],
    [11, undefined],
    [undefined, undefined],
  ])('code %j gives %j', (code, status) => {
    expect(statusFromCode(code)).toBe(status);
    // What a screen shows: an unknown code or none is a system error.
    expect(displayStatusFromCode(code)).toBe(status ?? AssetStatus.systemError);
  });
});

// Only 9, 5 and 10 are pending. Code 4 belongs to no member and counts as finished, as does a
// missing code, so an unknown state is not taken for one still in progress.
describe('isPendingStatus', () => {
  it.each<[number | undefined, boolean]>([
    [9, true],
    [5, true],
    [10, true],
    [-1, false],
    [1, false],
    [7, false],
    [8, false],
    [4, false],
    [undefined, false],
  ])('code %j pending: %j', (code, pending) => {
    expect(isPendingStatus(code)).toBe(pending);
  });
});
