// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withUploadRoad } from '../../generation/upload/testing/upload-road';
import { MediaItem, MediaItemSource } from '../../picker';
import { withNodeMedia } from '../../picker/testing/node-media';
import { overlaySlot } from '../../ui/overlay/global-overlay';
import { dismissOverlay } from '../../ui/overlay';
import { mediaAspectRatio, probeAspectRatio } from './aspect-alignment';
import { resetCameoIdsForTests } from './cameo-slot';
import { GenerateVideoController } from './generate-video-controller';
import { settleUploads } from './testing/settle-uploads';

// Vitest lifts this above the imports, so code that loads the app-links module gets the empty
// class in place of the browser one.
vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

withUploadRoad();
const media = withNodeMedia();
let docs = '';
let page: GenerateVideoController;
/**
 * Not reset between tests, so no two picks share a file path even when the documents directory
 * stays the same.
 */
let n = 0;

beforeEach(async () => {
  docs = await media.files.documentsDirectory();
  resetCameoIdsForTests();
  page = new GenerateVideoController();
});
// replaceSlotMedia starts its uploads without awaiting them, so some may still be running when a
// test body ends. They are settled before the page is disposed.
afterEach(async () => {
  await settleUploads(page);
  page.dispose();
});

/**
 * Width and height are the stored sides; the optional third number is the orientation written into
 * the file, which may swap the shown sides. 'broken' makes a file that does not decode.
 */
type Pick = readonly [width: number, height: number, orientation?: number] | 'broken';

async function pick(p: Pick): Promise<MediaItem> {
  const path = `${docs}/picks/p${n++}.jpg`;
  if (p === 'broken') await media.files.writeBytes(path, new TextEncoder().encode('not an image'));
  else await media.jpeg(path, p[0], p[1], p[2]);
  // A broken pick must record 0 by 0: with real sides, mediaAspectRatio would fall back on them
  // and give a ratio for a file that cannot be decoded. An oriented pick records its stored sides,
  // so only probing the file gives the shown ratio.
  const size = p === 'broken' ? { width: 0, height: 0 } : { width: p[0], height: p[1] };
  return new MediaItem({ kind: 'image', source: MediaItemSource.library, size, filePath: path, imagePath: path });
}

/** The shown ratio of a file, to two places. */
async function ratioOf(path: string | undefined): Promise<string> {
  const r = path ? await probeAspectRatio(path) : undefined;
  return r === undefined ? 'none' : r.toFixed(2);
}

/** Crops round to whole pixels, so a small image's ratio may sit a pixel off the one asked for. */
function expectRatios(got: readonly string[], want: readonly string[]): void {
  expect(got.length).toBe(want.length);
  got.forEach((g, i) => {
    const w = want[i]!;
    // 'none' has to match exactly, as it has no numeric value. Numbers may differ by one step of
    // 0.01; the extra 0.001 absorbs floating-point error in the subtraction.
    if (g === 'none' || w === 'none') expect(g).toBe(w);
    else expect(Math.abs(Number(g) - Number(w))).toBeLessThanOrEqual(0.011);
  });
}

const tall = [90, 160] as const;
const wide = [160, 90] as const;
const square = [160, 160] as const;

describe('alignNewImages', () => {
  // With no slots the first pick sets the target and the loop starts at the second. With slots
  // every pick is compared with the anchor: 900/1600 is 0.5625 and 1000/1778 about 0.56243, a gap
  // of 0.00007, so nothing is cut.
  it.each([
    // [case, slots already there, picks, ratios after, anything cut]
    ['three picks on an empty page follow the first', [], [tall, square, wide], ['0.56', '0.56', '0.56'], true],
    ['a 1:1 pick onto a 9:16 anchor', [tall], [square], ['0.56'], true],
    ['a ratio within 0.0001 of the anchor', [[900, 1600]], [[1000, 1778]], ['0.56'], false],
    ['an undecodable pick stays as it is', [tall], ['broken'], ['none'], false],
    // Stored wide, shown tall: the probe and the crop both see the shown sides.
    ['an upright orientation-6 pick already matches', [tall], [[160, 90, 6]], ['0.56'], false],
    ['an orientation-6 pick shown wide is cut upright', [tall], [[90, 160, 6]], ['0.56'], true],
  ] as const)('%s', async (_case, existing: readonly Pick[], picks: readonly Pick[], ratios, changed) => {
    if (existing.length > 0) page.addSlots(await Promise.all(existing.map(pick)));
    const aligned = await page.alignNewImages(await Promise.all(picks.map(pick)));
    expect(aligned.changed).toBe(changed);
    expectRatios(await Promise.all(aligned.items.map((i) => ratioOf(i.imagePath))), ratios);
    // The same ratios are read again through mediaAspectRatio, which prefers the ratio kept in the
    // crop result over the file's own, so the two must agree.
    expectRatios(await Promise.all(aligned.items.map((item) => mediaAspectRatio(item).then((r) => r?.toFixed(2) ?? 'none'))), ratios);
  });
});

describe('replaceSlotMedia', () => {
  // Reads the slots afresh on each call, because a replacement puts new slot objects into the
  // list.
  const ratios = () => Promise.all(page.slots.value.map((s) => ratioOf(s.localPath)));

  it('a new anchor image cuts every other image again and uploads it anew, cancelling the earlier upload', async () => {
    // Large enough that a 9:16 crop cut to 16:9 keeps the ratio to two places.
    page.addSlots(await Promise.all(([[360, 640], [360, 640], [360, 640]] as const).map(pick)));
    const before = [...page.slots.value];
    // Taken from the first handles before the replacement, so that the outcome of the cancelled
    // upload can still be observed afterwards.
    const earlier = before.map((s) => s.uploadHandle!.awaitResult(s.localPath));
    await page.replaceSlotMedia(before[0]!, [await pick([640, 360])]);
    expectRatios(await ratios(), ['1.78', '1.78', '1.78']);
    const after = page.slots.value;
    // A new upload copies the slot: the id stays, while the handle is a new object.
    expect(after.map((s) => s.id)).toEqual(before.map((s) => s.id));
    after.forEach((s, i) => expect(s.uploadHandle).not.toBe(before[i]!.uploadHandle));
    // The anchor's own upload is cancelled first; the others' may have finished before their turn came.
    expect(await earlier[0]).toEqual({ success: false });
    const uploaded = await Promise.all(after.map((s) => s.uploadHandle!.awaitResult(s.localPath)));
    expect(uploaded.every((u) => u.success)).toBe(true);
    expect(overlaySlot.value?.kind).toBe('content');
  });

  it('a new image for another slot is cut to the anchor', async () => {
    page.addSlots(await Promise.all([tall, tall].map(pick)));
    await page.replaceSlotMedia(page.slots.value[1]!, [await pick(square)]);
    expectRatios(await ratios(), ['0.56', '0.56']);
  });

  it('the only slot takes the new image as it is, with no notice', async () => {
    page.addSlots([await pick(tall)]);
    // The overlay slot is shared by the whole module and earlier tests leave a crop notice in it;
    // without clearing it the last check could see theirs. With one image on the page, both
    // cropping branches are skipped.
    dismissOverlay();
    await page.replaceSlotMedia(page.slots.value[0]!, [await pick(wide)]);
    expectRatios(await ratios(), ['1.78']);
    expect(overlaySlot.value).toBeUndefined();
  });
});
