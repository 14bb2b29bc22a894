import type { ApiClient, RequestFailedHook } from '../core/api-client';
import { RequestFailureKind } from '../core/result';
import { currentToken } from '../core/session';
import { currentStrings } from '../l10n/app-localizations';
import { showToast } from '../ui/overlay';
import { logUncaughtError } from './error-logging';
import { relogInAfterSessionExpiry } from './session-expiry-relogin';
import { SessionStarter } from './session-starter';

/** Codes by which the service says the session is over. */
export const sessionExpiryCodes: ReadonlySet<number> = new Set([401, 10001, 10002, 10003, 10004, 10005]);

/**
 * Sees every failed call: an expired session leads to one guest re-login and one toast per token;
 * anything else is shown unless the caller keeps quiet.
 */
export function createRequestFailedHook(
  client: ApiClient,
  relogIn: () => Promise<boolean> = relogInAfterSessionExpiry,
  startSession: () => Promise<boolean> = () => SessionStarter.instance.start(),
): RequestFailedHook {
  return (message, code, kind, showError, tokenSnapshot) => {
    if (sessionExpiryCodes.has(code)) {
      const token = currentToken();
      // No session at all (a guest login that failed earlier): get one rather than stay silent.
      if (!token && !client.sessionExpiryHandling) {
        void startSession();
        return;
      }
      // A call that began with an older token was answered for a session already replaced.
      if (!token || client.sessionExpiryHandling || tokenSnapshot === undefined || tokenSnapshot !== token) return;
      client.sessionExpiryHandling = true;
      // Not shown to the user; the debug log keeps it.
      relogIn()
        .catch((e: unknown) => logUncaughtError(e))
        .finally(() => {
          client.sessionExpiryHandling = false;
        });
      showToast(message);
      return;
    }
    if (!showError) return;
    showToast(kind === RequestFailureKind.business && message ? message : currentStrings().oopsNetworkError);
  };
}

/** Start-up: the client's failures go through the hook above. */
export function installRequestFailedHook(client: ApiClient): void {
  client.onRequestFailed = createRequestFailedHook(client);
}
