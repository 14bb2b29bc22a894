import { DEFAULT_MEDIA_ORIGINS, settingList } from '../service-origins';

/** The app's one service worker: the video cache and push notifications, for the whole app's scope. */
export const APP_WORKER_SCRIPT = 'app-sw.js';

/** Media origins the video cache may serve: the setting, and in test builds the page's own (the fake service's media). */
export function allowedMediaOrigins(): string[] {
  const configured = settingList((import.meta.env.VITE_MEDIA_ORIGINS as string | undefined) ?? DEFAULT_MEDIA_ORIGINS).map((o) => new URL(o).origin);
  return __TAVRIN_ENV__ === 'production' ? configured : [...configured, window.location.origin];
}

let registering: Promise<ServiceWorkerRegistration | undefined> | undefined;

/**
 * Registers the worker once per page, always under the same address: a second address for the
 * same scope would replace the worker. None where the browser has no workers or in dev mode.
 */
export function appServiceWorker(): Promise<ServiceWorkerRegistration | undefined> | undefined {
  if (registering) return registering;
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return undefined;
  const origins = allowedMediaOrigins().join(',');
  registering = navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}${APP_WORKER_SCRIPT}?origins=${encodeURIComponent(origins)}`, { type: 'module', scope: import.meta.env.BASE_URL })
    .catch(() => undefined);
  return registering;
}

/** True for the app's own worker of this origin, the only sender the page takes push taps from. */
export function isAppServiceWorker(source: unknown): boolean {
  if (typeof ServiceWorker === 'undefined' || !(source instanceof ServiceWorker)) return false;
  const url = new URL(source.scriptURL);
  return url.origin === window.location.origin && url.pathname === `${import.meta.env.BASE_URL}${APP_WORKER_SCRIPT}`;
}
