import { lazy, Suspense, useState } from 'react';
import { currentBuildEnvironment, Env } from '../core/environment';
import { GemFlyLayer } from '../credits';
import { LocalizationProvider } from '../l10n/localization-provider';
import { AppNavigatorView } from '../router/navigator-view';
import { PageExposureObserver } from '../router/page-exposure-observer';
import { RouteObserver } from '../router/route-observer';
import { OverlayHost } from '../ui/overlay';
import { LauncherPage } from './launcher-page';

const launcher = () => <LauncherPage />;

// Written against the build-time value itself, so a production bundle leaves the debug tools out.
const DebugOverlay =
  __TAVRIN_ENV__ === 'production' ? undefined : lazy(() => import('../account/debug-overlay').then((m) => ({ default: m.DebugOverlay })));

/**
 * The root view. A language change re-renders the texts through context; the navigator
 * below is never re-keyed, so the page stack survives it and start-up runs once.
 */
export function TavrinApp() {
  const testBuild = currentBuildEnvironment() === Env.test;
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
        {testBuild && DebugOverlay && (
          <Suspense fallback={null}>
            <DebugOverlay />
          </Suspense>
        )}
      </div>
    </LocalizationProvider>
  );
}
