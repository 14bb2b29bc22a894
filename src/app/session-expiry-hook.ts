import { setUnexplainedFailureText, type ApiClient, type RequestFailedHook } from '../core/api-client';
import { RequestFailureKind } from '../platform/result';
import { currentToken } from '../core/session';
import { currentStrings } from '../l10n/app-localizations';
import { showToast } from '../ui/overlay';
import { logUncaughtError } from './error-logging';
import { relogInAfterSessionExpiry } from './session-expiry-relogin';
import { ReloginBound, RefusalAnswer } from './relogin-bound';
import { SessionStarter } from './session-starter';
import { createLogger } from '../core/logger';

const log = createLogger('SessionExpiry');

/** Codes by which the service says the session is over. */
export const sessionExpiryCodes: ReadonlySet<number> = new Set([401, 10001, 10002, 10003, 10004, 10005]);

/**
 * Sees every failed call: an expired session leads to one guest re-login and one toast per token,
 * within the bound that keeps a service refusing every token from making endless logins;
 * anything else is shown unless the caller keeps quiet.
 */
export function createRequestFailedHook(
  client: ApiClient,
  relogIn: () => Promise<boolean> = relogInAfterSessionExpiry,
  startSession: () => Promise<boolean> = () => SessionStarter.instance.start(),
  bound: ReloginBound = new ReloginBound(),
): RequestFailedHook {
  const runRelogin = (): void => {
    client.sessionExpiryHandling = true;
    relogIn()
      .then((loggedIn) => {
        if (loggedIn) bound.onReloggedIn();
      })
      .catch((e: unknown) => logUncaughtError(e))
      .finally(() => {
        client.sessionExpiryHandling = false;
      });
  };
  return (message, code, kind, showError, tokenSnapshot) => {
    if (sessionExpiryCodes.has(code)) {
      const token = currentToken();
      // No session at all (a guest login that failed earlier): get one rather than stay silent.
      if (!token && !client.sessionExpiryHandling && !bound.isStopped) {
        void startSession();
        return;
      }
      // A call that began with an older token was answered for a session already replaced.
      if (!token || client.sessionExpiryHandling || tokenSnapshot === undefined || tokenSnapshot !== token) return;
      switch (bound.onRefused()) {
        case RefusalAnswer.quiet:
          return;
        case RefusalAnswer.stop:
          log.warn('Session refused again right after re-login; pausing re-logins');
          if (bound.stop(runRelogin)) showToast(message);
          return;
        case RefusalAnswer.relogIn:
          runRelogin();
          showToast(message);
          return;
      }
    }
    if (!showError) return;
    showToast(kind === RequestFailureKind.business && message ? message : currentStrings().oopsNetworkError);
  };
}

/** Start-up: the client's failures go through the hook above. */
export function installRequestFailedHook(client: ApiClient): void {
  client.onRequestFailed = createRequestFailedHook(client);
  setUnexplainedFailureText(() => currentStrings().oopsNetworkError);
}
