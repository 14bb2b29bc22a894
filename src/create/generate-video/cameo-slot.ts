import type { MediaUploadHandle } from '../common';
import type { MediaItem } from '../../picker';
import { CameoFrom } from './generate-video-kinds';

/** The picked item behind a slot; none for a stand-in of a typed mention. */
export type CameoMedia = MediaItem | undefined;
/** The upload of a slot's file, started when the slot is made; none for a stand-in. */
export type CameoUploadHandle = MediaUploadHandle | undefined;

let lastCameoNumber = 0;

/** "cameo_1", "cameo_2", ... for the life of the app run. */
export function nextCameoId(): string {
  lastCameoNumber += 1;
  return `cameo_${lastCameoNumber}`;
}

/** Only for tests: as in a fresh app run. */
export function resetCameoIdsForTests(): void {
  lastCameoNumber = 0;
}

export interface CameoSlotFields {
  index: number;
  /** the image file shown, uploaded and priced */
  localPath: string;
  uploadHandle: CameoUploadHandle;
  media: CameoMedia;
  remoteUrl?: string;
}

/**
 * One image slot of the generate-video page. Immutable: a change is a new slot through
 * `copySlot`, which keeps the id that the keyframe segment prompts are keyed by.
 */
export class CameoSlot {
  readonly index: number;
  /** the position number that chips and badges show */
  readonly name: string;
  readonly id: string;
  readonly from: CameoFrom;
  readonly remoteUrl: string | undefined;
  readonly localPath: string;
  readonly uploadHandle: CameoUploadHandle;
  readonly media: CameoMedia;

  private constructor(f: CameoSlotFields & { id: string; name: string; from: CameoFrom }) {
    this.index = f.index;
    this.name = f.name;
    this.id = f.id;
    this.from = f.from;
    this.remoteUrl = f.remoteUrl;
    this.localPath = f.localPath;
    this.uploadHandle = f.uploadHandle;
    this.media = f.media;
  }

  /** A new slot with the next id. */
  static create(f: CameoSlotFields): CameoSlot {
    return new CameoSlot({ ...f, id: nextCameoId(), name: String(f.index + 1), from: CameoFrom.local });
  }

  /** Only `copySlot` makes a changed slot. */
  static copy(slot: CameoSlot, changes: CopySlotChanges): CameoSlot {
    return new CameoSlot({
      index: changes.index ?? slot.index,
      name: changes.name ?? slot.name,
      localPath: changes.localPath ?? slot.localPath,
      uploadHandle: changes.uploadHandle ?? slot.uploadHandle,
      media: changes.media ?? slot.media,
      id: slot.id,
      remoteUrl: slot.remoteUrl,
      from: slot.from,
    });
  }
}

export interface CopySlotChanges {
  index?: number;
  name?: string;
  localPath?: string;
  uploadHandle?: CameoUploadHandle;
  media?: CameoMedia;
}

/** The slot with the given fields replaced; id, remote address and origin stay. */
export function copySlot(slot: CameoSlot, changes: CopySlotChanges = {}): CameoSlot {
  return CameoSlot.copy(slot, changes);
}
