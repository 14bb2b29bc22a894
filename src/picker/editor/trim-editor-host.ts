import type { ValueListenable } from '../../core/safe-value-notifier';
import type { MediaItem } from '../media-item';

/** What the inline trim editor reads and writes of the page that shows it (the enhance page). */
export interface TrimEditorHost {
  /** the picked video the editor trims */
  readonly pickedItem: ValueListenable<MediaItem | undefined>;
  /** while true the page shows the editor in place of its video */
  setTrimEditorShown(shown: boolean): void;
  /** the picked media's whole seconds */
  setMediaValue(seconds: number): void;
  setPickedItem(item: MediaItem | undefined): void;
  /** opens the picker for a new media item */
  pickMedia(): Promise<void>;
}
