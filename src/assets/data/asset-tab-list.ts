import { EventBus, type EventListener } from '../../core/event-bus';
import { AssetMediaType, AssetStatus, PollingState, type PollingItem } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { PlanDetailsStore } from '../../credits';
import { GenerationStatusPoller, type PollingSnapshot } from '../../generation';
import { RefreshController } from '../../ui/refresh/refresh-controller';
import { PageStatus } from '../../ui/view-enums';
import { ViewStateModel } from '../../ui/view-state-model';
import { ASSET_CHANGE_EVENT, AssetChangeType, isAssetChange, type AssetChange } from './asset-change';
import type { AssetLoadResult } from './asset-load-result';
import { imageAssetManager, videoAssetManager } from './asset-data-manager';
import { AssetViewItem } from './asset-view-item';

const SUCCESS_CODE = AssetStatus.success as number;
const REJECTED_CODES: readonly number[] = [AssetStatus.rejected, AssetStatus.systemError];

/** What a tab list needs of its kind's asset manager. */
export interface AssetListSource {
  pollingItems(): PollingItem[];
  getOrLoad(): Promise<AssetLoadResult>;
  refresh(): Promise<AssetLoadResult>;
  load(): Promise<AssetLoadResult>;
}

/**
 * One inner tab of the assets page: its kind's results as view items, newest first, kept
 * current from the poller's states and the "assetChange" events, with the new-result marks
 * of results that finished while the list was shown.
 */
export class AssetTabList {
  readonly items = new SafeValueNotifier<readonly AssetViewItem[]>([]);
  readonly viewState = new ViewStateModel(PageStatus.empty);
  readonly refreshController = new RefreshController();
  /** ids whose item carries the new-result mark; kept across reloads */
  readonly markedIds: string[] = [];
  private readonly manager: AssetListSource;
  private readonly poller: GenerationStatusPoller;
  private stopPolling: (() => void) | undefined;
  private changeListener: EventListener | undefined;
  private disposed = false;

  constructor(
    readonly kind: AssetMediaType,
    { manager, poller = GenerationStatusPoller.instance }: { manager?: AssetListSource; poller?: GenerationStatusPoller } = {},
  ) {
    this.manager = manager ?? (kind === AssetMediaType.video ? videoAssetManager() : imageAssetManager());
    this.poller = poller;
  }

  /** Shows what the manager holds, loads the first page, then follows the poller and the events. */
  async init(): Promise<void> {
    const held = this.manager.pollingItems().map((entry) => new AssetViewItem(entry));
    this.items.value = held;
    if (held.length > 0) this.setState(PageStatus.content);
    await this.loadFirstPage({ useCache: true });
    // Disposed while the first page loaded: nothing must start listening now.
    if (this.disposed) return;
    this.stopPolling = this.poller.state.addListener(() => this.onPollingState(this.poller.state.value));
    this.changeListener = EventBus.instance.on(ASSET_CHANGE_EVENT, (payload) => {
      if (isAssetChange(payload)) this.onAssetChange(payload);
    });
  }

  /** Replaces the list with the first page: the held or running one with `useCache`, else a fresh one. */
  async loadFirstPage({ useCache = false }: { useCache?: boolean } = {}): Promise<void> {
    const result = useCache ? await this.manager.getOrLoad() : await this.manager.refresh();
    if (this.disposed) return;
    if (result.success) {
      const items = result.items.map((entry) => new AssetViewItem(entry, { isNew: this.isMarked(entry.id) }));
      this.items.value = items;
      this.setState(items.length === 0 ? PageStatus.empty : PageStatus.content);
    } else if (this.items.value.length === 0) {
      this.setState(PageStatus.empty);
    }
  }

  /** Appends the next page; a failure, an empty page or items listed already append nothing. */
  async loadMore(): Promise<void> {
    const result = await this.manager.load();
    if (this.disposed) return;
    if (!result.success) return;
    // A load-more that meets a running refresh is handed that refresh's first page: what is
    // listed already is not listed twice.
    const listed = new Set(this.items.value.map((v) => v.assetModel.id));
    const added = result.items.filter((entry) => !listed.has(entry.id));
    if (added.length > 0) this.items.value = [...this.items.value, ...added.map((entry) => new AssetViewItem(entry, { isNew: this.isMarked(entry.id) }))];
  }

  onPollingState({ state, items }: PollingSnapshot): void {
    if (this.disposed) return;
    if (state === PollingState.cancel || (state === PollingState.hasResult && items.length > 0)) {
      let refused = false;
      for (const item of items) {
        if (item.kind !== this.kind) continue;
        const existing = this.items.value.find((v) => v.assetModel.id === item.id && v.assetModel.kind === item.kind);
        const mark = item.status === SUCCESS_CODE && !this.isMarked(item.id) && !(existing !== undefined && existing.status.value === AssetStatus.success);
        if (mark) this.markedIds.push(item.id ?? '');
        if (existing) void existing.bind(item, { isNew: mark });
        else this.items.value = [new AssetViewItem(item, { isNew: mark }), ...this.items.value];
        if (item.status !== undefined && REJECTED_CODES.includes(item.status)) refused = true;
      }
      // Refused generations give their gems back: once per state, however many there are.
      if (refused) void PlanDetailsStore.instance.fetch();
    }
    if (this.items.value.length > 0) this.setState(PageStatus.content);
  }

  onAssetChange(change: AssetChange): void {
    if (this.disposed) return;
    const same = (v: AssetViewItem) => v.assetModel.id === change.id && v.assetModel.kind === change.kind;
    if (change.type === AssetChangeType.delete) {
      this.items.value = this.items.value.filter((v) => !same(v));
    } else if (change.type === AssetChangeType.viewed) {
      const item = this.items.value.find(same);
      if (item) item.isNew.value = false;
      const i = this.markedIds.indexOf(change.id);
      if (i >= 0) this.markedIds.splice(i, 1);
    }
    this.setState(this.items.value.length === 0 ? PageStatus.empty : PageStatus.content);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.items.dispose();
    this.refreshController.dispose();
    this.stopPolling?.();
    this.stopPolling = undefined;
    // Only a listener that init added is taken off: off logs an error for any other.
    if (this.changeListener) EventBus.instance.off(ASSET_CHANGE_EVENT, this.changeListener);
    this.changeListener = undefined;
  }

  private isMarked(id: string | undefined): boolean {
    return this.markedIds.includes(id ?? '');
  }

  private setState(status: PageStatus): void {
    if (this.viewState.value.status !== status) this.viewState.setViewState(status);
  }
}
