import { hasToken } from '../core/session';
import { GenerationStatusPoller } from '../generation';

export type AssetKind = 'video' | 'image';

/** The user's generated assets of one kind. */
export class AssetDataManager {
  items: unknown[] = [];
  loaded = false;
  private listening = false;

  constructor(readonly kind: AssetKind) {}

  private readonly onPollingState = (): void => {
    // Polling changes update the list once the list loading exists.
  };

  init(): void {
    if (!this.listening) {
      GenerationStatusPoller.instance.statusNotifier.addListener(this.onPollingState);
      this.listening = true;
    }
    if (!hasToken()) this.clear();
  }

  release(): void {
    console.log('✅ [AssetDataManager] 释放');
    GenerationStatusPoller.instance.statusNotifier.removeListener(this.onPollingState);
    this.listening = false;
    this.clear();
  }

  clear(): void {
    this.items = [];
    this.loaded = false;
    console.log('所有数据已清空');
  }

  async reloadSilently(): Promise<void> {}
}

export const videoAssetManager = new AssetDataManager('video');
export const imageAssetManager = new AssetDataManager('image');
