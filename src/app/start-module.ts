import { apiBaseUrlFor, ApiClient, preloadApiClientCode, type ClientFacts } from '../core/api-client';
import { networkConnected, NetworkStatusListener, waitForNetwork } from '../core/connectivity';
import { loadCacheStorage } from '../core/environment';
import { loadUserStorage } from '../core/session';
import { installRewardedAds } from '../credits';
import { registerShareHandlersOnFirstShare } from '../assets';
import { currentLocaleNotifier, displayLocale, localeTag } from '../l10n/app-locale';
import { loadSelectedLanguage } from '../l10n/language-settings';
import { configurePickerTheme } from '../picker';
import { startDeepLinks, startDeepLinksOnceOnline } from '../router/deep-link-handler';
import { reportVideoPlayEnd } from '../player';
import { setUpRouter } from '../router/router-setup';
import { collectDeviceInfo, deviceInfo, type DeviceInfo } from '../telemetry';
import { firstPageShown } from './first-page-shown';
import { mediaUploadConfigured, pickerStorageOpened } from './start-once';
import type { AppModule } from './module-registry';
import { loadFirstPage, wireRouter } from './router-wiring';
import { firstPagePath } from './on-app-started';
import { installRequestFailedHook } from './session-expiry-hook';
import { wireUserSessionSwitch } from './session-switch-wiring';
import { createLogger } from '../core/logger';

const log = createLogger('StartModule');

export const START_MODULE = 'start_module';

interface StartStep {
  readonly name: string;
  run(): void | Promise<void>;
  /** Started with the first step, as it needs nothing of the earlier ones; still awaited in its turn. */
  readonly early?: boolean;
}

/** The one-time start-up work of the app, in the order the rest relies on. */
export class StartModule implements AppModule {
  readonly name = START_MODULE;

  private steps(): StartStep[] {
    return [
      // fetched beside the stored session and the first page's code, not after them
      { name: 'client code', run: preloadApiClientCode },
      { name: 'session', run: loadUserStorage },
      // The stored session tells which page comes first: its code loads while the rest starts.
      { name: 'first page', run: () => void loadFirstPage(firstPagePath()) },
      { name: 'session switch', run: wireUserSessionSwitch },
      // Their stores are read while the session's is.
      { name: 'language', run: loadSelectedLanguage, early: true },
      { name: 'cache storage', run: loadCacheStorage, early: true },
      { name: 'api base', run: apiBaseUrlFor },
      { name: 'picker theme', run: configurePickerTheme },
      {
        name: 'router',
        run: () => {
          wireRouter();
          setUpRouter();
        },
      },
      { name: 'device info', run: collectDeviceInfo },
      {
        name: 'api client',
        run: async () => {
          installRequestFailedHook(ApiClient.instance);
          await ApiClient.instance.setUp({ deviceInfo: () => clientFacts(deviceInfo()), acceptLanguage: () => localeTag(displayLocale(currentLocaleNotifier.value)) });
        },
      },
      // Whether there is a network now is known at once; only waiting for one is left for later.
      { name: 'network status', run: () => NetworkStatusListener.instance.start() },
      {
        // A launch link must be known before the first page decides what it shows over itself.
        name: 'deep links',
        run: () => (networkConnected.value ? startDeepLinks() : startDeepLinksOnceOnline()),
      },
      { name: 'play reports', run: reportVideoPlayEnd },
      { name: 'rewarded ads', run: installRewardedAds },
      { name: 'share handlers', run: registerShareHandlersOnFirstShare },
    ];
  }

  /**
   * What the first page does not wait for, started once it is drawn, with each piece's code
   * loaded then: the upload service, the picker's store, the model catalogue and, once there is
   * a network (or after 10 s without one), the reporting services.
   */
  private laterSteps(): StartStep[] {
    let online = false;
    return [
      { name: 'first page shown', run: firstPageShown },
      // Neither is waited for: the upload and the page that needs the catalogue wait for them.
      { name: 'media upload', run: () => this.inBackground('media upload', mediaUploadConfigured()) },
      {
        name: 'picker storage',
        run: () =>
          this.inBackground(
            'picker storage',
            pickerStorageOpened()
              .then(() => import('../picker/picker-cache'))
              .then((m) => m.PickerCache.load()),
          ),
      },
      {
        name: 'models preload',
        run: () =>
          this.inBackground(
            'models preload',
            import('../create/generate-video/available-models-loader').then((m) => void m.AvailableModelsLoader.instance.preload()),
          ),
      },
      {
        name: 'network',
        run: async () => {
          online = await waitForNetwork();
        },
      },
      {
        name: 'report',
        run: async () => (await import('./reporting-start')).startReporting(online),
      },
    ];
  }

  /**
   * Every step runs even when an earlier one failed: none of them needs another's
   * result, and a failed store must not leave the app without router or client.
   */
  async startup(): Promise<void> {
    const failed = await this.runSteps(this.steps());
    if (failed.length > 0) throw new Error(`start-up steps failed: ${failed.join(', ')}`);
    log.info('✅ StartModule startup');
  }

  /** Once the first page is drawn: the upload service, the catalogue, then reporting after the network wait. */
  async postStartup(): Promise<void> {
    const failed = await this.runSteps(this.laterSteps());
    if (failed.length > 0) throw new Error(`post-start-up steps failed: ${failed.join(', ')}`);
  }

  private inBackground(step: string, pending: Promise<unknown>): void {
    pending.catch((e: unknown) => log.warn(`Warning: Error executing startup for module ${this.name}: ${step}: ${String(e)}`));
  }

  private async runSteps(steps: readonly StartStep[]): Promise<string[]> {
    const failed: string[] = [];
    const started = new Map<StartStep, Promise<void>>();
    for (const step of steps) {
      if (!step.early) continue;
      const running = Promise.resolve().then(() => step.run());
      // reported in its turn below, not as an unhandled rejection before it
      running.catch(() => undefined);
      started.set(step, running);
    }
    for (const step of steps) {
      try {
        await (started.get(step) ?? step.run());
      } catch (e) {
        failed.push(step.name);
        log.warn(`Warning: Error executing startup for module ${this.name}: ${step.name}: ${String(e)}`);
      }
    }
    return failed;
  }

  /** The start module lives as long as the app. */
  stop(): void {}
}

/** What the request headers carry of the device. */
function clientFacts(info: DeviceInfo): ClientFacts {
  return {
    appName: info.appName,
    appVersion: info.version,
    osText: info.osVersion,
    model: info.model,
    deviceId: info.deviceId,
    country: info.country,
    anonymousId: info.sensorsAnalyticsId,
  };
}
