import { forgetProxyState, handleProxyRequest, VIDEO_CACHE_NAME } from './video-cache-proxy';
import type { WorkerScope } from './worker-scope';

/** The video cache's part of the app's worker: proxy URLs answered from Cache Storage, and the clear message. */
export function installVideoCacheWorker(self: WorkerScope): void {
  // Settings come with the script's address, set by the page that registers it.
  const params = new URL(self.location.href).searchParams;
  const allowedOrigins = (params.get('origins') ?? '').split(',').filter((o) => o !== '');
  const byteCap = Number(params.get('cap')) || 256 * 1024 * 1024;

  self.addEventListener('message', (event) => {
    if ((event.data as { type?: string } | null)?.type !== 'clear') return;
    forgetProxyState();
    event.waitUntil(self.caches.delete(VIDEO_CACHE_NAME).then(() => event.ports[0]?.postMessage(true)));
  });

  self.addEventListener('fetch', (event) => {
    const reply = handleProxyRequest(event.request, {
      origin: self.location.origin,
      allowedOrigins,
      byteCap,
      caches: self.caches,
      fetch: (input, init) => self.fetch(input, init),
      waitUntil: (work) => event.waitUntil(work),
    });
    if (reply) event.respondWith(reply);
  });
}
