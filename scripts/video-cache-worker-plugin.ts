import type { Plugin } from 'vite';

/**
 * Builds the video cache's service worker as its own chunk at the root under a fixed name,
 * so its scope is the whole app and the page can register it by that name.
 */
export function videoCacheWorkerPlugin(): Plugin {
  return {
    name: 'tavrin-video-cache-worker',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id: 'src/platform/web/video-cache-worker.ts', fileName: 'video-cache-sw.js' });
    },
  };
}
