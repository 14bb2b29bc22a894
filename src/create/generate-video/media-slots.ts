import { createLogger } from '../../core/logger';
import type { MediaItem } from '../../picker';
import { MediaUploadHandle } from '../common';
import { CameoSlot, copySlot } from './cameo-slot';
import { DurationSelection } from './duration-selection';
import { ImageCountKind } from './generate-video-kinds';
import type { GenerateVideoController } from './generate-video-controller';
import { ReferenceMode } from './video-model-spec';

const log = createLogger('GenerateVideoController');

/** The most slots the list ever holds. */
export const MAX_SLOTS = 7;

/** The file a picked item uploads: its processed copy, else the picked file; "" for neither. */
export function mediaUploadPath(item: MediaItem | undefined): string {
  return item?.imagePath || item?.filePath || '';
}

/** New slots after the current ones, each with its upload started; items without a file make none. */
export function createSlots(c: GenerateVideoController, items: readonly MediaItem[]): CameoSlot[] {
  let n = c.slots.value.length;
  const made: CameoSlot[] = [];
  for (const item of items) {
    const path = mediaUploadPath(item);
    if (!path) continue;
    const uploadHandle = new MediaUploadHandle();
    made.push(CameoSlot.create({ index: n, localPath: path, uploadHandle, media: item }));
    void uploadHandle.start(path);
    n += 1;
  }
  return made;
}

export function addSlots(c: GenerateVideoController, items: readonly MediaItem[]): void {
  const made = createSlots(c, items);
  if (made.length === 0) return;
  const mentions = c.prompt.mentionController;
  mentions.knownSlots.push(...made);
  for (const slot of made) {
    const slots = c.slots.value;
    if (slots.length >= MAX_SLOTS || slots.some((s) => s.index === slot.index)) {
      // Never shown: its upload would serve nothing.
      slot.uploadHandle?.cancel();
      continue;
    }
    c.slots.value = [...slots, slot];
  }
  renumberSlots(c);
  onSlotsChanged(c);
  if (c.prompt.suggestionsVisible.value) c.prompt.filterSuggestions();
  c.rebuildSegmentDurations();
}

/** Index and name follow each slot's position; chips of slots that are gone are dropped. */
export function renumberSlots(c: GenerateVideoController): void {
  const mentions = c.prompt.mentionController;
  const slots = [...c.slots.value];
  let copied = false;
  slots.forEach((old, j) => {
    const name = String(j + 1);
    if (old.index === j && old.name === name) return;
    const copy = copySlot(old, { index: j, name });
    slots[j] = copy;
    const known = mentions.knownSlots.indexOf(old);
    if (known >= 0) mentions.knownSlots[known] = copy;
    mentions.replaceInlineWhere((s) => s === old, copy);
    copied = true;
  });
  if (copied) {
    c.slots.value = slots;
    onSlotsChanged(c);
  }
  mentions.removeChipsWhere((s) => !c.slots.value.includes(s));
  if (c.prompt.suggestionsVisible.value) c.prompt.filterSuggestions();
  else c.prompt.showAllSuggestions();
}

function countKindFor(k: number): ImageCountKind {
  if (k === 2) return ImageCountKind.multiple;
  if (k === 3) return ImageCountKind.three;
  return k >= 4 ? ImageCountKind.multiple : ImageCountKind.single;
}

/** The step after every change of the slots or of the reference mode. */
export function onSlotsChanged(c: GenerateVideoController): void {
  const k = c.slots.value.length;
  if (k <= 1 && c.referenceMode.value !== ReferenceMode.reference) {
    // The mode's listener runs this step again.
    c.referenceMode.value = ReferenceMode.reference;
    return;
  }
  if (k === 0) c.prompt.hintFollowsImages = true;
  c.imageCountKind.value = countKindFor(k);
  c.prompt.updateHint(false);
  c.prompt.syncSegmentPrompts();
  c.refreshOptions();
  c.updateCost();
}

export function removeSlot(c: GenerateVideoController, slot: CameoSlot): void {
  slot.uploadHandle?.cancel();
  c.prompt.mentionController.removeChipsWhere((s) => s === slot);
  removeSlotAt(c, slot.index);
  c.prompt.filterSuggestions();
  // The refresh inside removeSlotAt may already have cut the list to the remaining segments;
  // cutting again would lose the kept pair's duration.
  const durations = c.segmentDurations.value;
  if (durations.length > 0 && durations.length > Math.max(0, c.slots.value.length - 1)) {
    c.segmentDurations.value = durations.slice(0, -1);
  }
  c.refreshOptions();
  c.rebuildSegmentDurations();
}

export function removeSlotAt(c: GenerateVideoController, index: number): void {
  const slots = [...c.slots.value];
  const at = slots.findIndex((s) => s.index === index);
  if (at >= 0) {
    slots[at]!.uploadHandle?.cancel();
    slots.splice(at, 1);
  }
  c.slots.value = slots;
  renumberSlots(c);
  onSlotsChanged(c);
}

/** `to` is counted before the removal at `from`, as reorderable lists report it. */
export function moveSlot(c: GenerateVideoController, from: number, to: number): void {
  const count = c.slots.value.length;
  if (from === to || from < 0 || from >= count || to < 0 || to > count) return;
  const slots = [...c.slots.value];
  const [moved] = slots.splice(from, 1);
  slots.splice(from < to ? to - 1 : to, 0, moved!);
  c.slots.value = slots;
  // Renumbering also brings the mention suggestions in line.
  renumberSlots(c);
}

export function selectReferenceMode(c: GenerateVideoController, mode: ReferenceMode): void {
  c.referenceMode.value = mode;
}

export function setSegmentDuration(c: GenerateVideoController, segment: number, value: number): void {
  const durations = [...c.segmentDurations.value];
  const old = durations[segment];
  if (!old) return;
  durations[segment] = new DurationSelection(old.min, old.max, value);
  c.segmentDurations.value = durations;
}

export function clearChipSelection(c: GenerateVideoController): void {
  c.prompt.selectedChipIndex.value = undefined;
  c.prompt.selectedChipSlot.value = undefined;
}

/** width / height; 0 for a zero height. */
export function aspectRatioOf(width: number, height: number): number {
  return height === 0 ? 0 : width / height;
}

/** The slot with an image and the lowest index, leaving `except` out. */
export function anchorSlot(c: GenerateVideoController, except?: CameoSlot): CameoSlot | undefined {
  let best: CameoSlot | undefined;
  for (const s of c.slots.value) {
    if (s === except || s.localPath === '') continue;
    if (!best || s.index < best.index) best = s;
  }
  return best;
}

export function isAnchorSlot(c: GenerateVideoController, slot: CameoSlot): boolean {
  const anchor = anchorSlot(c);
  return anchor !== undefined && (anchor === slot || anchor.index === slot.index);
}

/** The image new picks are cut to: slot 0's, else the first slot's that has one. */
export function anchorImagePath(c: GenerateVideoController): string | undefined {
  const slots = c.slots.value;
  const first = slots.find((s) => s.index === 0);
  if (first && first.localPath !== '') return first.localPath;
  return slots.find((s) => s.localPath !== '')?.localPath;
}

export interface SlotTileSize {
  width: number;
  height: number;
  /** the offset that centres a single tile */
  left: number;
}

/** Tiles keep 3:4; one tile is centred, two or more share the row. */
export function slotTileSize(slotCount: number, availableWidth: number, availableHeight: number): SlotTileSize {
  if (slotCount >= 2) {
    const width = (availableHeight - 43 - 20) / 2 - 6;
    return { width, height: (width * 4) / 3, left: 0 };
  }
  const height = availableHeight - 72;
  const width = (height * 3) / 4;
  return { width, height, left: (availableWidth - width) / 2 - 30 };
}

export function logThumbnailBuilt(position: number, slot: CameoSlot): void {
  log.info(`itemIndex: ${position} cameo: ${slot.index} itemId: ${slot.index}`);
}
