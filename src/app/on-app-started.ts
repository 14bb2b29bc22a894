import { kinds } from '../core/json';
import { prefetchGemFlyToast } from '../credits';
import { userStore } from '../core/session';
import { afterNextFrame, whenIdle } from '../platform/frame';
import { prefetchLaterFacilities } from '../platform/install';
import { AppRouter } from '../router/app-router';
import { prefetchLaterRoutes } from '../router/router-setup';
import { track } from '../telemetry';
import { loadGlyphs } from '../ui/icons/glyph-registry';
import { logUncaughtError } from './error-logging';
import { homeSessionCode, loadFirstPage, nearbyPages } from './router-wiring';
import { markFirstPageShown } from './first-page-shown';
import { releaseNativeSplash } from './native-splash';
import { SessionStarter } from './session-starter';
import { sessionHomeSettled } from './session-home-code';

/** Once the modules have started: a session when there is a token, then the first page. */
export async function onAppStarted(): Promise<void> {
  // The first page's code loads while the session starts.
  const path = firstPagePath();
  const firstPage = Promise.all([loadFirstPage(path), path === '/home' ? homeSessionCode() : undefined]);
  try {
    // A failed guest login shows nothing here; it is tried again when the network comes up.
    await SessionStarter.instance.start();
  } finally {
    // Even if the session could not start, the first page must appear; its code is awaited
    // so the launch screen gives way to a drawn page, and a failed fetch shows its error look.
    await firstPage;
    // Home draws the session's tabs and lists from its first frame.
    if (path === '/home') await sessionHomeSettled();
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
  const path = firstPagePath();
  try {
    AppRouter.instance.navigateTo(path).catch((e: unknown) => logUncaughtError(e));
    // Every tap from the first page needs the other pages' routes; they are small.
    afterNextFrame(prefetchLaterRoutes);
    // The first tap from the first page should not wait on the network.
    afterNextFrame(() =>
      whenIdle(() => {
        prefetchNearbyPages(path);
        prefetchGemFlyToast();
      }),
    );
  } catch (e) {
    logUncaughtError(e);
  } finally {
    releaseNativeSplash();
    // Also after a failed navigation: the services that waited for the page must still start.
    afterNextFrame(markFirstPageShown);
  }
}

/** Fetches the code of the pages one tap away from `path`. */
export function prefetchNearbyPages(path: string): void {
  for (const page of nearbyPages[path] ?? []) page.prefetch();
  void loadGlyphs();
  prefetchLaterFacilities();
}
