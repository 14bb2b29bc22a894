import { CodeQueue } from '../core/code-queue';
import { registerSingletonReset } from '../core/singleton-resets';
import { LoadOnce } from '../router/page-chunk';
import { logUncaughtError } from './error-logging';
import { sessionMayStart } from './first-page-shown';

type SessionHome = typeof import('./session-home');

// Home's share of the session (its tabs, the asset lists and their poller, the plan details) is
// not needed by onboarding: its code is fetched beside home's when home comes first, else once
// the first page is drawn.
const code = new LoadOnce<SessionHome>('sessionHome', () => import('./session-home'));
const steps = new CodeQueue<SessionHome>(
  { load: () => sessionMayStart().then(() => code.load()) },
  logUncaughtError,
);

/** Sets what home draws of the session, once per session (`showSessionHome`). */
export function showSessionHome(): void {
  steps.run((m) => m.showSessionHome());
}

/** Takes away what was set for a session that never started (`releaseSessionHome`). */
export function releaseSessionHome(): void {
  steps.run((m) => m.releaseSessionHome());
}

/**
 * Resolves once the steps asked so far are done, or once one more fetch of their code failed
 * (a first page must still appear offline); never rejects.
 */
export function sessionHomeSettled(): Promise<void> {
  return steps.settled();
}

registerSingletonReset(() => steps.clear());
