import { cropImageHeadless, type MediaItem, openMediaEditor, openMediaPicker, PickerSelectionMode, probeImageSize } from '../../picker';
import type { MediaSize } from '../../picker';
import type { NavigatorController } from '../../router/navigator-controller';
import { showIconToast, showToast } from '../../ui/overlay';
import { MediaUploadHandle } from '../common';
import { type CameoSlot, copySlot } from './cameo-slot';
import type { GenerateVideoController } from './generate-video-controller';
import { addSlots, anchorImagePath, anchorSlot, aspectRatioOf, clearChipSelection, isAnchorSlot, mediaUploadPath, onSlotsChanged, renumberSlots } from './media-slots';

/** images only */
const IMAGE_REQUEST = 1;
/** The page holds at most this many images. */
export const MAX_PAGE_IMAGES = 3;
/** Two ratios closer than this are the same. */
const RATIO_TOLERANCE = 0.0001;

export function sameRatio(a: number, b: number): boolean {
  return Math.abs(a - b) < RATIO_TOLERANCE;
}

/** The picker for images, at most `maxCount` of them; none when cancelled or there is no room. */
export async function pickImagesForGenerateVideo(navigator: NavigatorController | undefined, maxCount: number): Promise<MediaItem[] | undefined> {
  if (!navigator || maxCount < 1) return undefined;
  return openMediaPicker(navigator, PickerSelectionMode.effect, IMAGE_REQUEST, 'generate_video', maxCount, 1);
}

export async function probeSize(path: string): Promise<MediaSize | undefined> {
  const size = await probeImageSize(path);
  return size.ok ? size.data : undefined;
}

/** width / height; none when either side is 0. */
function ratioOf(size: MediaSize): number | undefined {
  return size.width !== 0 && size.height !== 0 ? size.width / size.height : undefined;
}

/** width / height of the decoded file; none when it cannot be decoded. */
export async function probeAspectRatio(path: string): Promise<number | undefined> {
  const size = await probeSize(path);
  return size && ratioOf(size);
}

function cropStateRatio(item: MediaItem): number | undefined {
  const state = item.cropResult?.state;
  if (typeof state !== 'object' || state === null || !('aspectRatio' in state)) return undefined;
  const ratio = state.aspectRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : undefined;
}

/** The item's ratio: its crop's, else its file's, else its recorded size's. */
export async function mediaAspectRatio(item: MediaItem): Promise<number | undefined> {
  const cropped = cropStateRatio(item);
  if (cropped !== undefined) return cropped;
  const path = mediaUploadPath(item);
  const probed = path ? await probeAspectRatio(path) : undefined;
  if (probed !== undefined) return probed;
  const sized = aspectRatioOf(item.size.width, item.size.height);
  return sized > 0 ? sized : undefined;
}

export async function anchorAspectRatio(c: GenerateVideoController, excluding?: CameoSlot): Promise<number | undefined> {
  const anchor = anchorSlot(c, excluding);
  if (!anchor) return undefined;
  const ratio = anchor.media ? await mediaAspectRatio(anchor.media) : undefined;
  if (ratio !== undefined && ratio > 0) return ratio;
  return anchor.localPath ? probeAspectRatio(anchor.localPath) : undefined;
}

/** The item cut to the ratio without the editor: a copy with the crop as its processed file; none when nothing was cut. */
export async function cropItemToRatio(item: MediaItem, ratio: number): Promise<MediaItem | undefined> {
  const path = mediaUploadPath(item);
  if (!path) return undefined;
  // One decode gives both the ratio to compare and the size to crop.
  const size = await probeSize(path);
  if (!size) return undefined;
  const current = ratioOf(size);
  if (current !== undefined && sameRatio(current, ratio)) return undefined;
  const result = await cropImageHeadless(path, size, ratio);
  if (!result?.outputPath) return undefined;
  return item.with({ cropResult: result, imagePath: result.outputPath });
}

export interface AlignedImages {
  /** whether any image was cut */
  changed: boolean;
  /** the items, cut ones replaced by their cropped copies */
  items: MediaItem[];
}

/** New picks cut to the anchor's ratio, or to the first pick's when there is no anchor yet. */
export async function alignNewImages(c: GenerateVideoController, items: readonly MediaItem[]): Promise<AlignedImages> {
  const out = [...items];
  if (out.length === 0) return { changed: false, items: out };
  const anchorPath = anchorImagePath(c);
  let target: number | undefined;
  if (anchorPath !== undefined) target = (await anchorAspectRatio(c)) ?? (await probeAspectRatio(anchorPath));
  else target = await mediaAspectRatio(out[0]!);
  if (target === undefined || !(target > 0)) return { changed: false, items: out };
  let changed = false;
  for (let i = anchorPath === undefined ? 1 : 0; i < out.length; i++) {
    const cropped = await cropItemToRatio(out[i]!, target);
    if (!cropped) continue;
    out[i] = cropped;
    changed = true;
  }
  return { changed, items: out };
}

/** The slot in the list, by identity, else by index. */
function positionOf(slots: readonly CameoSlot[], slot: CameoSlot): number {
  const same = slots.indexOf(slot);
  return same >= 0 ? same : slots.findIndex((s) => s.index === slot.index);
}

function replaceIn(list: CameoSlot[], old: CameoSlot, next: CameoSlot): void {
  const at = positionOf(list, old);
  if (at >= 0) list[at] = next;
}

/** A copy of the slot with a new file and a new upload, started at once. */
function reupload(slot: CameoSlot, localPath: string, media: MediaItem): CameoSlot {
  const uploadHandle = new MediaUploadHandle();
  const copy = copySlot(slot, { localPath, uploadHandle, media });
  if (localPath) void uploadHandle.start(localPath);
  return copy;
}

/** New media for one slot: cut to the anchor's ratio, or, for the anchor itself, the others cut to its new ratio. */
export async function replaceSlotMedia(c: GenerateVideoController, slot: CameoSlot, items: readonly MediaItem[]): Promise<void> {
  slot.uploadHandle?.cancel();
  let first = items[0];
  if (!first) return;
  const mentions = c.prompt.mentionController;
  if (!slot.localPath && c.imageCount() > 1) {
    if (c.keyboardVisible.value) mentions.insertChipAtCursor(slot);
    else mentions.appendChip(slot);
  }
  if (!first.imagePath) return;
  const wasAnchor = isAnchorSlot(c, slot);
  if (c.imageCount() > 1 && !wasAnchor) {
    const ratio = await anchorAspectRatio(c, slot);
    if (ratio !== undefined && ratio > 0) {
      const cropped = await cropItemToRatio(first, ratio);
      if (cropped?.imagePath) {
        first = cropped;
        showIconToast(c.autoCropNotice);
      }
    }
  }
  const replaced = reupload(slot, first.imagePath ?? '', first);
  const inline = mentions.inlineSlots.includes(slot) ? (s: CameoSlot) => s === slot : (s: CameoSlot) => s.index === slot.index;
  mentions.replaceInlineWhere(inline, replaced);
  replaceIn(mentions.knownSlots, slot, replaced);
  const slots = [...c.slots.value];
  replaceIn(slots, slot, replaced);
  c.slots.value = slots;
  renumberSlots(c);
  onSlotsChanged(c);

  if (c.imageCount() > 1 && wasAnchor) {
    const ratio = (await mediaAspectRatio(first)) ?? (await probeAspectRatio(replaced.localPath));
    if (ratio !== undefined && ratio > 0) {
      const copied = [...c.slots.value];
      let changed = false;
      for (const other of [...copied]) {
        if (other.index === 0 || !other.localPath || !other.media) continue;
        const cropped = await cropItemToRatio(other.media, ratio);
        if (!cropped?.imagePath) continue;
        other.uploadHandle?.cancel();
        const again = reupload(other, cropped.imagePath, cropped);
        mentions.replaceInlineWhere((s) => s === other, again);
        replaceIn(mentions.knownSlots, other, again);
        replaceIn(copied, other, again);
        changed = true;
      }
      if (changed) {
        c.slots.value = copied;
        showIconToast(c.autoCropNotice);
      }
    }
  }
  if (c.prompt.suggestionsVisible.value) c.prompt.filterSuggestions();
}

export async function replaceSlotFromPicker(c: GenerateVideoController, slot: CameoSlot): Promise<void> {
  const picked = await pickImagesForGenerateVideo(c.pageContext, 1);
  if (picked && picked.length > 0) await replaceSlotMedia(c, slot, picked);
}

export async function reeditSlot(c: GenerateVideoController, navigator: NavigatorController | undefined, slot: CameoSlot): Promise<void> {
  if (!navigator || !slot.media) return;
  const edited = await openMediaEditor(navigator, slot.media);
  if (edited) await replaceSlotMedia(c, slot, [edited.with({})]);
}

/** The add button and the empty card: pick, cut to one ratio, and make slots. */
export async function addImagesFromPicker(c: GenerateVideoController): Promise<void> {
  clearChipSelection(c);
  const picked = await c.pickImages();
  if (!picked || picked.length === 0) return;
  const aligned = await alignNewImages(c, picked);
  if (aligned.changed) showToast(c.autoCropNotice);
  addSlots(c, aligned.items);
}
