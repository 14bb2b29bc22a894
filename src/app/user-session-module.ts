import { AuthService } from '../account';
import { clearDownloads, DOWNLOAD_STORE_KEYS, imageAssetManager, registerTaskTypes, sweepDownloadLeftovers, videoAssetManager } from '../assets';
import { clearCacheStorage } from '../core/cache-storage-facade';
import { networkConnected } from '../core/connectivity';
import { DisposableStore } from '../core/disposable';
import { clearSession, currentUser } from '../core/session';
import { enhanceTaskType } from '../create';
import {
  AdConfigCache,
  clearNewUserSignInInfo,
  CostFormulaService,
  DailyTaskStore,
  fetchAdConfig,
  fetchNewUserSignInInfo,
  PlanDetailsStore,
} from '../credits';
import { abortUploadsOfUnshownTasks, AppTaskCenter, GenerationStatusPoller, MediaUpload } from '../generation';
import { HomeTabManager } from '../home';
import { PickerCache, resetPickerCache, sweepCaptureLeftovers } from '../picker';
import { clearVideoCache } from '../player';
import {
  analyticsLogin,
  analyticsLogout,
  buildUserProfileProperties,
  PushConfig,
  setAnalyticsUserProfile,
} from '../telemetry';
import { mediaUploadConfigured, pickerStorageOpened } from './start-once';
import { showSessionTabs } from './session-tabs';
import { USER_SESSION_MODULE, type AppModule } from './module-registry';
import { createLogger } from '../core/logger';

const log = createLogger('UserSessionModule');

/** Reloads what belongs to the user once there is a network. */
export function reloadUserScopedData(): void {
  inBackground('reload', videoAssetManager().reloadSilently());
  inBackground('reload', imageAssetManager().reloadSilently());
  inBackground('reload', PlanDetailsStore.instance.current());
  inBackground('reload', AuthService.instance.fetchUserInfo());
}

/** Video first, then images; each shows its cached first page without waiting for the network. */
async function initAssetManagers(): Promise<void> {
  await videoAssetManager().init();
  await imageAssetManager().init();
}

function inBackground(step: string, pending: Promise<unknown>): void {
  pending.catch((e: unknown) => log.warn(`Warning: Post-startup error in module ${USER_SESSION_MODULE}: ${step}: ${String(e)}`));
}

/** Runs each step even when one before it failed, so a session is never half started or half released. */
function runEach(phase: string, steps: readonly [string, () => void][]): void {
  for (const [name, step] of steps) {
    try {
      step();
    } catch (e) {
      log.warn(`Warning: ${phase} error in module ${USER_SESSION_MODULE}: ${name}: ${String(e)}`);
    }
  }
}

/** Everything that lives as long as one signed-in or guest session. */
export class UserSessionModule implements AppModule {
  readonly name = USER_SESSION_MODULE;

  // What this session listens to; released when the session stops.
  private readonly subscriptions = new DisposableStore();

  private readonly onNetworkChange = (): void => {
    if (!networkConnected.value) return;
    this.subscriptions.clear();
    reloadUserScopedData();
  };

  private stopped = false;

  /** The kinds of task the queue can run and restore: once for the app, before the queue first starts. */
  async startup(): Promise<void> {
    if (AppTaskCenter.instance.registeredTypes.length === 0) await registerTaskTypes(enhanceTaskType);
  }

  /**
   * Restored tasks may go on uploading: the upload service is set up first (a failure there is
   * logged and the tasks still load, their uploads then fail visibly). Once the kept tasks are
   * known, the uploads of tasks the user never saw go.
   */
  private async restoreTasks(): Promise<void> {
    await mediaUploadConfigured().catch((e: unknown) => log.warn(`Warning: Post-startup error in module ${USER_SESSION_MODULE}: media upload: ${String(e)}`));
    if (this.stopped) return;
    await AppTaskCenter.instance.initialize();
    await abortUploadsOfUnshownTasks();
  }

  postStartup(): void {
    runEach('Post-startup', [
      ['home tabs', showSessionTabs],
      ['poller', () => GenerationStatusPoller.instance.reset()],
      ['asset lists', () => inBackground('asset lists', initAssetManagers())],
      ['plan details', () => PlanDetailsStore.instance.restoreCached()],
      // Early, so the user's own requests go out ahead of the configuration ones.
      [
        'user data reload',
        () => {
          if (networkConnected.value) reloadUserScopedData();
          else this.subscriptions.add(networkConnected.addListener(this.onNetworkChange));
        },
      ],
      [
        'analytics sign-in',
        () => {
          const userId = currentUser()?.userId;
          if (userId) analyticsLogin(userId);
          setAnalyticsUserProfile(buildUserProfileProperties());
        },
      ],
      [
        'picker cache',
        () =>
          inBackground(
            'picker cache',
            pickerStorageOpened().then(() => {
              if (!this.stopped) PickerCache.load();
            }),
          ),
      ],
      ['download leftovers', () => inBackground('download leftovers', sweepDownloadLeftovers())],
      ['capture leftovers', () => inBackground('capture leftovers', sweepCaptureLeftovers())],
      ['task center', () => inBackground('task center', this.restoreTasks())],
      ['ad config cache', () => inBackground('ad config cache', AdConfigCache.instance.open())],
      ['cost formulas', () => inBackground('cost formulas', CostFormulaService.instance.getFormulas())],
      ['ad config', () => inBackground('ad config', fetchAdConfig())],
      ['daily tasks', () => inBackground('daily tasks', DailyTaskStore.instance.loadTasks())],
      ['new-user sign-in', () => inBackground('new-user sign-in', fetchNewUserSignInInfo())],
      ['push', () => PushConfig.instance.start()],
    ]);
  }

  stop(): void {
    this.stopped = true;
    runEach('Stop', [
      ['home tabs', () => HomeTabManager.instance.release()],
      ['poller', () => GenerationStatusPoller.instance.stop()],
      ['video assets', () => videoAssetManager().release()],
      ['image assets', () => imageAssetManager().release()],
      ['plan details', () => PlanDetailsStore.instance.clear()],
      ['daily tasks', () => DailyTaskStore.instance.clearProgress()],
      ['new-user sign-in', clearNewUserSignInInfo],
      ['session', clearSession],
      [
        'cache storage',
        () => {
          // The download lists go last, after their files: a list cleared first would leave them uncounted.
          inBackground('cache storage', clearCacheStorage(DOWNLOAD_STORE_KEYS));
          inBackground('downloads', clearDownloads());
        },
      ],
      ['network listener', () => this.subscriptions.dispose()],
      ['picker cache', resetPickerCache],
      ['analytics sign-out', analyticsLogout],
      ['task center', () => AppTaskCenter.instance.dispose()],
      // Upload tasks are found by the file's content: another account must not be handed this one's.
      ['upload tasks', () => inBackground('upload tasks', MediaUpload.instance.endSession())],
      ['video cache', () => inBackground('video cache', clearVideoCache())],
      ['push', () => PushConfig.instance.stop()],
    ]);
  }
}
