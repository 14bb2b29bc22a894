import { useEffect, useState } from 'react';
import { currentBuildEnvironment, Env } from '../core/environment';
import { createLogger } from '../core/logger';
import { GemFlyLayer } from '../credits';
import { LocalizationProvider } from '../l10n/localization-provider';
import { LazyRoutePage } from '../router/lazy-route-page';
import { AppNavigatorView } from '../router/navigator-view';
import { PageChunk } from '../router/page-chunk';
import { PageExposureObserver } from '../router/page-exposure-observer';
import { RouteObserver } from '../router/route-observer';
import { OverlayHost } from '../ui/overlay';
import { firstPageShown } from './first-page-shown';
import { LauncherPage } from './launcher-page';

const log = createLogger('TavrinApp');
const launcher = () => <LauncherPage />;

// Written against the build-time value itself, so a production bundle leaves the debug tools out.
// Fetched once the first page is shown: when that fails (offline) the app goes on without it
// and the overlay comes once the network does.
const debugOverlay =
  __TAVRIN_ENV__ === 'production' ? undefined : new PageChunk('debugOverlay', () => import('../account/debug-overlay').then((m) => m.DebugOverlay));
const noOverlay = () => null;
// The browser tests' hooks, in a chunk of their own that a production bundle leaves out.
const testHooks = __TAVRIN_ENV__ === 'production' ? undefined : () => import('./testing/app-test-hooks').then((m) => m.installAppTestHooks());

/**
 * The root view. A language change re-renders the texts through context; the navigator
 * below is never re-keyed, so the page stack survives it and start-up runs once.
 */
export function TavrinApp() {
  const testBuild = currentBuildEnvironment() === Env.test;
  const [pastFirstPage, setPastFirstPage] = useState(false);
  useEffect(() => {
    let live = true;
    void firstPageShown().then(() => {
      if (live) setPastFirstPage(true);
      testHooks?.().catch((e: unknown) => log.warn(`test hooks did not load: ${String(e)}`));
    });
    return () => {
      live = false;
    };
  }, []);
  // The route observer goes first, so the exposure observer sees the history already updated.
  const [observers] = useState(() => [new RouteObserver(), new PageExposureObserver()]);
  return (
    <LocalizationProvider>
      <div
        data-testid="root-view"
        style={{ position: 'relative', height: '100%', overflow: 'hidden', colorScheme: 'dark', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' }}
      >
        <AppNavigatorView initialRoute="/" initialBuilder={launcher} observers={observers} />
        <GemFlyLayer />
        <OverlayHost />
        {testBuild && debugOverlay && pastFirstPage && <LazyRoutePage chunk={debugOverlay} props={{}} failed={noOverlay} />}
      </div>
    </LocalizationProvider>
  );
}
