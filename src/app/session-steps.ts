import { createLogger } from '../core/logger';
import { USER_SESSION_MODULE } from './module-registry';

const log = createLogger('UserSessionModule');

/** Not waited for; a failure is logged with the step it belongs to. */
export function inBackground(step: string, pending: Promise<unknown>): void {
  pending.catch((e: unknown) => log.warn(`Warning: Post-startup error in module ${USER_SESSION_MODULE}: ${step}: ${String(e)}`));
}

/** Runs each step even when one before it failed, so a session is never half started or half released. */
export function runEach(phase: string, steps: readonly [string, () => void][]): void {
  for (const [name, step] of steps) {
    try {
      step();
    } catch (e) {
      log.warn(`Warning: ${phase} error in module ${USER_SESSION_MODULE}: ${name}: ${String(e)}`);
    }
  }
}
