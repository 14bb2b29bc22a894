/*
 * Turns the ad SDK's callbacks into promises that callers of load and show can await. Each request
 * gets a task in the registry, holding its listener, its event id and one completer each for load
 * and show. Calls go out to the SDK by format and ad unit id; answers come back through the hub to
 * onAdEvent, which informs the global callback, then the tasks of that unit, and settles their
 * completers. A terminal status also removes the unit's tasks. Until initialize has obtained a
 * configuration, load and show answer loadFailed.
 */
import { createLogger } from '../../core/logger';
import {
  AdsPlatformSource,
  AdsStatus,
  AdsType,
  AdTask,
  AppAd,
  type AdError,
  type AdEventListener,
  type AdRequest,
  type AdReward,
} from '../../core/models';
import { registerSingletonReset } from '../../core/singleton-resets';
import { adsSdk, type AdsSdkConfiguration, type AdsSdkFormat, type FullScreenAdFormat } from '../../platform/ads-sdk';
import type { AdSdkSettings } from './ad-sdk-settings';
import { AdListenerHub } from './ad-listener-hub';
import { AdTaskRegistry } from './ad-task-registry';

const log = createLogger('AdsManager');

const allFormats: readonly AdsSdkFormat[] = ['interstitial', 'appOpen', 'rewarded', 'banner', 'mrec', 'widget'];

function fullScreenFormat(type: AdsType): FullScreenAdFormat | undefined {
  if (type === AdsType.reward) return 'rewarded';
  if (type === AdsType.interstitial) return 'interstitial';
  if (type === AdsType.appOpen) return 'appOpen';
  return undefined;
}

/** The one layer over the ad SDK: start, load, show and readiness by ad request, and its callbacks. */
export class AdsManager {
  private static current: AdsManager | undefined;
  static get instance(): AdsManager {
    AdsManager.current ??= new AdsManager();
    return AdsManager.current;
  }

  /** Only for tests. */
  static resetForTests(): void {
    AdsManager.current = undefined;
  }

  sdkConfiguration: AdsSdkConfiguration | null = null;
  readonly registry = new AdTaskRegistry();
  /**
   * Must stay below the registry: field initialisers run in order, and the hub keeps the registry
   * it is given here.
   */
  readonly hub = new AdListenerHub(this.registry);
  readonly platform = AdsPlatformSource.max;
  globalCallback: AdEventListener | null = null;

  private constructor() {
    // One hub listens to all formats from construction on, but its events go nowhere until
    // initialize sets the dispatcher.
    for (const format of allFormats) adsSdk().setListener(format, this.hub);
  }

  get isInitialized(): boolean {
    return this.sdkConfiguration !== null;
  }

  async initialize(settings: AdSdkSettings): Promise<boolean> {
    const sdk = adsSdk();
    sdk.setTermsAndPrivacyPolicyFlowEnabled(false);
    sdk.setPrivacyPolicyUrl(settings.privacyPolicyUrl);
    sdk.setTermsOfServiceUrl(settings.termsOfServiceUrl);
    sdk.setHasUserConsent(false);
    sdk.setDoNotSell(false);
    // The settings above are applied again on a repeated call, while the SDK itself is not started
    // twice once a configuration is held. A null configuration leaves the manager uninitialised,
    // so a later call tries again.
    if (this.sdkConfiguration) return true;
    const configuration = await sdk.initialize(settings.sdkKey);
    this.sdkConfiguration = configuration;
    if (configuration) this.hub.dispatcher = this.onAdEvent;
    return configuration !== null;
  }

  setUserId(userId: string): void {
    if (this.platform === AdsPlatformSource.max) adsSdk().setUserId(userId);
  }

  async isReady(request: AdRequest): Promise<boolean> {
    if (!this.isInitialized) return false;
    const format = fullScreenFormat(request.adsType);
    // Banner types have no full-screen format and so count as not ready, which sends them down the
    // preload path in load.
    if (!format) return false;
    return (await adsSdk().isAdReady(format, request.adUnitId)) === true;
  }

  private taskFor(request: AdRequest, listener: AdEventListener | null): AdTask {
    const task = this.registry.byRequest(request);
    if (task) {
      // The newest caller's listener replaces the former one, even with null; the completers and
      // the event id stay the same.
      task.listener = listener;
      return task;
    }
    const made = new AdTask(request, listener);
    this.registry.add(request, made);
    return made;
  }

  async load(request: AdRequest, listener: AdEventListener | null = null): Promise<AdsStatus> {
    if (!this.isInitialized) return AdsStatus.loadFailed;
    // The task is registered before the first await, so a callback that comes in meanwhile already
    // finds it.
    const task = this.taskFor(request, listener);
    const ready = await this.isReady(request);
    request.isCatch = ready;
    // A ready ad ends here: no SDK load, no loading event, and the task's load completer is left
    // alone.
    if (ready) return AdsStatus.loaded;
    const format = fullScreenFormat(request.adsType);
    if (format) adsSdk().loadAd(format, request.adUnitId);
    else this.preloadBanner(task);
    this.hub.dispatcher?.(AdsStatus.loading, new AppAd({ adUnitId: request.adUnitId }), request, null, null, task.eventId);
    return (await this.registry.byRequest(request)?.loadCompleter.future) ?? AdsStatus.none;
  }

  private preloadBanner(task: AdTask): void {
    const unit = task.request.adUnitId;
    adsSdk()
      .preloadWidgetAdView(unit)
      .then((viewId) => {
        // Without a view id there is no viewIdLoaded event, and a rejected call is only logged;
        // neither settles the load.
        if (viewId === null) return;
        task.adViewId = viewId;
        this.hub.dispatcher?.(AdsStatus.viewIdLoaded, new AppAd({ adUnitId: unit, adViewId: viewId }), task.request, null, null, task.eventId);
      })
      .catch((e: unknown) => log.info(`banner view not loaded: ${String(e)}`));
  }

  async show(request: AdRequest, listener: AdEventListener | null = null): Promise<AdsStatus> {
    if (!this.isInitialized) return AdsStatus.loadFailed;
    this.taskFor(request, listener);
    const ready = await this.isReady(request);
    request.isCatch = ready;
    if (!ready || !this.registry.byRequest(request)) {
      const loaded = await this.load(request, listener);
      // After a successful load the whole show runs again, so readiness is asked anew before the
      // ad is displayed; any other load result is returned as the show's result.
      return loaded === AdsStatus.loaded ? this.show(request, listener) : loaded;
    }
    const format = fullScreenFormat(request.adsType);
    if (format) adsSdk().showAd(format, request.adUnitId, request.placement, JSON.stringify(request.customData));
    return (await this.registry.byRequest(request)?.showCompleter.future) ?? AdsStatus.none;
  }

  /** The hub's dispatcher: the global callback first, then each task of the ad's unit. */
  readonly onAdEvent: AdEventListener = (status, ad, _request, error, reward, _eventId) => {
    const unitId = ad?.adUnitId ?? '';
    // With several tasks on one unit, the first one supplies the request and event id that all
    // their listeners receive.
    const owner = this.registry.byAdUnitId(unitId);
    const request = owner?.request ?? null;
    const eventId = owner?.eventId ?? null;
    this.globalCallback?.(status, ad, request, error, reward, eventId);
    const ended = this.dispatchToTasks(status, ad, request, error, reward, eventId);
    // Removal comes last, so the callbacks above still find the task in the registry. It covers
    // all tasks of the unit, not just the one returned.
    if (ended && status.isTerminal) this.registry.removeRequest(ended, (id) => void adsSdk().destroyWidgetAdView(id));
  };

  // The request whose show this status ended; an answer for a task already settled stops the whole dispatch.
  private dispatchToTasks(
    status: AdsStatus,
    ad: AppAd | null,
    request: AdRequest | null,
    error: AdError | null,
    reward: AdReward | null,
    eventId: string | null,
  ): AdRequest | null {
    let ended: AdRequest | null = null;
    // entries() is a copy, so a listener may add or remove tasks during the loop.
    for (const [r, task] of this.registry.entries()) {
      if (!ad || r.adUnitId !== ad.adUnitId) continue;
      task.status = status;
      task.listener?.(status, ad, request, error, reward, eventId);
      if (status === AdsStatus.loaded || status === AdsStatus.loadFailed) {
        // The listener has already heard the status at this point, but later tasks do not.
        // Returning null also means that nothing is removed.
        if (task.loadCompleter.isCompleted) return null;
        task.loadCompleter.complete(status);
      }
      if (status.isTerminal) {
        if (task.showCompleter.isCompleted) return null;
        task.showCompleter.complete(status);
        ended = r;
      }
    }
    return ended;
  }
}

registerSingletonReset(() => AdsManager.resetForTests());
