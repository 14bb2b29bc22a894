import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { frameClock } from '../../router/frame-clock';
import { createLogger } from '../../core/logger';
import type { NavigatorController } from '../../router/navigator-controller';
import { openMediaPicker, PickerSelectionMode, type MediaItem, type TrimEditorHost } from '../../picker';

const log = createLogger('EnhanceController');

export type EnhanceMediaKind = 'image' | 'video';

/** The enhance page's picked media. */
export interface EnhancePickedMedia {
  readonly item: MediaItem;
}

// Videos of this length or more are trimmed in the page first.
const TRIM_FROM_SECONDS = 31;
const IMAGE_MEDIA_VALUE = 4;
const UNKNOWN_VIDEO_SECONDS = 5;

/**
 * The enhance page's state as its media pick and the inline trim editor use it: the media
 * kind, the picked media, its seconds and whether the trim editor shows.
 */
export class EnhanceController implements TrimEditorHost {
  readonly mediaKind = new SafeValueNotifier<EnhanceMediaKind>('image');
  readonly showTrimEditor = new SafeValueNotifier(false);
  readonly pickedMedia = new SafeValueNotifier<EnhancePickedMedia | undefined>(undefined);
  readonly mediaValue = new SafeValueNotifier(IMAGE_MEDIA_VALUE);
  /** the picked item alone, for the trim editor */
  readonly pickedItem = new SafeValueNotifier<MediaItem | undefined>(undefined);

  setTrimEditorShown(shown: boolean): void {
    this.showTrimEditor.value = shown;
  }

  setMediaValue(seconds: number): void {
    this.mediaValue.value = seconds;
  }

  setPickedItem(item: MediaItem | undefined): void {
    this.pickedItem.value = item;
    this.pickedMedia.value = item ? { item } : undefined;
    if (item) this.mediaKind.value = item.isVideo ? 'video' : 'image';
  }

  /** The navigator the page's picker opens on; set by the page. */
  navigator: NavigatorController | undefined;

  /** One image or video of any kind, videos up to an hour, without the camera tile. */
  async pickMedia(): Promise<void> {
    if (!this.navigator) {
      log.warn('no page to open the picker from');
      return;
    }
    const items = await openMediaPicker(this.navigator, PickerSelectionMode.single, 7, 'enhance', 1, 1, { showCamera: false, maxVideoDurationSeconds: 3600 });
    const item = items?.[0];
    if (item) this.applyPickedItem(item);
  }

  /** A picked item joins the page; a long video opens the trim editor after the next frame. */
  applyPickedItem(item: MediaItem): void {
    this.setPickedItem(item);
    if (!item.isVideo) {
      this.setMediaValue(IMAGE_MEDIA_VALUE);
      return;
    }
    const seconds = item.durationSeconds ?? item.assetEntity?.durationSeconds ?? UNKNOWN_VIDEO_SECONDS;
    this.setMediaValue(seconds);
    if (seconds >= TRIM_FROM_SECONDS) frameClock().requestFrame(() => this.setTrimEditorShown(true));
  }

  dispose(): void {
    for (const n of [this.mediaKind, this.showTrimEditor, this.pickedMedia, this.mediaValue, this.pickedItem]) n.dispose();
  }
}
