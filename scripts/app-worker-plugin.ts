import type { Plugin } from 'vite';

/**
 * Builds the app's service worker (video cache and push) as its own chunk at the root under a
 * fixed name, so its scope is the whole app and the page can register it by that name.
 */
export function appWorkerPlugin(): Plugin {
  return {
    name: 'tavrin-app-worker',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id: 'src/platform/web/app-worker.ts', fileName: 'app-sw.js' });
    },
  };
}
