/*
 * Mounts a page with one button while a launch runs beside it, and shows the progress of both
 * through the single `status` notifier. Its text goes from 'starting' to 'launched' and is later
 * replaced by what the opened ad reports. The platform facilities and the ad's route are put in
 * place before mounting, because the button finds the ad by its route name.
 */
import type { CSSProperties } from 'react';
import { AuthService } from '../../account';
import { ApiClient } from '../../core/api-client';
import { loadCacheStorage } from '../../core/environment';
import { AdSubType, TaskSubType } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { currentUser, hasToken, loadUserStorage } from '../../core/session';
import { installPlatformFacilities } from '../../platform/install';
import { webFacilities } from '../../platform/install-web';
import { AppRouter, pushNamedRoute } from '../../router/app-router';
import { CustomAdArguments } from '../../router/custom-ad-arguments';
import { registerRoutePages } from '../../router/route-pages';
import { RouteTable } from '../../router/route-table';
import { historyKeeper } from '../../router/testing/history-keeper';
import { analyticsLogin, collectDeviceInfo, startAnalytics } from '../../telemetry';
import { useValue } from '../../core/use-value';
import { AdConfigCache, fetchAdConfig } from '../ads/ad-config-cache';
import { initAds } from '../ads/ads-start';
import { CustomAdPage } from '../ads/custom-ad-page';
import { mountHarnessPage } from '../../ui/testing/mount-harness-page';

// A page of its own for the browser tests of ads: a launch as far as ads need it (stores,
// device facts, analytics, a guest session, the ad configuration, then the ad SDK's start)
// and a button that opens the house ad, which nothing in the app opens yet.

const status = new SafeValueNotifier('starting');

async function launch(): Promise<void> {
  await loadUserStorage();
  await loadCacheStorage();
  await collectDeviceInfo();
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  await startAnalytics();
  // Asked after the user storage is loaded, so a session kept from an earlier visit is used again
  // and a new guest is made only when there is none.
  if (!hasToken()) await AuthService.instance.guestLogin();
  const userId = currentUser()?.userId;
  if (userId) analyticsLogin(userId);
  // The two run side by side. If either rejects, launch stops here and the page never says
  // 'launched'.
  await Promise.all([AdConfigCache.instance.open(), fetchAdConfig()]);
  // Set before initAds, so 'launched' means that the session and the ad configuration are ready,
  // not that the ad SDK has started.
  status.value = 'launched';
  await initAds();
}

const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  padding: 16,
  boxSizing: 'border-box',
  color: '#101112',
  background: 'linear-gradient(160deg, #ffe8f1 0%, #c9e7ff 50%, #fff7c2 100%)',
};

function HarnessPage() {
  const text = useValue(status);
  const houseAd = (countdownSeconds: number) => {
    // A new list for each opening, so callbacks of an earlier ad don't mix in. An ad that is
    // earned and then closed with true leaves the text "earned, dismissed true".
    const heard: string[] = [];
    const note = (text: string) => {
      heard.push(text);
      status.value = heard.join(', ');
    };
    void pushNamedRoute('/ads/custom', {
      arguments: new CustomAdArguments({
        mediaUrl: `${window.location.origin}/api/v1/asset/file/result.mp4`,
        countdownSeconds,
        subType: AdSubType.credits,
        taskSubType: TaskSubType.rewardedAds,
        onUserEarnedReward: () => note('earned'),
        onDismissed: (earned) => note(`dismissed ${earned}`),
      }),
    });
  };
  return (
    <main data-route="/ads-harness" style={page}>
      <output>{text}</output>
      <button type="button" onClick={() => houseAd(3)}>
        Open house ad
      </button>
    </main>
  );
}

function setUp(): void {
  const router = AppRouter.instance;
  // Takes just the ad's entry from the app's route table, so the path behaves here as that table
  // defines it; the page for it is registered separately below.
  for (const entry of RouteTable()) if (entry.paths === '/ads/custom') router.registerRouteEntry(entry);
  registerRoutePages({ adsCustom: (args) => <CustomAdPage args={args} /> });
}

installPlatformFacilities(webFacilities);
setUp();
mountHarnessPage('/', () => <HarnessPage />, { observers: [historyKeeper] });
// Not awaited, so the page and its button are there while the launch is still going on.
void launch();
