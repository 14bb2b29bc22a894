import type { VideoCacheHost } from '../video-cache-host';
import { allowedMediaOrigins, appServiceWorker } from './app-service-worker';
import { CLAIM_MESSAGE } from './app-worker-messages';
import { VIDEO_CACHE_NAME, videoProxyUrl } from './video-cache-names';

const CONVERT = 'video_cache.VideoCacheHostApi.convertToCacheProxyUrl';
const CLEAR_CHANNEL = 'kov_video_cache_channel';

let controlling: Promise<boolean> | undefined;

const loaded = () => (document.readyState === 'complete' ? Promise.resolve() : new Promise((resolve) => window.addEventListener('load', resolve, { once: true })));

/**
 * Resolves once a worker controls the page (false where there can be none). The worker takes a
 * page only when asked: this one asks after it has loaded, once the worker is active.
 */
function workerInControl(): Promise<boolean> {
  controlling ??= (async () => {
    // Registered on first use, so pages that play no feed video (and have no push) run without a worker.
    const registering = appServiceWorker();
    if (!registering || !(await registering)) return false;
    if (navigator.serviceWorker.controller) return true;
    const changed = new Promise<boolean>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true }));
    await loaded();
    const { active } = await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return true;
    active?.postMessage({ type: CLAIM_MESSAGE });
    return changed;
  })();
  return controlling;
}

/**
 * The video cache of the browser: a service worker of this origin answers proxy URLs from
 * Cache Storage. Until a worker controls the page, a URL is its own proxy URL.
 */
export class ServiceWorkerVideoCacheHost implements VideoCacheHost {
  /** Resolves once a worker controls the page (or at once where there can be none). */
  ready(): Promise<boolean> {
    return workerInControl();
  }

  send(channel: string, message: readonly unknown[]): Promise<unknown[] | undefined> {
    if (channel !== CONVERT) return Promise.resolve(undefined);
    void workerInControl();
    const url = message[0];
    if (typeof url !== 'string') return Promise.resolve(['invalid-argument', 'a URL text is needed', null]);
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return Promise.resolve([url]);
    }
    const proxied = navigator.serviceWorker?.controller && allowedMediaOrigins().includes(origin);
    return Promise.resolve([proxied ? videoProxyUrl(window.location.origin, url) : url]);
  }

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    if (channel !== CLEAR_CHANNEL || method !== 'clearAllCache') throw new Error(`no handler for ${method} on ${channel}`);
    const controller = navigator.serviceWorker?.controller;
    if (controller) {
      // The worker also forgets its usage index and downloads in flight.
      const channelPair = new MessageChannel();
      const done = new Promise<unknown>((resolve) => (channelPair.port1.onmessage = () => resolve(true)));
      controller.postMessage({ type: 'clear' }, [channelPair.port2]);
      await Promise.race([done, new Promise((r) => setTimeout(r, 2000))]);
    }
    return caches.delete(VIDEO_CACHE_NAME).then(() => true);
  }
}
