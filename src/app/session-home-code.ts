import { networkConnected } from '../core/connectivity';
import { registerSingletonReset } from '../core/singleton-resets';
import { LoadOnce } from '../router/page-chunk';
import { logUncaughtError } from './error-logging';

type SessionHome = typeof import('./session-home');

// Home's share of the session (its tabs, the asset lists and their poller, the plan details) is
// not needed by onboarding, so its code is fetched when a session starts, beside home's own.
const code = new LoadOnce<SessionHome>('sessionHome', () => import('./session-home'));

// Each asked step runs once the code is here, in the order asked; a fetch that failed (offline)
// is tried again when the network comes back.
let queue: Promise<void> = Promise.resolve();

function networkBack(): Promise<void> {
  return new Promise((resolve) => {
    const stop = networkConnected.addListener(() => {
      if (!networkConnected.value) return;
      stop();
      resolve();
    });
  });
}

async function sessionHome(): Promise<SessionHome> {
  for (;;) {
    try {
      return await code.load();
    } catch {
      await networkBack();
    }
  }
}

function queued(step: (m: SessionHome) => void): void {
  queue = queue
    .then(sessionHome)
    .then(step)
    .catch((e: unknown) => logUncaughtError(e));
}

/** Sets what home draws of the session, once per session (`showSessionHome`). */
export function showSessionHome(): void {
  queued((m) => m.showSessionHome());
}

/** Takes away what was set for a session that never started (`releaseSessionHome`). */
export function releaseSessionHome(): void {
  queued((m) => m.releaseSessionHome());
}

/**
 * Resolves once the steps asked so far are done, or at once when the code could not be fetched
 * (a first page must still appear offline); never rejects.
 */
export function sessionHomeSettled(): Promise<void> {
  const asked = queue;
  return Promise.race([asked, code.load().then(
    () => asked,
    () => undefined,
  )]);
}

registerSingletonReset(() => {
  queue = Promise.resolve();
});
