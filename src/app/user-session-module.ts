import { clearDownloads, DOWNLOAD_STORE_KEYS, imageAssetManager, registerTaskTypes, sweepDownloadLeftovers, videoAssetManager } from '../assets';
import { clearCacheStorage } from '../core/cache-storage-facade';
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
import { sessionHomeReleased, showSessionHome } from './session-home';
import { inBackground, runEach } from './session-steps';
import { USER_SESSION_MODULE, type AppModule } from './module-registry';
import { createLogger } from '../core/logger';

const log = createLogger('UserSessionModule');

/** Everything that lives as long as one signed-in or guest session. */
export class UserSessionModule implements AppModule {
  readonly name = USER_SESSION_MODULE;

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
      // What home draws of the session, unless the session starter set it already; first, so the
      // user's own requests go out ahead of the configuration ones.
      ['home', showSessionHome],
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
      ['home', sessionHomeReleased],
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
