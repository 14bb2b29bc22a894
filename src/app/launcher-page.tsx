import { useEffect, useRef } from 'react';
import { logUncaughtError } from './error-logging';
import { ModuleRegistry } from './module-registry';
import { onAppStarted } from './on-app-started';
import { StartModule } from './start-module';

/** The first route: starts the app's modules behind the launch screen and draws nothing of its own. */
export function LauncherPage() {
  // Effects may run twice in development; the modules start once.
  const launched = useRef(false);
  useEffect(() => {
    if (launched.current) return;
    launched.current = true;
    ModuleRegistry.instance.registerAndStart([new StartModule()], onAppStarted).catch((e: unknown) => logUncaughtError(e));
  }, []);
  return <div data-testid="launcher-page" style={{ position: 'absolute', inset: 0, background: '#000' }} />;
}
