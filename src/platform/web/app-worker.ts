import { CLAIM_MESSAGE } from './app-worker-messages';
import { firebaseWebSettings } from './firebase-settings';
import { installPushWorker } from './push-worker';
import { installVideoCacheWorker } from './video-cache-worker';
import type { WorkerScope } from './worker-scope';

declare const self: WorkerScope;

self.addEventListener('install', () => {
  void self.skipWaiting();
});

// No claim on activation: a worker that takes over a page while it is still loading (a reload in
// the app's first seconds) can leave that page without storage or hung. A page asks for it once
// it is up and needs the video cache.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type !== CLAIM_MESSAGE) return;
  event.waitUntil(self.clients.claim());
});

// Both parts add their listeners now: a worker woken for an event runs only what its first run added.
installVideoCacheWorker(self);
installPushWorker(self, firebaseWebSettings(import.meta.env));
