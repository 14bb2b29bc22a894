import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthService } from '../../account';
import { ApiClient } from '../../core/api-client';
import { loadCacheStorage } from '../../core/environment';
import { AdSubType } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { currentUser, hasToken, loadUserStorage } from '../../core/session';
import { installPlatform } from '../../platform/install';
import { AppNavigatorView } from '../../router/navigator-view';
import { historyKeeper } from '../../router/testing/history-keeper';
import { analyticsLogin, collectDeviceInfo, startAnalytics } from '../../telemetry';
import { OverlayHost } from '../../ui/overlay';
import { useValue } from '../../ui/use-value';
import { AdConfigCache, fetchAdConfig } from '../ads/ad-config-cache';
import { AdsServices, initAds } from '../ads/ads-services';

// A page of its own for the browser tests of ads: a launch as far as ads need it (stores,
// device facts, analytics, a guest session, the ad configuration, then the ad SDK's start)
// and buttons that do what the gem center's cards will.

const status = new SafeValueNotifier('starting');

async function launch(): Promise<void> {
  await loadUserStorage();
  await loadCacheStorage();
  await collectDeviceInfo();
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  await startAnalytics();
  if (!hasToken()) await AuthService.instance.guestLogin();
  const userId = currentUser()?.userId;
  if (userId) analyticsLogin(userId);
  await Promise.all([AdConfigCache.instance.open(), fetchAdConfig()]);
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
  const load = () => {
    const asked = AdsServices.instance.rewarded.load(AdSubType.credits, (s) => (status.value = s.name));
    if (!asked) status.value = 'switched off';
  };
  return (
    <main data-route="/ads-harness" style={page}>
      <output>{text}</output>
      <button type="button" onClick={load}>
        Load rewarded
      </button>
    </main>
  );
}

installPlatform();
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <>
      <AppNavigatorView initialRoute="/" initialBuilder={() => <HarnessPage />} observers={[historyKeeper]} />
      <OverlayHost />
    </>,
  );
}
void launch();
