import { createLogger } from '../core/logger';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { appFiles } from '../platform/files';
import { photoLibrary, type PhotoAsset } from '../platform/photo-library';
import { ChangeCounter } from './change-counter';
import { formatUtcFileStamp, nextFileStampMicros } from './file-timestamp';
import { GeneratedAssetSource, type GeneratedAssetItem } from './generated-asset-source';
import { MediaItem, MediaItemSource, type MediaSize } from './media-item';
import type { PickerAlbumState } from './picker-album-state';
import type { PickerCacheEntry } from './picker-cache';
import { selectionKindOf, type PickerConfig, type SelectionKind } from './picker-config';
import { ensurePickerCacheFolder } from './picker-folders';

const log = createLogger('PickerController');
export const TOGGLE_LOCK_MS = 100;
const THUMBNAIL_QUALITY = 100;
const VIDEO_COVER_SIZE = { width: 200, height: 200 };
const VIDEO_COVER_QUALITY = 70;

export enum PickerItemOrigin {
  /** a local item: gallery, camera or recent pick */
  asset = 'asset',
  /** one of the user's generated assets */
  generatedAsset = 'generatedAsset',
}

/** One selected entry; two with the same id are the same pick. */
export interface PickerSelection {
  readonly id: string;
  readonly origin: PickerItemOrigin;
  readonly item?: MediaItem;
  readonly generatedItem?: GeneratedAssetItem;
  /** whether confirming adds a new recent-pick entry for it */
  readonly recordInCache: boolean;
}

/** The entity's size as it shows: width and height swapped for a quarter turn. */
export function shownSize(entity: PhotoAsset): MediaSize {
  const turned = entity.orientation === 90 || entity.orientation === 270;
  return turned ? { width: entity.height, height: entity.width } : { width: entity.width, height: entity.height };
}

async function writeThumbnail(entity: PhotoAsset, size: MediaSize, quality: number, prefix: string): Promise<string | undefined> {
  try {
    const data = await photoLibrary().thumbnail(entity, size, quality);
    if (!data) return undefined;
    const path = `${await ensurePickerCacheFolder()}/${prefix}${formatUtcFileStamp(nextFileStampMicros())}.jpg`;
    await appFiles().writeBytes(path, new Uint8Array(await data.arrayBuffer()));
    return (await appFiles().exists(path)) ? path : undefined;
  } catch (e) {
    log.warn(`thumbnail copy failed: ${String(e)}`);
    return undefined;
  }
}

/** A full-size JPEG of a gallery photo in the user's picker folder; none when it cannot be written. */
export function saveThumbnailToPickerCache(entity: PhotoAsset): Promise<string | undefined> {
  return writeThumbnail(entity, { width: entity.width, height: entity.height }, THUMBNAIL_QUALITY, 'image_');
}

/** A small cover of a gallery video in the user's picker folder; none when it cannot be written. */
export function saveVideoThumbnailToPickerCache(entity: PhotoAsset): Promise<string | undefined> {
  return writeThumbnail(entity, VIDEO_COVER_SIZE, VIDEO_COVER_QUALITY, 'video_');
}

/** The gallery entity as a picked item; none when its file cannot be fetched. */
export async function buildMediaItemFromAsset(entity: PhotoAsset): Promise<MediaItem | undefined> {
  const file = await photoLibrary().originFile(entity);
  if (!file) return undefined;
  const size = shownSize(entity);
  if (entity.type !== 'image') {
    return new MediaItem({ kind: entity.type, source: MediaItemSource.library, assetEntity: entity, filePath: file, videoPath: file, size, trimResult: {} });
  }
  const copy = await saveThumbnailToPickerCache(entity);
  return new MediaItem({ kind: 'image', source: MediaItemSource.library, assetEntity: entity, filePath: copy, imagePath: copy, size, cropResult: {} });
}

/** What the user has picked during one opening of the picker, and what a tap on an item does. */
export class PickerController extends ChangeCounter {
  readonly kind: SelectionKind;
  readonly generatedSource: GeneratedAssetSource;
  readonly mediaFilter: SafeValueNotifier<number>;
  slots: (PickerSelection | undefined)[];
  currentSlot = 0;
  readonly scrolling = new SafeValueNotifier(false);
  readonly showHint = new SafeValueNotifier(true);
  /** set by a pick handler while it works; other handlers ignore taps meanwhile */
  busy = false;
  toggleLock = false;
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly offScrolling: () => void;

  constructor(
    readonly albumState: PickerAlbumState,
    readonly config: PickerConfig,
    generatedSource?: GeneratedAssetSource,
  ) {
    super();
    this.kind = selectionKindOf(config);
    this.generatedSource = generatedSource ?? new GeneratedAssetSource(config.requestType);
    this.mediaFilter = new SafeValueNotifier(config.requestType === 2 ? 1 : 0);
    this.slots = this.kind === 'fixed' ? Array.from({ length: config.maxCount }, () => undefined) : [];
    this.offScrolling = this.scrolling.addListener(() => this.dismissHint());
  }

  /** The selected entries, in slot order. */
  get selections(): PickerSelection[] {
    return this.slots.filter((s): s is PickerSelection => s !== undefined);
  }

  /** The selection bar may finish. */
  get isComplete(): boolean {
    if (this.kind === 'fixed') return this.currentSlot === -1 && !this.busy;
    return this.selections.length >= this.config.minCount;
  }

  /** Unselected tiles are disabled. */
  get isFull(): boolean {
    if (this.kind === 'single') return false;
    if (this.kind === 'fixed') return this.currentSlot === -1;
    return this.selections.length === this.config.maxCount;
  }

  /** The slot holding the pick, -1 when it is not selected. */
  slotOf(id: string): number {
    return this.slots.findIndex((s) => s?.id === id);
  }

  dismissHint(): void {
    if (this.showHint.value) this.showHint.value = false;
  }

  /** Selects or deselects; with a gallery entity the selection is built from it. */
  async toggle(selection: PickerSelection | undefined, entity?: PhotoAsset): Promise<void> {
    this.dismissHint();
    if (this.toggleLock) return;
    this.toggleLock = true;
    this.lockTimer = setTimeout(() => {
      this.toggleLock = false;
      this.lockTimer = undefined;
    }, TOGGLE_LOCK_MS);
    let picked = selection;
    if (entity) {
      const item = await buildMediaItemFromAsset(entity);
      if (!item) return;
      picked = { id: item.assetEntity?.id || 'temp', origin: PickerItemOrigin.asset, item, recordInCache: true };
    }
    if (!picked) return;
    this.apply(picked);
    this.changed();
  }

  private apply(selection: PickerSelection): void {
    const at = this.slotOf(selection.id);
    if (this.kind !== 'fixed') {
      if (at >= 0) this.slots = this.slots.filter((s) => s?.id !== selection.id);
      else this.slots = [...this.slots, selection];
      return;
    }
    const slots = [...this.slots];
    if (at < 0) {
      const slot = this.currentSlot;
      slots[slot] = selection;
      this.slots = slots;
      this.currentSlot = this.findNextFreeSlot(slot);
    } else {
      slots[at] = undefined;
      this.slots = slots;
      this.currentSlot = at;
    }
  }

  /** The next empty slot after `position`, wrapping round to it; -1 when none is empty. */
  findNextFreeSlot(position: number): number {
    const n = this.slots.length;
    if (!this.slots.some((s) => s === undefined)) return -1;
    for (let step = 1; step <= n; step++) {
      const index = (((position + step) % n) + n) % n;
      if (this.slots[index] === undefined) return index;
    }
    return -1;
  }

  /**
   * Puts a video's cover on the slot that holds its pick; nowhere when it is not selected
   * (the tap was ignored, or it was removed meanwhile).
   */
  setCover(id: string, imagePath: string): void {
    const at = this.slotOf(id);
    const selection = this.slots[at];
    if (!selection?.item) return;
    const slots = [...this.slots];
    slots[at] = { ...selection, item: selection.item.with({ imagePath }) };
    this.slots = slots;
    this.changed();
  }

  /** Touching an empty slot makes it the one the next pick fills. */
  focusSlot(index: number): void {
    if (this.slots[index] !== undefined) return;
    this.currentSlot = index;
    this.changed();
  }

  /** The selection bar's remove button: empties a fixed slot and makes it current, or drops the entry. */
  removeSlot(index: number): void {
    if (this.kind === 'fixed') {
      const slots = [...this.slots];
      slots[index] = undefined;
      this.slots = slots;
      this.currentSlot = index;
    } else {
      this.slots = this.slots.filter((_, i) => i !== index);
    }
    this.changed();
  }

  /** Selects or deselects a recent pick. */
  pickCachedEntry(entry: PickerCacheEntry): Promise<void> {
    const image = entry.imageFilePath ?? '';
    const video = entry.videoFilePath ?? '';
    const net = entry.networkAssetCache;
    const item = new MediaItem({
      kind: entry.isImage ? 'image' : 'video',
      source: MediaItemSource.library,
      filePath: entry.isImage ? image : video,
      size: entry.initSize,
      durationSeconds: entry.duration,
      imagePath: image,
      videoPath: video,
      imageUrl: net?.imageUrl,
      imageStoragePath: net?.imagePath,
      videoUrl: net?.videoUrl,
      videoStoragePath: net?.videoPath,
    });
    return this.toggle({ id: entry.id, origin: PickerItemOrigin.asset, item, recordInCache: false });
  }

  /**
   * The pattern of every pick handler: a disabled tile or a busy controller ignores the tap;
   * otherwise the pick runs with `busy` set, and single mode finishes at once with the selection.
   */
  async handlePick(
    pick: () => Promise<void>,
    { disabled = false, done, ignoreBusy = false }: { disabled?: boolean; done?: (selections: PickerSelection[]) => void; ignoreBusy?: boolean } = {},
  ): Promise<void> {
    if (disabled || (this.busy && !ignoreBusy)) return;
    this.busy = true;
    try {
      await pick();
    } finally {
      this.busy = false;
      // Completeness of fixed slots waits for the handler to end: the bar redraws now.
      this.changed();
    }
    if (this.kind === 'single' && this.selections.length > 0) done?.(this.selections);
  }

  override dispose(): void {
    if (this.lockTimer) clearTimeout(this.lockTimer);
    this.offScrolling();
    this.scrolling.dispose();
    this.showHint.dispose();
    this.mediaFilter.dispose();
    this.generatedSource.dispose();
    super.dispose();
  }
}
