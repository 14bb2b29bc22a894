import { coerceJsonValue } from '../../core/json';
import { AssetMediaType } from '../../core/models';
import type { ValueListenable } from '../../core/safe-value-notifier';
import { EllipsisClock } from '../../ui/ellipsis-clock';
import { TabController } from '../../ui/tab-controller';
import { AssetTabList } from '../data/asset-tab-list';

/** What a navigation handed to a home tab: the tab's name and its payload. */
export interface TabPayload {
  readonly tab?: string;
  readonly payload?: Record<string, unknown>;
}

const ASSETS_TAB = 'assets';

/**
 * The assets tab's state: the inner tabs (videos first), one list per kind and the clock of
 * the banner's dots. It follows the payloads handed to the tab while it exists.
 */
export class AssetsTabController {
  readonly tabs: TabController;
  readonly videoList: AssetTabList;
  readonly imageList: AssetTabList;
  readonly ellipsis: EllipsisClock;
  private stopPayloads: (() => void) | undefined;
  private started = false;
  private disposed = false;

  constructor(
    private readonly payloads: ValueListenable<TabPayload>,
    lists: { video?: AssetTabList; image?: AssetTabList } = {},
  ) {
    this.tabs = new TabController(2);
    this.videoList = lists.video ?? new AssetTabList(AssetMediaType.video);
    this.imageList = lists.image ?? new AssetTabList(AssetMediaType.image);
    this.ellipsis = new EllipsisClock();
  }

  /** Loads both lists at once and starts following the payloads; a second call does nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.videoList.init();
    void this.imageList.init();
    this.stopPayloads = this.payloads.addListener(() => this.onPayload(this.payloads.value));
  }

  /** Only index 0, the video tab, is ever selected by a payload. */
  onPayload({ tab, payload }: TabPayload): void {
    if (tab !== ASSETS_TAB || !payload) return;
    const index = coerceJsonValue('int', payload.initialIndex);
    if (index !== undefined && index >= 0 && index < 1) this.tabs.select(index);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.tabs.dispose();
    this.videoList.dispose();
    this.imageList.dispose();
    this.ellipsis.dispose();
    this.stopPayloads?.();
    this.stopPayloads = undefined;
  }
}
