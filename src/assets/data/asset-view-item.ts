import type { JsonMap } from '../../core/json';
import { AssetStatus, displayStatusFromCode, type PollingItem } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import type { VideoPlayerWrapper } from '../../player';
import { createLogger } from '../../core/logger';
import { currentStrings } from '../../l10n/app-localizations';
import { showToast } from '../../ui/overlay';

const log = createLogger('AssetViewItem');

/** The cover picture of a result: the storage's webp cover style of the url; none without a url. */
export function coverThumbnailUrl(url: string | undefined, { small = false }: { small?: boolean } = {}): string | undefined {
  if (!url) return undefined;
  return `${url}?x-oss-process=style/${small ? 'cover-webp-small' : 'cover-webp'}`;
}

let nextKey = 1;

/**
 * The view state of one generated asset, shared by reference between the list that made it
 * and the viewer opened from it: whoever re-binds it changes what every screen shows.
 */
export class AssetViewItem {
  assetModel: PollingItem;
  /** finished while the user was not looking */
  readonly isNew = new SafeValueNotifier(false);
  /** the viewer fades its overlay in (true) or out */
  readonly showOverlay = new SafeValueNotifier(false);
  coverUrl: string | undefined;
  readonly player = new SafeValueNotifier<VideoPlayerWrapper | undefined>(undefined);
  readonly status = new SafeValueNotifier<AssetStatus>(AssetStatus.success);
  /** playback times in ms, kept by the viewer */
  readonly position = new SafeValueNotifier(0);
  readonly duration = new SafeValueNotifier(0);
  readonly buffered = new SafeValueNotifier(0);
  /** unique per item: the viewer's page key and the preload pool's map key */
  readonly key = `asset-item-${nextKey++}`;
  /** ticks when the viewer redraws this item's page */
  readonly changes = new SafeValueNotifier(0);
  /** the playable address once the viewer resolved it through the video cache */
  videoUrl: string | undefined;
  onProgress: ((item: AssetViewItem) => void) | undefined;
  onCompleted: ((item: AssetViewItem) => void) | undefined;
  private stopTicks: (() => void) | undefined;

  constructor(entry: PollingItem, { isNew = false }: { isNew?: boolean } = {}) {
    this.assetModel = entry;
    void this.bind(entry, { isNew });
  }

  /** Takes a newer state of the asset; without the flag the new-result mark is cleared. */
  async bind(entry: PollingItem, { isNew = false }: { isNew?: boolean } = {}): Promise<void> {
    this.assetModel = entry;
    this.coverUrl = entry.coverUrl ? coverThumbnailUrl(entry.coverUrl) : undefined;
    this.isNew.value = isNew;
    this.status.value = displayStatusFromCode(entry.status);
    return Promise.resolve();
  }

  /** Makes `player` this item's playing video: it follows the player's ticks and plays it. */
  async attachPlayer(
    player: VideoPlayerWrapper,
    { looping, volume, onProgress, onCompleted }: { looping: boolean; volume: number; onProgress?: (item: AssetViewItem) => void; onCompleted?: (item: AssetViewItem) => void },
  ): Promise<void> {
    this.detachPlayer();
    if (!this.player.value) this.player.value = player;
    this.onProgress = onProgress;
    this.onCompleted = onCompleted;
    this.stopTicks = player.player.addListener(() => this.onPlayerTick(player));
    await player.setLooping(looping);
    await player.setVolume(volume);
    await player.play();
    this.player.value = player;
  }

  /** Stops following the player and forgets both callbacks; the player itself is left alone. */
  detachPlayer(): void {
    this.onProgress = undefined;
    this.onCompleted = undefined;
    this.stopTicks?.();
    this.stopTicks = undefined;
  }

  onPlayerTick(player: VideoPlayerWrapper): void {
    this.onProgress?.(this);
    const value = player.player.value;
    this.position.value = value.positionMs;
    this.duration.value = value.durationMs;
    this.buffered.value = value.buffered.at(-1)?.endMs ?? 0;
    if (value.positionMs === value.durationMs && value.durationMs >= 1000) this.onCompleted?.(this);
  }

  /** The viewer's dim layer and prompt details, on or off. */
  toggleOverlay(): void {
    this.showOverlay.value = !this.showOverlay.value;
  }

  setStatus(status: AssetStatus): void {
    this.status.value = status;
  }

  /** Re-make needs a template: present, not empty and not "0". */
  get hasTemplateId(): boolean {
    const id = this.assetModel.templateId;
    return id !== undefined && id !== '' && id !== '0';
  }

  /** The details page's download of this asset; true when it ended with the file saved. */
  download(): Promise<boolean> {
    // The download's code (sheets, progress, files) arrives with the first download; without it
    // nothing was saved, and the user is told.
    return import('../download/download-with-choice').then(
      (m) => m.downloadViewItem(this),
      (e: unknown) => {
        log.warn(`download code did not load: ${String(e)}`);
        showToast(currentStrings().loadingFailed);
        return false;
      },
    );
  }

  /** The router's form of the item: its polling item's. */
  toJson(): JsonMap {
    return this.assetModel.toJson();
  }

  /** What the viewer releases when it drops the item; the lists' notifiers stay. */
  disposeViewerState(): void {
    this.player.dispose();
    this.status.dispose();
    this.changes.dispose();
    this.position.dispose();
    this.duration.dispose();
    this.buffered.dispose();
  }
}
