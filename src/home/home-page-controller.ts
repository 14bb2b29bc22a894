import { ASSET_CHANGE_EVENT, AssetChangeType, isAssetChange } from '../assets';
import { DisposableStore } from '../core/disposable';
import { EventBus } from '../core/event-bus';
import { createLogger } from '../core/logger';
import { AssetStatus, type EffectTemplate, type PollingItem, PollingState } from '../core/models';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { registerSingletonReset } from '../core/singleton-resets';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { kinds } from '../core/json';
import { AppTaskCenter, GenerationStatusPoller } from '../generation';
import { AppRouter } from '../router/app-router';
import { type DeepLinkParams, DeepLinkTemplateParams } from '../router/deep-link-template-params';
import { provideRouterServices, routerServices, type RouterServices } from '../router/router-services';
import { HomeDialogManager, setShownNewUserTemplateDialog } from './home-dialog-manager';
import { FEATURED_SHEET_ROUTE, featuredSheetOpener } from './launch/featured-sheet-opener';
import { insertOrMoveFirst, loadClipboardTemplate, loadDeepLinkTemplates, loadFreeTemplates } from './launch/launch-templates';
import { HomeTabManager } from './home-tab-manager';

const log = createLogger('HomePageController');

/** What the assets tab item shows. */
export enum HomeGenerationStatus {
  idle = 'idle',
  generating = 'generating',
  success = 'success',
}

let status: SafeValueNotifier<HomeGenerationStatus> | undefined;

/** The process-wide badge state of the assets tab item; written only by the home page controller. */
export function homeGenerationStatus(): SafeValueNotifier<HomeGenerationStatus> {
  status ??= new SafeValueNotifier<HomeGenerationStatus>(HomeGenerationStatus.idle);
  return status;
}

registerSingletonReset(() => {
  status = undefined;
});

export const SHOW_BUBBLE_EVENT = 'showBubble';
/** how long the result pill stays before the badge is checked again */
export const RECHECK_DELAY_MS = 2500;
/** how long a polling state waits before it shows as generating */
export const GENERATING_DELAY_MS = 1000;

/** set once the clipboard was looked at for a launch template; cleared with the session */
export const LAUNCH_TEMPLATE_DIALOG_KEY = 'is_launch_template_dialog';

const hasStatus = (items: readonly PollingItem[], ...codes: AssetStatus[]) => items.some((i) => codes.includes(i.status as AssetStatus));

/** The home page's state: the assets tab's badge from the poller and the task center, and the finished results. */
export class HomePageController {
  readonly currentIndex = HomeTabManager.instance.currentIndex;
  /** results that finished since the user last looked */
  readonly finishedItems = new SafeValueNotifier<readonly PollingItem[]>([]);
  readonly launchTemplates = new SafeValueNotifier<readonly EffectTemplate[]>([]);
  // Delayed steps live here, so none writes the badge after the page has gone.
  private readonly store = new DisposableStore();
  private started = false;
  private processingListener: (() => void) | undefined;

  /** Starts the poller and follows it and the task center; takes deep links and opens the featured sheet for the router. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const showFeaturedSheet: RouterServices['showFeaturedSheet'] = (navigator, heading, templateId) =>
      featuredSheetOpener()?.(navigator, heading, this.launchTemplates, templateId) ?? Promise.resolve(null);
    provideRouterServices({ showFeaturedSheet });
    this.store.add(() => {
      if (routerServices.showFeaturedSheet === showFeaturedSheet) provideRouterServices({ showFeaturedSheet: undefined });
    });
    DeepLinkTemplateParams.instance.setHandler((params) => void this.onDeepLinkParams(params));
    this.store.add(() => DeepLinkTemplateParams.instance.clear());
    const bus = EventBus.instance;
    const onAssetChange = bus.on(ASSET_CHANGE_EVENT, (payload) => this.onAssetChange(payload));
    const onBubble = bus.on(SHOW_BUBBLE_EVENT, () => this.onShowBubble());
    this.store.add(() => {
      bus.off(ASSET_CHANGE_EVENT, onAssetChange);
      bus.off(SHOW_BUBBLE_EVENT, onBubble);
    });
    const poller = GenerationStatusPoller.instance;
    poller.start();
    this.store.add(poller.state.addListener(() => this.switchProcessingListener()));
    this.listenToProcessing(true);
    this.store.add(() => this.listenToProcessing(false));
    this.checkUploadingStatus();
  }

  /** Feeds the badge from the poller; what the page listens with. */
  followPoller(): () => void {
    const poller = GenerationStatusPoller.instance;
    const feed = () => this.onPollingState(poller.state.value.state, poller.state.value.items);
    const stop = poller.state.addListener(feed);
    this.store.add(stop);
    feed();
    return stop;
  }

  /**
   * The templates of the launch prompt: a deep-linked one first, then one named on the clipboard
   * (looked for once per session), then the banners' free ones. With nothing to look for it
   * gives an empty list and leaves the published one as it is.
   */
  async loadLaunchTemplates(newUserMode: boolean): Promise<EffectTemplate[]> {
    const jobs: Promise<EffectTemplate | EffectTemplate[] | undefined>[] = [];
    if (CacheStorageFacade.read(LAUNCH_TEMPLATE_DIALOG_KEY, kinds.bool, false) !== true) {
      jobs.push(loadClipboardTemplate());
      void CacheStorageFacade.save(LAUNCH_TEMPLATE_DIALOG_KEY, true);
    }
    if (newUserMode) jobs.push(loadFreeTemplates(), loadDeepLinkTemplates());
    if (jobs.length === 0) return [];
    let result: EffectTemplate[] = [];
    for (const found of await Promise.all(jobs)) {
      if (Array.isArray(found)) result = [...result, ...found];
      else if (found) result = insertOrMoveFirst(found, result);
    }
    this.launchTemplates.value = result;
    return result;
  }

  /** A deep link while home lives: into the open featured sheet, else through the home prompts. */
  async onDeepLinkParams(_params: DeepLinkParams): Promise<void> {
    const navigator = AppRouter.instance.globalNavigatorContext;
    if (navigator?.topRoute?.settings.name === FEATURED_SHEET_ROUTE) {
      const t = await loadDeepLinkTemplates();
      if (t) this.launchTemplates.value = insertOrMoveFirst(t, this.launchTemplates.value);
      return;
    }
    if (!navigator) return;
    setShownNewUserTemplateDialog(false);
    await HomeDialogManager.rerunForDeepLink(this);
  }

  checkUploadingStatus(): void {
    const processing = AppTaskCenter.instance.processing.value;
    log.info(`🚀 _checkUploadingStatus: ${processing}`);
    homeGenerationStatus().value = processing ? HomeGenerationStatus.generating : HomeGenerationStatus.idle;
  }

  onPollingState(kind: PollingState, items: readonly PollingItem[], recheck = false): void {
    const poller = GenerationStatusPoller.instance;
    const badge = homeGenerationStatus();
    if (recheck && poller.isActive && !poller.isCancelled) {
      badge.value = HomeGenerationStatus.generating;
      return;
    }
    switch (kind) {
      case PollingState.idle:
        badge.value = HomeGenerationStatus.idle;
        return;
      case PollingState.polling:
        this.later(recheck ? 0 : GENERATING_DELAY_MS, () => {
          badge.value = HomeGenerationStatus.generating;
        });
        return;
      case PollingState.hasResult:
        if (hasStatus(items, AssetStatus.success)) this.showResult(items);
        else if (hasStatus(items, AssetStatus.queue, AssetStatus.generating)) badge.value = HomeGenerationStatus.generating;
        return;
      case PollingState.cancel:
        if (recheck) badge.value = HomeGenerationStatus.idle;
        else if (hasStatus(items, AssetStatus.success)) this.showResult(items);
        else if (badge.value !== HomeGenerationStatus.idle && !AppTaskCenter.instance.processing.value) badge.value = HomeGenerationStatus.idle;
        return;
    }
  }

  addFinished(items: readonly PollingItem[]): void {
    const next = [...this.finishedItems.value];
    for (const item of items) {
      if (item.status === AssetStatus.success && !next.some((f) => f.id === item.id)) next.push(item);
    }
    this.finishedItems.value = next;
  }

  /** Empties the finished list without telling anyone: the next build shows it. */
  clearFinishedQuietly(): void {
    (this.finishedItems.value as PollingItem[]).length = 0;
  }

  /** A result shown while the tab bar is off screen waits for the bar to come back. */
  noteResultWhileBarHidden(): void {
    const manager = HomeTabManager.instance;
    if (!manager.tabBarVisible && homeGenerationStatus().value === HomeGenerationStatus.success) manager.bubblePending = true;
  }

  /** The assets tab, its new-result dot gone. */
  openAssetsTab(): void {
    this.clearFinishedQuietly();
    this.currentIndex.value = 1;
  }

  /** Checks the badge again with the poller's present state. */
  recheck(): void {
    const { state, items } = GenerationStatusPoller.instance.state.value;
    this.onPollingState(state, items, true);
  }

  dispose(): void {
    this.store.dispose();
    this.launchTemplates.value = [];
    this.launchTemplates.dispose();
    this.finishedItems.dispose();
  }

  private showResult(items: readonly PollingItem[]): void {
    homeGenerationStatus().value = HomeGenerationStatus.success;
    this.addFinished(items);
    this.later(RECHECK_DELAY_MS, () => this.recheck());
  }

  private onShowBubble(): void {
    homeGenerationStatus().value = HomeGenerationStatus.success;
    HomeTabManager.instance.bubblePending = false;
    this.later(RECHECK_DELAY_MS, () => this.recheck());
  }

  private onAssetChange(payload: unknown): void {
    if (!isAssetChange(payload) || payload.type !== AssetChangeType.viewed) return;
    const list = this.finishedItems.value as PollingItem[];
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.id === payload.id && list[i]!.kind === payload.kind) list.splice(i, 1);
    }
  }

  // While the poller works, the task center does not drive the badge.
  private switchProcessingListener(): void {
    const kind = GenerationStatusPoller.instance.state.value.state;
    this.listenToProcessing(kind === PollingState.idle || kind === PollingState.cancel);
  }

  private listenToProcessing(on: boolean): void {
    if (on && !this.processingListener) {
      this.processingListener = AppTaskCenter.instance.processing.addListener(() => this.checkUploadingStatus());
    } else if (!on && this.processingListener) {
      this.processingListener();
      this.processingListener = undefined;
    }
  }

  private later(ms: number, step: () => void): void {
    const t = setTimeout(step, ms);
    this.store.add(() => clearTimeout(t));
  }
}
