import { createLogger } from '../core/logger';
import { trackPendingWork } from '../core/pending-work';
import type { LoginResult, User } from '../core/session';
import { userSessionSwitch } from '../core/user-session-switch';
import { firebaseAnalytics } from '../platform/firebase-analytics';
import { navigateTo } from '../router/app-router';
import { PreventDuplicatesType } from '../router/route-types';

const log = createLogger('Attribution');

/** The part of the sign-in service that finishes a login. */
export interface LoginCompletion {
  completeLogin(token: string, user: User | undefined): Promise<void>;
}

/**
 * Finishes a successful sign-in. Another account than before gets a new user session and
 * "/home" alone; the same one keeps its session and reports a registration.
 */
export async function trackRegisterAttribution(authService: LoginCompletion, loginResult: LoginResult, previousUserId: string | null | undefined): Promise<void> {
  const token = loginResult.token ?? '';
  const userId = loginResult.user?.userId;
  if (previousUserId && previousUserId !== userId) {
    const session = userSessionSwitch();
    session.stop();
    await authService.completeLogin(token, loginResult.user);
    await session.start();
    // Resolves only when the page closes: not waited for.
    navigateTo('/home', { clearPageStack: true, preventDuplicates: PreventDuplicatesType.none }).catch((e: unknown) => log.warn(`navigation failed: ${String(e)}`));
    return;
  }
  void trackPendingWork(authService.completeLogin(token, loginResult.user).catch((e: unknown) => log.warn(`completeLogin failed: ${String(e)}`)));
  if (!loginResult.isRegister) return;
  // The attribution code is not part of the first page: the event goes out once it is here.
  await import('./attribution-manager').then(
    (m) => m.AttributionManager.instance.logEvent('appsflyer_register', { user_id: userId }),
    (e: unknown) => log.warn(`attribution register failed: ${String(e)}`),
  );
  // Straight to Firebase: no conversion and no common properties.
  await firebaseAnalytics()
    .logEvent('register', { user_id: userId ?? '' })
    .catch((e: unknown) => log.warn(`firebase register failed: ${String(e)}`));
}
