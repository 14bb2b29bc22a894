// What pages and the worker's proxy share, apart from the proxy's code, which pages never run.
export const VIDEO_CACHE_NAME = 'video-cache';
export const VIDEO_PROXY_PATH = '/__video-cache';

/** The proxy URL of a media URL on the page's origin. */
export function videoProxyUrl(origin: string, url: string): string {
  return `${origin}${VIDEO_PROXY_PATH}?url=${encodeURIComponent(url)}`;
}
