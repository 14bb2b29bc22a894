import { AuthService } from '../account';
import { kinds } from '../core/json';
import { hasToken, userStore } from '../core/session';
import { afterNextFrame } from '../platform/frame';
import { AppRouter } from '../router/app-router';
import { track } from '../telemetry';
import { logUncaughtError } from './error-logging';
import { ModuleRegistry } from './module-registry';
import { releaseNativeSplash } from './native-splash';
import { UserSessionModule } from './user-session-module';

/** Once the modules have started: a session when there is a token, then the first page. */
export async function onAppStarted(): Promise<void> {
  try {
    let signedIn = hasToken();
    if (!signedIn) {
      // A failed guest login shows nothing here: the app goes on without a session.
      const login = await AuthService.instance.guestLogin();
      signedIn = login.hasToken;
    }
    if (signedIn) {
      ModuleRegistry.instance.startUserSession(new UserSessionModule()).catch((e: unknown) => logUncaughtError(e));
    }
  } finally {
    // Even if the session could not start, the first page must appear.
    afterNextFrame(routeAfterLaunch);
    track('start_up', {});
  }
}

/** Home once onboarding was accepted, else onboarding. */
export function firstPagePath(): string {
  const accepted = userStore()?.read('onboarding_accepted', kinds.bool) ?? false;
  return accepted ? '/home' : '/onboarding';
}

/** The first page replaces the launcher; the launch screen goes whatever happens. */
export function routeAfterLaunch(): void {
  try {
    AppRouter.instance.navigateTo(firstPagePath()).catch((e: unknown) => logUncaughtError(e));
  } catch (e) {
    logUncaughtError(e);
  } finally {
    releaseNativeSplash();
  }
}
