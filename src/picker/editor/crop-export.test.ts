// @vitest-environment node
import { readFile } from 'node:fs/promises';
import sharp, { type Sharp } from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { setFfmpegRunner, type FfmpegRunner } from '../../platform/ffmpeg';
import { setImageCodec, type ImageCodec } from '../../platform/image-codec';
import { NodeFfmpegRunner } from '../../platform/node/ffmpeg';
import { NodeImageCodec } from '../../platform/node/image-codec';
import { withNodeMedia } from '../testing/node-media';
import { CropEditorController, type CropParams } from './crop-editor-controller';
import { cropFilterChain, writeCroppedImage } from './crop-export';
import { cropImageHeadless } from './crop-image-headless';
import { invertCanvasTransform, type Offset } from './crop-geometry';

const media = withNodeMedia();
let docs = '';
// `docs` is filled before each test, so paths built from it belong inside the test bodies, not in
// the tables read at collection.
beforeEach(async () => {
  docs = await media.files.documentsDirectory();
});

// 400 x 300, split off-centre at (160, 100) so that no turn or mirror maps it onto itself.
const W0 = 400;
const H0 = 300;
const SPLIT = { x: 160, y: 100 };
const COLOURS = { tl: [255, 0, 0], tr: [0, 255, 0], bl: [0, 0, 255], br: [255, 255, 0] } as const;
type Quadrant = keyof typeof COLOURS;

/**
 * The comparisons are strict, so the split pixel itself belongs to the right and bottom: (159, 99)
 * is `tl`, while (160, 100) is `br`.
 */
const quadrantAt = (x: number, y: number): string => `${y < SPLIT.y ? 't' : 'b'}${x < SPLIT.x ? 'l' : 'r'}`;

async function quadrantsPng(path: string): Promise<string> {
  const raw = Buffer.alloc(W0 * H0 * 3);
  // Three bytes per pixel, row by row: pixel (1, 2) starts at (2 * 400 + 1) * 3 = 2403.
  for (let y = 0; y < H0; y++) for (let x = 0; x < W0; x++) raw.set(COLOURS[quadrantAt(x, y) as Quadrant], (y * W0 + x) * 3);
  const png = await sharp(raw, { raw: { width: W0, height: H0, channels: 3 } }).png().toBuffer();
  await media.files.writeBytes(path, new Uint8Array(png));
  return path;
}

async function quadrantOfFile(path: string, fx: number, fy: number): Promise<string> {
  // Dropping alpha leaves three channels, which the index below relies on; the exported PNG may
  // carry a fourth.
  const { data, info } = await sharp(path).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // The fractions must stay below 1, since 1 would land one pixel past the last column or row.
  const x = Math.floor(fx * info.width);
  const y = Math.floor(fy * info.height);
  const i = (y * info.width + x) * 3;
  const px = [data[i], data[i + 1], data[i + 2]];
  // Each channel may be off by up to 7. A colour that matches no quadrant comes back as its rgb
  // text, so a failed comparison shows what was really there.
  const found = (Object.keys(COLOURS) as Quadrant[]).find((q) => COLOURS[q].every((v, k) => Math.abs(v - px[k]!) < 8));
  return found ?? `rgb(${px.join(',')})`;
}

const PHONE = { width: 390, height: 844 };
// The centres of the crop rectangle's quarters, as fractions of it.
const PROBES: Offset[] = [
  { x: 0.25, y: 0.25 },
  { x: 0.75, y: 0.25 },
  { x: 0.25, y: 0.75 },
  { x: 0.75, y: 0.75 },
];

/**
 * All 4 * 2 * 2 = 16 orientations, shared by the PNG and the JPEG tests.
 */
const combinations = [0, 1, 2, 3].flatMap((turns) =>
  [false, true].flatMap((flipH) => [false, true].map((flipV) => [turns, flipH, flipV] as const)),
);

describe('exported crop against the canvas', () => {
  it.each(combinations)('%i turns, flipH %s, flipV %s: each quarter of the file shows what the canvas shows there', async (turns, flipH, flipV) => {
    const source = await quadrantsPng(`${docs}/picks/q.png`);
    const c = new CropEditorController({ width: W0, height: H0 });
    c.choosePreset(1);
    c.layoutCropRect(PHONE);
    for (let i = 0; i < turns; i++) c.rotateQuarterTurn(false);
    if (flipH) c.toggleFlip(true);
    if (flipV) c.toggleFlip(false);
    // Laid out again after the turns and flips, so that the gesture below starts from a crop
    // rectangle belonging to the final orientation.
    c.layoutCropRect(PHONE);
    expect(c.quarterTurns).toBe(turns);
    // Off the centre, so that the crop's position in the source matters too.
    c.beginScale({ x: 195, y: 422 });
    // The gesture starts at the middle of the 390 x 844 canvas, zooms to 1.6 and drags 20 right
    // and 10 up.
    c.updateScale(1.6, { x: 215, y: 412 }, PHONE, c.cropRect!);
    c.endScale();

    const result = await c.exportCrop(source);
    expect(result?.outputPath).toMatch(new RegExp(`^${docs}/PickerTemp/crop_.+\\.png$`));
    const crop = c.cropRect!;
    const t = c.canvasTransform(PHONE);
    const fitted = c.fittedSize!;
    // Top left corner of the unturned fitted image, centred on the canvas: a fitted size of 390 x
    // 292.5 gives (0, 275.75).
    const F = { left: (PHONE.width - fitted.width) / 2, top: (PHONE.height - fitted.height) / 2 };
    const shown: string[] = [];
    const written: string[] = [];
    for (const f of PROBES) {
      // Goes from a probe in the crop rectangle back through pan, zoom, mirror and turn to a point
      // on the fitted image. The next line scales that to source pixels to name the quadrant the
      // canvas shows there.
      const p = invertCanvasTransform(t, { x: crop.left + f.x * crop.width, y: crop.top + f.y * crop.height });
      shown.push(quadrantAt(((p.x - F.left) / fitted.width) * W0, ((p.y - F.top) / fitted.height) * H0));
      written.push(await quadrantOfFile(result!.outputPath, f.x, f.y));
    }
    // Compares all four probes in order, so a swapped turn and mirror shows up as quadrants in the
    // wrong places.
    expect(written).toEqual(shown);
  });

  it.each([
    [{ x: 500, y: 0, width: 3000, height: 3000, flipH: false, flipV: false, quarterTurns: 1 }, 'crop=3000:3000:500:0,rotate=PI/2:ow=ih:oh=iw'],
    [{ x: 1, y: 2, width: 3, height: 4, flipH: true, flipV: true, quarterTurns: 3 }, 'crop=3:4:1:2,rotate=3*PI/2:ow=ih:oh=iw,hflip,vflip'],
    [{ x: 1, y: 2, width: 3, height: 4, flipH: true, flipV: false, quarterTurns: 2 }, 'crop=3:4:1:2,rotate=PI,hflip'],
    [{ x: 0, y: 0, width: 3, height: 4, flipH: false, flipV: true, quarterTurns: 0 }, 'crop=3:4:0:0,vflip'],
  ] satisfies [CropParams, string][])('the filter chain of %o is %s', (params, chain) => {
    // The whole string is compared, which pins the order as well: the crop comes first because its
    // numbers are source pixels, then the turn, then the mirrors. No turn adds no filter, so the
    // last case goes straight from crop to vflip.
    expect(cropFilterChain(params)).toBe(chain);
  });
});

describe('exported crop of a JPEG', () => {
  // Grey levels only, so the chroma subsampling of the JPEG blurs nothing the test reads.
  const LEVELS = { tl: 20, tr: 100, bl: 160, br: 240 } as const;
  // Odd everywhere, and the splits off the crop's middle lines.
  const CROP = { x: 121, y: 71, width: 121, height: 97 };

  async function quadrantsJpeg(path: string): Promise<string> {
    const raw = Buffer.alloc(W0 * H0);
    for (let y = 0; y < H0; y++) for (let x = 0; x < W0; x++) raw[y * W0 + x] = LEVELS[quadrantAt(x, y) as Quadrant];
    // Written as sRGB with 4:2:0 chroma, so the source is a subsampled one, the kind where an odd
    // crop position or size could be rounded to even.
    const jpeg = await sharp(raw, { raw: { width: W0, height: H0, channels: 1 } }).toColourspace('srgb').jpeg({ quality: 95, chromaSubsampling: '4:2:0' }).toBuffer();
    await media.files.writeBytes(path, new Uint8Array(jpeg));
    return path;
  }

  interface Grey { data: Buffer; width: number; height: number }
  const grey = async (image: Sharp): Promise<Grey> => {
    const { data, info } = await image.removeAlpha().greyscale().raw().toBuffer({ resolveWithObject: true });
    // `splits` indexes one byte per pixel; with more channels it would read the wrong columns.
    expect(info.channels).toBe(1);
    return { data, width: info.width, height: info.height };
  };
  // Where the split crosses the middle row and the middle column: the largest step between neighbours.
  function splits(g: Grey): { column: number; row: number } {
    const step = (at: (i: number) => number, n: number) => {
      // Index i stands for the step from i - 1 to i, so the search starts at 1 and the answer is
      // the first pixel after the jump. On a tie the earliest wins.
      let best = 1;
      for (let i = 2; i < n; i++) if (Math.abs(at(i) - at(i - 1)) > Math.abs(at(best) - at(best - 1))) best = i;
      return best;
    };
    const midRow = Math.floor(g.height / 2);
    const midColumn = Math.floor(g.width / 2);
    // In the unturned crop, row 48 lies below the split and steps from 160 to 240, and column 60
    // lies right of it and steps from 100 to 240. Both jumps stand well above JPEG noise.
    return { column: step((i) => g.data[midRow * g.width + i]!, g.width), row: step((i) => g.data[i * g.width + midColumn]!, g.height) };
  }
  // Builds the reference with sharp alone, so it shares no step with the FFmpeg filter chain under
  // test. Crop, turn and mirror each run in their own pipeline, because sharp does not promise to
  // apply chained operations in call order.
  async function expected(source: string, turns: number, flipH: boolean, flipV: boolean): Promise<Grey> {
    const rawOf = (g: Grey) => sharp(g.data, { raw: { width: g.width, height: g.height, channels: 1 } });
    const cropped = await grey(sharp(source).extract({ left: CROP.x, top: CROP.y, width: CROP.width, height: CROP.height }));
    const turned = await grey(rawOf(cropped).rotate(turns * 90));
    // `flop` mirrors left to right and `flip` top to bottom, matching hflip and vflip.
    return grey(rawOf(turned).flop(flipH).flip(flipV));
  }

  it.each(combinations)('%i turns, flipH %s, flipV %s: every edge of the file is within a pixel of the crop', async (turns, flipH, flipV) => {
    const source = await quadrantsJpeg(`${docs}/picks/q.jpg`);
    const output = await writeCroppedImage({ ...CROP, quarterTurns: turns, flipH, flipV }, source);
    const got = await grey(sharp(output));
    const want = await expected(source, turns, flipH, flipV);
    // Odd turns swap the sides: 121 x 97 becomes 97 x 121.
    expect([got.width, got.height]).toEqual([want.width, want.height]);
    const g = splits(got);
    const w = splits(want);
    // The split's distance from each of the four edges.
    const edges = (s: { column: number; row: number }, image: Grey) => [s.column, image.width - s.column, s.row, image.height - s.row];
    // For the unturned crop the wanted distances are 39, 82, 29 and 68; each may differ by at most
    // one.
    const off = edges(g, got).map((d, i) => Math.abs(d - edges(w, want)[i]!));
    expect(Math.max(...off)).toBeLessThanOrEqual(1);
  });
});

describe('export failures', () => {
  const node = new NodeImageCodec();
  // Replaces the recompression step alone; size and thumbnail calls still reach the real codec.
  const codecWith = (compressToJpeg: ImageCodec['compressToJpeg']): ImageCodec => ({
    size: (d) => node.size(d),
    thumbnail: (d, b, q) => node.thumbnail(d, b, q),
    compressToJpeg,
  });
  // A square crop of the 400 x 300 picture, hence the 300 x 300 outputs expected below.
  const laidOut = () => {
    const c = new CropEditorController({ width: W0, height: H0 });
    c.choosePreset(1);
    c.layoutCropRect(PHONE);
    return c;
  };
  const tempFiles = async () => (await media.files.list(`${docs}/PickerTemp`)).sort();

  it('crops a source FFmpeg cannot read from its recompressed copy, and removes the copy', async () => {
    const png = await quadrantsPng(`${docs}/picks/q.png`);
    // The bytes of a picture that FFmpeg cannot read by its name: what a decoder alone makes of it.
    const source = `${docs}/picks/unreadable.img`;
    await media.files.writeBytes(source, new Uint8Array([0, 1, 2, 3]));
    // The fake codec ignores its input and returns the PNG's bytes, so the first run fails on the
    // four junk bytes and the second succeeds on the copy.
    setImageCodec(codecWith(async () => new Blob([new Uint8Array(await readFile(png))])));
    const result = await laidOut().exportCrop(source);
    expect(result).toBeDefined();
    expect(await media.sizeOf(result!.outputPath)).toEqual({ width: 300, height: 300 });
    // The pattern blanks the changing part between the first underscore and the last dot. A
    // surviving copy would show up as a `temp_` entry.
    expect((await tempFiles()).map((n) => n.replace(/_.*\./, '_*.'))).toEqual(['crop_*.png']);
  });

  it('gives none and leaves no file when both attempts fail', async () => {
    const source = `${docs}/picks/unreadable.img`;
    await media.files.writeBytes(source, new Uint8Array([0, 1, 2, 3]));
    setImageCodec(codecWith(async () => new Blob(['not a jpeg either'])));
    // Source and copy are both undecodable here, so the output and the copy must both be gone
    // afterwards.
    expect(await laidOut().exportCrop(source)).toBeUndefined();
    expect(await tempFiles()).toEqual([]);
  });

  it('gives none when the copy cannot be made', async () => {
    const source = `${docs}/picks/unreadable.img`;
    await media.files.writeBytes(source, new Uint8Array([0, 1, 2, 3]));
    // The rejection is caught before a second FFmpeg run, so the export resolves to undefined
    // instead of throwing.
    setImageCodec(codecWith(() => Promise.reject(new Error('undecodable'))));
    expect(await laidOut().exportCrop(source)).toBeUndefined();
    expect(await tempFiles()).toEqual([]);
  });

  it.each([
    ['the first run fails after writing part of a file, the second sees none of it', 1, true],
    ['both runs fail after writing part of a file', 2, false],
  ])('%s', async (_label, failing, succeeds) => {
    const source = await quadrantsPng(`${docs}/picks/q.png`);
    const real = new NodeFfmpegRunner();
    const outputSeen: boolean[] = [];
    const leaving: FfmpegRunner = {
      async run(args, options) {
        const output = args[args.length - 1]!;
        // Noted before this run writes anything, so it tells whether the previous run's broken
        // file had been removed.
        outputSeen.push(await media.files.exists(output));
        // The current run is already counted: with `failing` 1 the second run has length 2 and
        // goes to the real FFmpeg, with 2 neither does.
        if (outputSeen.length > failing) return real.run(args, options);
        // A half-done encode: a broken file and a failure code.
        await media.files.writeBytes(output, new Uint8Array([1, 2, 3]));
        return { state: 'COMPLETED', returnCode: 1, allLogs: 'broken' };
      },
    };
    setFfmpegRunner(leaving);
    const result = await laidOut().exportCrop(source);
    // Two entries also prove that there were exactly two runs.
    expect(outputSeen).toEqual([false, false]);
    if (succeeds) expect(await media.sizeOf(result!.outputPath)).toEqual({ width: 300, height: 300 });
    else expect(result).toBeUndefined();
    expect((await tempFiles()).filter((n) => n.startsWith('crop_'))).toHaveLength(succeeds ? 1 : 0);
  });
});

describe('cropImageHeadless', () => {
  it('crops to the ratio covering the largest centred rectangle', async () => {
    const source = await quadrantsPng(`${docs}/picks/q.png`);
    const result = await cropImageHeadless(source, { width: W0, height: H0 }, 0.5625);
    expect(result?.state).toMatchObject({ aspectRatio: 0.5625, preset: 0.5625 });
    const size = await media.sizeOf(result!.outputPath);
    // At 9:16 the height is the limit: all 300 rows are kept and the width is 300 * 0.5625 =
    // 168.75.
    expect(size.height).toBe(300);
    // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58, so widths from 168 to
    // 170 pass.
    expect(size.width).toBeCloseTo(300 * 0.5625, -0.5);
  });

  it('gives none for a missing file', async () => {
    // The size comes from the caller, so the missing file first matters at the export, whose
    // failure must end as undefined and not as a rejection.
    expect(await cropImageHeadless(`${docs}/nothing.png`, { width: W0, height: H0 }, 1)).toBeUndefined();
  });
});
