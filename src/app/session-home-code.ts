import { onceBackOnline } from '../core/connectivity';
import { registerSingletonReset } from '../core/singleton-resets';
import { LoadOnce } from '../router/page-chunk';
import { logUncaughtError } from './error-logging';

type SessionHome = typeof import('./session-home');
type Step = (m: SessionHome) => void;

// Home's share of the session (its tabs, the asset lists and their poller, the plan details) is
// not needed by onboarding, so its code is fetched when a session starts, beside home's own.
const code = new LoadOnce<SessionHome>('sessionHome', () => import('./session-home'));

// Asked steps run in the order asked once the code is here; when its fetch fails (offline) they
// wait for the next ask or for the network to come back.
const pending: Step[] = [];
let draining: Promise<void> | undefined;
let stopWaiting: (() => void) | undefined;

function drain(): Promise<void> {
  if (draining) return draining;
  if (pending.length === 0) return Promise.resolve();
  const run = (async () => {
    try {
      while (pending.length > 0) {
        const m = await code.load();
        for (const step of pending.splice(0)) {
          try {
            step(m);
          } catch (e) {
            logUncaughtError(e);
          }
        }
      }
    } catch {
      retryWhenOnline();
    }
  })();
  draining = run.finally(() => {
    draining = undefined;
  });
  return draining;
}

function retryWhenOnline(): void {
  stopWaiting ??= onceBackOnline(() => {
    stopWaiting = undefined;
    void drain();
  });
}

function queued(step: Step): void {
  pending.push(step);
  void drain();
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
 * Resolves once the steps asked so far are done, or once one more fetch of their code failed
 * (a first page must still appear offline); never rejects.
 */
export function sessionHomeSettled(): Promise<void> {
  return drain();
}

registerSingletonReset(() => {
  pending.length = 0;
  draining = undefined;
  stopWaiting?.();
  stopWaiting = undefined;
});
