import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createLogger } from '../core/logger';
import { setFacilityLog } from '../platform/facility-log';
import { uncaughtErrors } from '../platform/uncaught-errors';
import { logFrameworkError, logUncaughtError } from './error-logging';
import { keepNativeSplash } from './native-splash';
import { RootErrorBoundary } from './root-error-boundary';
import { TavrinApp } from './tavrin-app';

/** The app body: launch screen held, rendering errors logged, root view on screen. */
export async function runAppBody(container: HTMLElement): Promise<void> {
  keepNativeSplash();
  const root = createRoot(container, {
    // Errors that no boundary caught; the ones the root boundary catches it logs itself.
    onUncaughtError: (error, info) => logFrameworkError({ library: 'react', error, componentStack: info.componentStack }),
  });
  root.render(
    <StrictMode>
      <RootErrorBoundary>
        <TavrinApp />
      </RootErrorBoundary>
    </StrictMode>,
  );
}

/** Process entry: every error that escapes the app body goes to the debug log. */
export function main(container: HTMLElement): void {
  setFacilityLog(createLogger);
  uncaughtErrors().listen(logUncaughtError);
  runAppBody(container).catch((e: unknown) => logUncaughtError(e));
}
