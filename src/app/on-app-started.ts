import { kinds } from '../core/json';
import { userStore } from '../core/session';
import { afterNextFrame } from '../platform/frame';
import { AppRouter } from '../router/app-router';
import { track } from '../telemetry';
import { logUncaughtError } from './error-logging';
import { releaseNativeSplash } from './native-splash';
import { SessionStarter } from './session-starter';

/** Once the modules have started: a session when there is a token, then the first page. */
export async function onAppStarted(): Promise<void> {
  try {
    // A failed guest login shows nothing here; it is tried again when the network comes up.
    await SessionStarter.instance.start();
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
