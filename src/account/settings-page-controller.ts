import { createLogger } from '../core/logger';
import { trackPendingWork } from '../core/pending-work';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { currentUser } from '../core/session';
import { currentStrings } from '../l10n/app-localizations';
import { clipboard } from '../platform/clipboard';
import { deviceInfo } from '../telemetry/device-info';
import { showIconToast, showLoading } from '../ui/overlay';
import { clearImageAndPickerCaches, computeCacheSizes, formatCacheSize } from './cache-folders';

const log = createLogger('SettingsPage');

/** What the settings page keeps: the cache size text and the version text. */
export class SettingsPageController {
  readonly cacheSizeText = new SafeValueNotifier('0.00MB');
  readonly versionText: string;
  private disposed = false;
  private clearings = 0;
  private busy = false;

  constructor(private readonly clearedToastDelayMs = 3000) {
    this.versionText = deviceInfo().version || '1.0.0';
  }

  /** A measurement started before the latest clearing is dropped, as is one that ends after the page. */
  measure(): Promise<void> {
    const clearing = this.clearings;
    return trackPendingWork(
      computeCacheSizes().then((bytes) => {
        if (!this.disposed && clearing === this.clearings) this.cacheSizeText.value = formatCacheSize(bytes);
      }),
    );
  }

  /**
   * Clears, then shows what is left (a deletion may have failed) after the loading's 3 s with
   * "Cache Cleared!". A tap while a clearing runs is ignored.
   */
  async clearCache(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.clearings += 1;
    const clearing = this.clearings;
    showLoading();
    try {
      await clearImageAndPickerCaches();
      const left = await computeCacheSizes();
      await new Promise((resolve) => setTimeout(resolve, this.clearedToastDelayMs));
      showIconToast(currentStrings().cacheCleared);
      if (!this.disposed && clearing === this.clearings) this.cacheSizeText.value = formatCacheSize(left);
    } finally {
      this.busy = false;
    }
  }

  /** "Copied!" only once the clipboard has the id. */
  async copyUserId(): Promise<void> {
    const id = currentUser()?.userId ?? '';
    try {
      await clipboard().writeText(id);
      showIconToast(currentStrings().copied);
    } catch (e) {
      log.warn(`copy failed: ${String(e)}`);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cacheSizeText.dispose();
  }
}
