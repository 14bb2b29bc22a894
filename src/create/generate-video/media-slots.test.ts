// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withUploadRoad } from '../../generation/upload/testing/upload-road';
import { MediaItem, MediaItemSource } from '../../picker';
import { withNodeMedia } from '../../picker/testing/node-media';
import { resetCameoIdsForTests, type CameoSlot } from './cameo-slot';
import { GenerateVideoController } from './generate-video-controller';
import { ImageCountKind } from './generate-video-kinds';
import { slotTileSize } from './media-slots';
import { settleUploads } from './testing/settle-uploads';
import { ReferenceMode } from './video-model-spec';

// Vitest hoists this call above the imports, so whatever loads app-links on the way to the
// controller gets an empty class instead of the browser module.
vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

const road = withUploadRoad();
const media = withNodeMedia();
let docs = '';
let page: GenerateVideoController;

beforeEach(async () => {
  docs = await media.files.documentsDirectory();
  // Slot ids come from a shared counter, and the expectations name cameo_1 to cameo_3, so it has
  // to restart before each test.
  resetCameoIdsForTests();
  page = new GenerateVideoController();
});
afterEach(async () => {
  // addSlots starts uploads without awaiting them, so they are settled before the controller they
  // belong to is disposed.
  await settleUploads(page);
  page.dispose();
});

const registrations = () => road.service.controls.requests.filter((r) => r.endpoint === '/media/upload').length;

/**
 * Writes real JPEG files so that the uploads have something to read. Both paths of an item are the
 * same, so mediaUploadPath gives the same file whichever it picks.
 */
async function picks(count: number): Promise<MediaItem[]> {
  const items: MediaItem[] = [];
  for (let i = 0; i < count; i++) {
    const path = await media.jpeg(`${docs}/picks/p${i}.jpg`, 90, 160);
    items.push(new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 90, height: 160 }, filePath: path, imagePath: path }));
  }
  return items;
}

/**
 * The name follows the position while the id stays with the slot, so "3:cameo_1" shows that the
 * first slot moved to the end and was not created anew.
 */
const view = () => page.slots.value.map((s) => `${s.name}:${s.id}`);
const chips = () => page.prompt.mentionController.displayText().trim();

/** Three slots in keyframe mode, each mentioned once, and a text on each segment. */
async function threeSlots(): Promise<CameoSlot[]> {
  page.addSlots(await picks(3));
  // A copy of the list as it stands before the change under test. Renumbering replaces slot
  // objects, so these entries may no longer be the ones in page.slots afterwards.
  const slots = [...page.slots.value];
  for (const s of slots) page.prompt.mentionController.appendChip(s);
  // Three slots have two gaps between neighbours, so the texts are "segment 1" and "segment 2".
  page.prompt.segmentPrompts.value.forEach((s, i) => s.controller.setText(`segment ${i + 1}`));
  return slots;
}

describe('the slot operations', () => {
  it('adds three images as slots 1 to 3 with their uploads started at once', async () => {
    page.addSlots(await picks(3));
    expect(view()).toEqual(['1:cameo_1', '2:cameo_2', '3:cameo_3']);
    const handles = page.slots.value.map((s) => s.uploadHandle);
    // Each slot needs a handle of its own, or cancelling one upload would stop another's.
    expect(new Set(handles).size).toBe(3);
    await Promise.all(page.slots.value.map((s) => s.uploadHandle!.awaitResult(s.localPath)));
    expect(registrations()).toBe(3);
    expect(page.imageCountKind.value).toBe(ImageCountKind.three);
  });

  it('skips an item without any file: no slot and no upload', async () => {
    const [photo] = await picks(1);
    // The first item has neither path, so createSlots skips it without advancing its index, and
    // the photo still becomes slot 1.
    page.addSlots([new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 1, height: 1 } }), photo!]);
    expect(view()).toEqual(['1:cameo_1']);
    await page.slots.value[0]!.uploadHandle!.awaitResult(page.slots.value[0]!.localPath);
    expect(registrations()).toBe(1);
  });

  it.each([
    // [what, change, names and ids after, chips after, segment texts after]
    ['the first moved to the end', () => page.moveSlot(0, 3), ['1:cameo_2', '2:cameo_3', '3:cameo_1'], '@3 @1 @2', ['segment 2', '']],
    ['the second removed', (s: CameoSlot[]) => page.removeSlot(s[1]!), ['1:cameo_1', '2:cameo_3'], '@1 @2', ['']],
    ['the third removed', (s: CameoSlot[]) => page.removeSlot(s[2]!), ['1:cameo_1', '2:cameo_2'], '@1 @2', ['segment 1']],
    ['an out-of-range move', () => page.moveSlot(0, 4), ['1:cameo_1', '2:cameo_2', '3:cameo_3'], '@1 @2 @3', ['segment 1', 'segment 2']],
    ['a move onto itself', () => page.moveSlot(1, 1), ['1:cameo_1', '2:cameo_2', '3:cameo_3'], '@1 @2 @3', ['segment 1', 'segment 2']],
    ['a move from outside', () => page.moveSlot(-1, 2), ['1:cameo_1', '2:cameo_2', '3:cameo_3'], '@1 @2 @3', ['segment 1', 'segment 2']],
  ] as const)('%s', async (_what, change, names, text, segments) => {
    const slots = await threeSlots();
    // Set after the slots exist, because onSlotsChanged puts the mode back to reference while
    // there is one slot or none.
    page.referenceMode.value = ReferenceMode.keyframe;
    change(slots);
    expect(view()).toEqual(names);
    expect(chips()).toBe(text);
    expect(page.prompt.segmentTexts).toEqual(segments);
  });

  it('a moved slot keeps its id and its upload, and its chip follows its new number', async () => {
    const slots = await threeSlots();
    // The target 3 is counted before the removal, so the slot lands at index 2.
    page.moveSlot(0, 3);
    const moved = page.slots.value[2]!;
    expect([moved.id, moved.name, moved.uploadHandle]).toEqual(['cameo_1', '3', slots[0]!.uploadHandle]);
    // An identity check: renumberSlots must put the very same copy into the list and into the
    // inline chips, since chips whose slot is not in the list are dropped.
    expect(page.prompt.mentionController.inlineSlots[0]).toBe(moved);
  });

  it('a removed slot loses its upload', async () => {
    const slots = await threeSlots();
    const handle = slots[1]!.uploadHandle!;
    // The wait begins before the removal, which shows that cancelling settles a pending wait with
    // a failure and does not leave it hanging.
    const upload = handle.awaitResult(slots[1]!.localPath);
    page.removeSlot(slots[1]!);
    expect(await upload).toEqual({ success: false });
  });

  it('down to one image the mode returns to reference; with none the count is single and the hint follows the images', async () => {
    const slots = await threeSlots();
    page.referenceMode.value = ReferenceMode.keyframe;
    // Turned off first, so that the true at the end can only come from the list becoming empty.
    page.prompt.hintFollowsImages = false;
    page.removeSlot(slots[2]!);
    expect(page.referenceMode.value).toBe(ReferenceMode.keyframe);
    page.removeSlot(page.slots.value[1]!);
    expect(page.referenceMode.value).toBe(ReferenceMode.reference);
    expect(page.prompt.hintFollowsImages).toBe(false);
    page.removeSlot(page.slots.value[0]!);
    expect([page.imageCount(), page.imageCountKind.value, page.prompt.hintFollowsImages]).toEqual([0, ImageCountKind.single, true]);
    expect(chips()).toBe('');
  });
});

describe('the anchor', () => {
  it('is the slot with an image and the lowest index, and new picks follow slot 0', async () => {
    const slots = await threeSlots();
    expect(page.anchorSlot()).toBe(slots[0]);
    expect(page.anchorSlot(slots[0])).toBe(slots[1]);
    expect(page.isAnchorSlot(slots[0]!)).toBe(true);
    expect(page.isAnchorSlot(slots[1]!)).toBe(false);
    expect(page.anchorImagePath()).toBe(slots[0]!.localPath);
  });
});

// One tile in 390 x 300: height 300 - 72 = 228, width 228 * 3 / 4 = 171, left (390 - 171) / 2 - 30
// = 79.5. Two tiles: width (300 - 43 - 20) / 2 - 6 = 112.5, height 150.
describe('slotTileSize', () => {
  it.each([
    [0, 390, 300, { width: 171, height: 228, left: 79.5 }],
    [1, 390, 300, { width: 171, height: 228, left: 79.5 }],
    [2, 390, 300, { width: 112.5, height: 150, left: 0 }],
  ])('%i slots in %i x %i', (count, w, h, size) => {
    expect(slotTileSize(count, w, h)).toEqual(size);
  });
});
