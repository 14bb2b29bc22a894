/*
 * Adds up the body sizes in one named cache, one entry at a time.
 */
import type { NamedCaches } from '../named-caches';

/** Cache Storage: a body counts by its Content-Length, else by reading it. */
export class BrowserNamedCaches implements NamedCaches {
  async size(name: string): Promise<number> {
    // Opening a missing cache would create it, so its existence is checked first.
    if (typeof caches === 'undefined' || !(await caches.has(name))) return 0;
    const cache = await caches.open(name);
    let total = 0;
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (!response) continue;
      // A missing header gives Number(null), which is 0, so the body is read instead.
      const declared = Number(response.headers.get('Content-Length'));
      total += Number.isFinite(declared) && declared > 0 ? declared : (await response.blob()).size;
    }
    return total;
  }
}
