import { setSessionEnsurer, setUserSessionSwitch } from '../core/user-session-switch';
import { AppRouter } from '../router/app-router';
import { PreventDuplicatesType } from '../router/route-types';
import { logUncaughtError } from './error-logging';
import { firstPagePath } from './on-app-started';
import { relogInAfterSessionExpiry } from './session-expiry-relogin';
import { ModuleRegistry } from './module-registry';
import { newUserSessionModule } from './user-session-code';
import { SessionStarter } from './session-starter';

/** A sign-in into another account, a sign-out and a deletion end the running user session. */
export function wireUserSessionSwitch(): void {
  setSessionEnsurer(() => SessionStarter.instance.ensureSession());
  setUserSessionSwitch({
    stop: () => ModuleRegistry.instance.stopUserSession(),
    start: async () => {
      const r = await ModuleRegistry.instance.startUserSession(await newUserSessionModule());
      if (!r.success) throw new Error(r.error ?? 'user session not started');
    },
    relogInAsGuest: async (refusedToken) => {
      const ok = await relogInAfterSessionExpiry(refusedToken);
      // Without a token the page of the old account must not stay: the session starter logs
      // in as guest again when the network comes up.
      if (!ok) {
        AppRouter.instance
          .navigateTo(firstPagePath(), { clearStack: true, preventDuplicates: PreventDuplicatesType.none })
          .catch((e: unknown) => logUncaughtError(e));
      }
      return ok;
    },
  });
}
