// @vitest-environment node
import { readdir } from 'node:fs/promises';
import { beforeEach, describe, expect, it } from 'vitest';
import { setFfmpegRunner } from '../platform/ffmpeg';
import { setImageCodec, type ImageCodec } from '../platform/image-codec';
import { NodeFfmpegRunner } from '../platform/node/ffmpeg';
import { NodeImageCodec } from '../platform/node/image-codec';
import { isFfmpegSuccess, runFfmpegCommand } from './ffmpeg-command';
import { resizeImageForUpload, scaleCommand, uploadSize } from './resize-image-for-upload';
import { withNodeMedia } from './testing/node-media';

/**
 * This call has to stay above the hook that follows: it registers the beforeEach that creates
 * media.files, and that hook reads the documents directory from it.
 */
const media = withNodeMedia();
let docs = '';
beforeEach(async () => {
  docs = await media.files.documentsDirectory();
});

/**
 * Matches a date, a time and three or six fraction digits, such as "2026-01-02 03:04:05.678" or
 * the same with "678901"; String.raw keeps the backslashes for the RegExp built from it.
 */
const STAMP = String.raw`\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?`;

describe('uploadSize', () => {
  // The factor is 1920 over the longer side. For 1000 x 3000 it is 0.64, which gives 640 x 1920.
  // For 1921 x 1000 the short side comes to 999.48 and rounds to 999, and for 1920 x 1921 it comes
  // to 1919.0005 and rounds to 1919.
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
  // The row with orientation 6 is stored 4000 x 3000 but shows as 3000 x 4000, so the factor is
  // 0.48 and the copy 1440 x 1920. Sizing from the stored sides would give 1920 x 1440 instead.
  it.each([
    [1080, 1920, undefined, 1080, 1920],
    [3840, 2160, undefined, 1920, 1080],
    [1000, 3000, undefined, 640, 1920],
    [1921, 1000, undefined, 1920, 999],
    [1920, 1921, undefined, 1919, 1920],
    // Stored landscape, shown portrait: the copy is upright and keeps its shape.
    [4000, 3000, 6, 1440, 1920],
  ])('writes %i x %i (orientation %s) as a %i x %i JPEG in PickerTemp', async (width, height, orientation, w, h) => {
    const source = await media.jpeg(`${docs}/picks/p.jpg`, width, height, orientation);
    const out = await resizeImageForUpload(source);
    // The output name holds two stamps because the name of the compressed temp file is appended
    // whole to "resized_" and a stamp of its own.
    expect(out).toMatch(new RegExp(`^${docs}/PickerTemp/resized_${STAMP}_temp_${STAMP}\\.jpg$`));
    expect(await media.sizeOf(out)).toEqual({ width: w, height: h });
  });

  // Quotes and "-report" in a name would turn into separate arguments if the command were ever
  // split from one string, and FFmpeg's -report option writes a log into the current directory.
  it.each(['x" -report "y.jpg', 'my "best" photo.jpg'])('resizes %s and FFmpeg writes no report', async (name) => {
    const before = await readdir(process.cwd());
    const source = await media.jpeg(`${docs}/picks/${name}`, 2400, 1600);
    // Here FFmpeg is given the temp copy's generated name and not the picked one, which is why the
    // odd name is also passed to it directly below.
    expect(await media.sizeOf(await resizeImageForUpload(source))).toEqual({ width: 1920, height: 1280 });
    // The name itself as FFmpeg's input, as an argument list hands it over.
    const out = `${docs}/PickerTemp/direct.jpg`;
    expect(isFfmpegSuccess(await runFfmpegCommand(scaleCommand(source, 30, 20, out)))).toBe(true);
    expect(await media.sizeOf(out)).toEqual({ width: 30, height: 20 });
    expect((await readdir(process.cwd())).filter((f) => !before.includes(f))).toEqual([]);
  });

  const node = new NodeImageCodec();
  // Only the compression is swapped. size has to keep working, because resizeImageForUpload
  // measures the image first and would reject before reaching the fallback under test.
  const withCompression = (compressToJpeg: ImageCodec['compressToJpeg']): ImageCodec => ({ size: (d) => node.size(d), thumbnail: (d, b, q) => node.thumbnail(d, b, q), compressToJpeg });
  const compressionFails = withCompression(() => Promise.reject(new Error('no space')));
  // Resolves with unreadable bytes, so writing the temp file succeeds and the failure comes from
  // FFmpeg.
  const noJpegCopy = withCompression(async () => new Blob(['not a jpeg']));

  it.each([
    ['the compression gives no file', () => setImageCodec(compressionFails)],
    ['FFmpeg cannot read the compressed copy', () => setImageCodec(noJpegCopy)],
    ['FFmpeg does not run', () => setFfmpegRunner(new NodeFfmpegRunner('/nowhere/ffmpeg'))],
  ])('gives the source path when %s', async (_label, install) => {
    const source = await media.jpeg(`${docs}/picks/p.jpg`, 3000, 2000);
    // Replaces what withNodeMedia installed for this test; its beforeEach installs the real codec
    // and runner again for the next one.
    install();
    expect(await resizeImageForUpload(source)).toBe(source);
    expect((await media.files.list(`${docs}/PickerTemp`)).filter((n) => n.startsWith('resized_'))).toEqual([]);
  });

  // Both errors arise while the size is being read, ahead of the try block that falls back to the
  // source path, so they reach the caller. An undefined text means that the file is not written at
  // all.
  it.each([
    ['a missing file', undefined, /no such file/],
    ['a file that is no image', 'hello', /not an image/],
  ])('raises for %s', async (_label, text, error) => {
    if (text) await media.files.writeTextAtomic(`${docs}/x.jpg`, text);
    await expect(resizeImageForUpload(`${docs}/x.jpg`)).rejects.toThrow(error);
  });
});
