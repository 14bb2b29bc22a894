import { firebaseWebSettings } from './firebase-settings';
import { installPushWorker } from './push-worker';
import { installVideoCacheWorker } from './video-cache-worker';
import type { WorkerScope } from './worker-scope';

declare const self: WorkerScope;

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// Both parts add their listeners now: a worker woken for an event runs only what its first run added.
installVideoCacheWorker(self);
installPushWorker(self, firebaseWebSettings(import.meta.env));
