// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AssetStatus, statusFromCode } from './asset-status';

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
    [undefined, undefined],
  ])('code %j gives %j', (code, status) => {
    expect(statusFromCode(code)).toBe(status);
  });
});
