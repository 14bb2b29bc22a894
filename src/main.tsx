import { main } from './app/main';
import { installPlatform } from './platform/install';

// Only a test build keeps a debug log, for its debug tools; entries written before it arrives wait.
if (__TAVRIN_ENV__ === 'test') import('./core/debug-log-store').catch((e: unknown) => console.warn(`debug log did not load: ${String(e)}`));

// The facilities come first: the app uses them from its first line on.
void installPlatform().then(() => {
  const container = document.getElementById('root');
  if (container) main(container);
});
