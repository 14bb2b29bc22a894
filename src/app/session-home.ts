import { AuthService } from '../account';
import { imageAssetManager, videoAssetManager } from '../assets';
import { networkConnected } from '../core/connectivity';
import { DisposableStore } from '../core/disposable';
import { registerSingletonReset } from '../core/singleton-resets';
import { PlanDetailsStore } from '../credits';
import { GenerationStatusPoller } from '../generation';
import { HomeTabManager } from '../home';
import { inBackground, runEach } from './session-steps';

let shown = false;
// The reload that waits for a network; released with the session.
const waitingForNetwork = new DisposableStore();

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

const onNetworkChange = (): void => {
  if (!networkConnected.value) return;
  waitingForNetwork.clear();
  reloadUserScopedData();
};

/**
 * What home draws of the session: its tabs, the asset lists from their cache with their reload
 * on its way, the plan details. Home takes them up when it mounts, which may be before the rest of
 * the session's code is here, so the session starter sets them first; once per session.
 */
export function showSessionHome(): void {
  if (shown) return;
  shown = true;
  runEach('Post-startup', [
    ['home tabs', () => HomeTabManager.instance.init()],
    ['poller', () => GenerationStatusPoller.instance.reset()],
    ['asset lists', () => inBackground('asset lists', initAssetManagers())],
    ['plan details', () => PlanDetailsStore.instance.restoreCached()],
    [
      'user data reload',
      () => {
        if (networkConnected.value) reloadUserScopedData();
        else waitingForNetwork.add(networkConnected.addListener(onNetworkChange));
      },
    ],
  ]);
}

/** The session's stop released the tabs and lists: the next session sets them again. */
export function sessionHomeReleased(): void {
  shown = false;
  waitingForNetwork.clear();
}

/** A session that never started takes what was set for it away again. */
export function releaseSessionHome(): void {
  if (!shown) return;
  sessionHomeReleased();
  runEach('Stop', [
    ['home tabs', () => HomeTabManager.instance.release()],
    ['poller', () => GenerationStatusPoller.instance.stop()],
    ['video assets', () => videoAssetManager().release()],
    ['image assets', () => imageAssetManager().release()],
    ['plan details', () => PlanDetailsStore.instance.clear()],
  ]);
}

registerSingletonReset(() => {
  shown = false;
  waitingForNetwork.clear();
});
