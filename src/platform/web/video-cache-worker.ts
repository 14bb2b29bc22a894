import { forgetProxyState, handleProxyRequest, VIDEO_CACHE_NAME } from './video-cache-proxy';

// The few worker globals used here; the project's types are the page's.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(reply: Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly location: Location;
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  fetch: typeof fetch;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}
declare const self: WorkerScope;

// Settings come with the script's address, set by the page that registers it.
const params = new URL(self.location.href).searchParams;
const allowedOrigins = (params.get('origins') ?? '').split(',').filter((o) => o !== '');
const byteCap = Number(params.get('cap')) || 256 * 1024 * 1024;

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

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
