/*
 * Checks the layout arithmetic of the effect page's photo area with plain numbers and no
 * rendering: the layout for a photo count, the add tiles after the filled slots, and the tile
 * sizes for a given box.
 */
import { describe, expect, it } from 'vitest';
import { EffectTemplate } from '../../core/models';
import { MediaItem, MediaItemSource } from '../../picker';
import { addTileCount, pairTileSize, photoAspect, singleTileSize, slotLayoutFor, stripTileSize } from './slot-layout';

const template = (imageCount?: number) => new EffectTemplate({ templateId: 't', displayName: 't', imageCount });

describe('slot layout', () => {
  // In the first column null means no template at all, while undefined means a template built
  // without imageCount, which has to lay out as one photo.
  it.each([
    [1, 0, 'empty', 0],
    [1, 1, 'single', 0],
    [2, 1, 'pair', 1],
    [2, 2, 'pair', 0],
    [5, 2, 'strip', 3],
    [5, 5, 'strip', 0],
    [undefined, 1, 'single', 0],
    [null, 0, 'empty', 0],
    [null, 1, 'strip', 0],
  ] as const)('a template of %s photos with %i filled: %s with %i add tiles', (count, filled, layout, adds) => {
    const t = count === null ? undefined : template(count);
    expect(slotLayoutFor(filled, t)).toBe(layout);
    // Without a template one photo is required, so a strip with one filled slot gets max(0, 1 - 1)
    // = 0 add tiles.
    expect(addTileCount(layout, filled, t?.imageCount ?? 1)).toBe(adds);
  });
});

describe('tile sizes', () => {
  it.each([
    // wide box, tall photo: limited by the height
    [300, 400, 0.5, { width: 200, height: 400 }],
    // narrow box, wide photo: limited by the width
    [300, 400, 2, { width: 300, height: 150 }],
  ])('one photo in %i x %i at aspect %f', (w, h, aspect, size) => {
    // At aspect 0.5 the full width would need 300 / 0.5 = 600 of height, so the height of 400
    // decides; at aspect 2 it needs 150, which fits.
    expect(singleTileSize(w, h, aspect)).toEqual(size);
  });

  it('pairs are (W - 6) / 2 wide and strip tiles (W - 32) / 2.3, both 3:4', () => {
    // 358 - 6 leaves 352 for two tiles, 176 each; the strip's 390 - 20 - 12 leaves 358 to divide
    // by 2.3.
    expect(pairTileSize(358)).toEqual({ width: 176, height: (176 * 4) / 3 });
    const strip = stripTileSize(390);
    expect(strip.width).toBeCloseTo(358 / 2.3);
    expect(strip.height).toBeCloseTo(((358 / 2.3) * 4) / 3);
  });

  it("takes a cropped photo's ratio before its own", () => {
    const item = new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 400, height: 300 } });
    expect(photoAspect(item)).toBeCloseTo(4 / 3);
    expect(photoAspect(item.with({ cropResult: { state: { aspectRatio: 0.5 }, outputPath: '/c.png' } }))).toBe(0.5);
  });
});
