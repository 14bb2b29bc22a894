// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { compressedSize, thumbnailSize } from './image-codec';
import { NodeImageCodec } from './node/image-codec';

describe('the copy sizes', () => {
  // The larger of the two ratios wins, so neither side drops below its minimum: 4000 x 3000 gives
  // max(0.48, 0.64) = 0.64, hence 2560 x 1920. For 8000 x 2000 the ratio is 1.92, and a factor of
  // 1 or more leaves the size alone.
  it.each([
    [4000, 3000, 1920, 1920, 2560, 1920],
    [3000, 4000, 1920, 1920, 1920, 2560],
    [1000, 800, 1920, 1920, 1000, 800],
    [8000, 2000, 3840, 3840, 8000, 2000],
    [7680, 4320, 3840, 3840, 6827, 3840],
  ])('%i x %i kept at least %i x %i compresses to %i x %i', (width, height, minWidth, minHeight, w, h) => {
    expect(compressedSize({ width, height }, minWidth, minHeight)).toEqual({ width: w, height: h });
  });

  // Here the smaller ratio wins: min(0.1, 0.133) turns 4000 x 3000 into 400 x 300.
  it.each([
    [4000, 3000, 400, 300],
    [3000, 4000, 300, 400],
    [100, 50, 100, 50],
  ])('%i x %i fits a 400 x 400 thumbnail at %i x %i', (width, height, w, h) => {
    expect(thumbnailSize({ width, height }, { width: 400, height: 400 })).toEqual({ width: w, height: h });
  });
});

describe('NodeImageCodec', () => {
  it('reads the upright size and writes upright JPEG copies without metadata', async () => {
    // Orientation 6 means a quarter turn for display, so the stored 4000 x 3000 pixels read as
    // 3000 x 4000.
    const tagged = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#808080' } }).jpeg().withMetadata({ orientation: 6 }).toBuffer();
    const codec = new NodeImageCodec();
    const data = new Blob([new Uint8Array(tagged)]);
    expect(await codec.size(data)).toEqual({ width: 3000, height: 4000 });
    for (const copy of [await codec.compressToJpeg(data, { quality: 70, minWidth: 1920, minHeight: 1920 }), await codec.thumbnail(data, { width: 400, height: 400 }, 70)]) {
      const meta = await sharp(new Uint8Array(await copy.arrayBuffer())).metadata();
      expect(meta.format).toBe('jpeg');
      expect(meta.orientation).toBeUndefined();
      // With the tag gone, a portrait shape shows that the pixels themselves were turned.
      expect(meta.height).toBeGreaterThan(meta.width);
    }
  });
});
