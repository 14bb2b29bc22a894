import { beforeEach, describe, expect, it } from 'vitest';
import { setAppFiles } from '../platform/files';
import { setImageCodec } from '../platform/image-codec';
import { TextImageCodec } from '../platform/memory/image-codec';
import { MemoryAppFiles } from '../platform/memory/files';
import { resizeImageForUpload, uploadSize } from './resize-image-for-upload';

describe('uploadSize', () => {
  it.each([
    [1080, 1920, 1080, 1920],
    [1920, 1920, 1920, 1920],
    [3840, 2160, 1920, 1080],
    [1000, 3000, 640, 1920],
    [1921, 1000, 1920, 999],
    [1920, 1921, 1919, 1920],
    [2400, 1600, 1920, 1280],
  ])('%i x %i goes up at %i x %i', (width, height, w, h) => {
    expect(uploadSize({ width, height })).toEqual({ width: w, height: h });
  });
});

describe('resizeImageForUpload', () => {
  let files: MemoryAppFiles;
  beforeEach(() => {
    files = new MemoryAppFiles();
    setAppFiles(files);
    setImageCodec(new TextImageCodec());
  });

  it('writes a new upload-size copy into PickerTemp for every call', async () => {
    await files.writeBlob('/documents/picks/a b:c.png', new Blob(['2400 x 1600']));
    const first = await resizeImageForUpload('/documents/picks/a b:c.png');
    const second = await resizeImageForUpload('/documents/picks/a b:c.png');
    expect(first).toMatch(/^\/documents\/PickerTemp\/resized_\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}_[0-9a-f]{8}\.jpg$/);
    expect(second).not.toBe(first);
    expect(await files.readText(first)).toBe('1920 x 1280 jpeg');
    expect(await files.list('/documents/PickerTemp')).toHaveLength(2);
  });

  it.each([
    ['a missing file', undefined, /no such file/],
    ['a file that is no image', 'hello', /not an image/],
  ])('raises for %s', async (_label, text, error) => {
    if (text) await files.writeBlob('/documents/x.jpg', new Blob([text]));
    await expect(resizeImageForUpload('/documents/x.jpg')).rejects.toThrow(error);
  });
});
