import { DEFAULT_MEDIA_ORIGINS, settingList } from '../../core/service-origins';
import type { VideoCacheHost } from '../video-cache-host';
import { VIDEO_CACHE_NAME, videoProxyUrl } from './video-cache-proxy';

const CONVERT = 'video_cache.VideoCacheHostApi.convertToCacheProxyUrl';
const CLEAR_CHANNEL = 'kov_video_cache_channel';
const WORKER_SCRIPT = 'video-cache-sw.js';

/** Media origins the proxy may serve: the setting, and in test builds the page's own (the fake service's media). */
export function allowedMediaOrigins(): string[] {
  const configured = settingList((import.meta.env.VITE_MEDIA_ORIGINS as string | undefined) ?? DEFAULT_MEDIA_ORIGINS).map((o) => new URL(o).origin);
  return __TAVRIN_ENV__ === 'production' ? configured : [...configured, window.location.origin];
}

/**
 * The video cache of the browser: a service worker of this origin answers proxy URLs from
 * Cache Storage. Until a worker controls the page, a URL is its own proxy URL.
 */
export class ServiceWorkerVideoCacheHost implements VideoCacheHost {
  private registering: Promise<unknown> | undefined;

  /** Registered on first use, so pages that play no feed video run without a worker. */
  private ensureWorker(): void {
    if (this.registering || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
    const origins = allowedMediaOrigins().join(',');
    this.registering = navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}${WORKER_SCRIPT}?origins=${encodeURIComponent(origins)}`, { type: 'module', scope: import.meta.env.BASE_URL })
      .catch(() => undefined);
  }

  /** Resolves once a worker controls the page (or at once where there can be none). */
  async ready(): Promise<boolean> {
    this.ensureWorker();
    if (!this.registering) return false;
    await this.registering;
    if (navigator.serviceWorker.controller) return true;
    return new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true }));
  }

  send(channel: string, message: readonly unknown[]): Promise<unknown[] | undefined> {
    if (channel !== CONVERT) return Promise.resolve(undefined);
    this.ensureWorker();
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
