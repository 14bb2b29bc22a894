// @vitest-environment node
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeService, type RunningFakeService } from '../../../fake-service/server';
import { ensureFakeMedia } from '../../../fake-service/media/setup';
import { MEDIA_DIR } from '../../../fake-service/media/store';
import { forgetProxyState, handleProxyRequest, videoProxyUrl, VIDEO_CACHE_NAME, type ProxyEnvironment } from './video-cache-proxy';

/** Cache Storage as the worker sees it, kept in memory. */
class MemoryCache {
  /**
   * The bytes, status and headers are kept instead of a Response, since a Response body can be
   * read only once while a cached video is matched many times.
   */
  readonly entries = new Map<string, { body: ArrayBuffer; init: ResponseInit }>();
  async match(key: string | Request): Promise<Response | undefined> {
    const e = this.entries.get(typeof key === 'string' ? key : key.url);
    return e ? new Response(e.body.slice(0), e.init) : undefined;
  }
  async put(key: string, response: Response): Promise<void> {
    const headers: Record<string, string> = {};
    response.headers.forEach((v, k) => (headers[k] = v));
    // The put resolves only after the whole body was read, so a test that has awaited it sees the
    // entry. The headers go in too, because the proxy sizes cached videos by their Content-Length.
    this.entries.set(key, { body: await response.arrayBuffer(), init: { status: response.status, headers } });
  }
  delete(key: string): Promise<boolean> {
    return Promise.resolve(this.entries.delete(key));
  }
  keys(): Promise<Request[]> {
    // Request takes only absolute URLs in Node, which both the video keys and the proxy's index
    // key are.
    return Promise.resolve([...this.entries.keys()].map((k) => new Request(k)));
  }
}

class MemoryCaches {
  readonly caches = new Map<string, MemoryCache>();
  open(name: string): Promise<MemoryCache> {
    // A cache is created on first open, so a test can open it and find it empty even when the
    // proxy stored nothing.
    if (!this.caches.has(name)) this.caches.set(name, new MemoryCache());
    return Promise.resolve(this.caches.get(name) as MemoryCache);
  }
  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.delete(name));
  }
}

const PAGE = 'http://app.test';
let fake: RunningFakeService;
let storage: MemoryCaches;
let pending: Promise<unknown>[];

/**
 * `fake` and `storage` are read at each call, so the environment follows what beforeEach set up.
 * Requests need not share one: what the proxy remembers between them lives in its module and in
 * `storage`.
 */
function env(overrides: Partial<ProxyEnvironment> = {}): ProxyEnvironment {
  return {
    origin: PAGE,
    allowedOrigins: [fake.url],
    byteCap: 10 * 1024 * 1024,
    caches: storage as unknown as CacheStorage,
    fetch: (input, init) => fetch(input, init),
    // Background work is collected here because a reply can be complete before its video is
    // stored; settle() waits for it.
    waitUntil: (work) => pending.push(work),
    ...overrides,
  };
}

function mediaRequest(url: string, { range, destination = 'video', mode = 'no-cors', method = 'GET' }: { range?: string; destination?: string; mode?: string; method?: string } = {}): Request {
  const req = new Request(url, { method, headers: range ? { Range: range } : {} });
  // A browser sets the destination itself, and the Request constructor rejects the mode
  // "navigate", so both are defined on the instance, over the prototype's getters.
  Object.defineProperty(req, 'destination', { value: destination });
  Object.defineProperty(req, 'mode', { value: mode });
  return req;
}

async function settle(): Promise<void> {
  // splice(0) empties the list before the wait, so work added meanwhile is picked up by another
  // round. Work that rejects fails the test.
  while (pending.length) await Promise.all(pending.splice(0));
}

const video = (n: number) => `${fake.url}/fake-media/assets/v${n}.mp4`;
const mediaGets = (n: number) => fake.controls.requests.filter((r) => r.endpoint === `/fake-media/assets/v${n}.mp4`);
/**
 * Tests compare this size on disk with the totals in replies for v1, so that address must serve
 * the same bytes as video-1.mp4.
 */
const size = (file: string) => statSync(join(MEDIA_DIR, file)).size;

beforeAll(async () => {
  ensureFakeMedia();
  fake = await startFakeService({ testControl: true });
}, 60_000);
afterAll(() => fake.close());
// New storage alone is not enough: the proxy's module would still hold the sizes, uses and running
// downloads of the test before.
beforeEach(() => {
  storage = new MemoryCaches();
  pending = [];
  forgetProxyState();
  fake.controls.reset();
});

describe('requests the proxy refuses', () => {
  it.each([
    ['a navigation', { mode: 'navigate', destination: 'document' }, 'v1', 403],
    ['a script', { destination: 'script' }, 'v1', 403],
    ['a plain fetch', { destination: '' }, 'v1', 403],
    ['a POST', { method: 'POST' }, 'v1', 405],
    ['another origin', {}, 'https://elsewhere.test/a.mp4', 403],
    ['a data URL', {}, 'data:video/mp4;base64,AAAA', 403],
    ['no address', {}, '', 403],
  ])('%s', async (_name, options, target, status) => {
    // The table is built before beforeAll has started the service, so "v1" is turned into a real
    // address only here.
    const res = await handleProxyRequest(mediaRequest(videoProxyUrl(PAGE, target === 'v1' ? video(1) : target), options), env());
    expect(res?.status).toBe(status);
    expect(res?.headers.get('x-content-type-options')).toBe('nosniff');
    expect(fake.controls.requests).toHaveLength(0);
  });

  it('leaves requests that are not its own to the network', () => {
    expect(handleProxyRequest(mediaRequest(`${PAGE}/assets/app.js`), env())).toBeUndefined();
    // The path matches but the origin is not the page's; the proxy takes a request only when both
    // do.
    expect(handleProxyRequest(mediaRequest(`${fake.url}/__video-cache?url=x`), env())).toBeUndefined();
  });

  it('does not serve what is not a video', async () => {
    // The image is on an allowed origin, so it passes the address check and is refused only after
    // the fetch, by its Content-Type: 415, not 403.
    const res = await handleProxyRequest(mediaRequest(videoProxyUrl(PAGE, `${fake.url}/fake-media/tpl_hug.jpg`)), env());
    expect(res?.status).toBe(415);
    await settle();
    expect((await storage.open(VIDEO_CACHE_NAME)).entries.size).toBe(0);
  });
});

describe('a miss is answered from the one download that fills the cache', () => {
  it('answers the asked ranges from that download and then from the cache', async () => {
    const n = size('video-1.mp4');
    // Neither call is awaited before the other begins, so the second finds the first one's
    // download still starting and joins it instead of fetching again.
    const [first, second] = await Promise.all([
      handleProxyRequest(mediaRequest(videoProxyUrl(PAGE, video(1)), { range: 'bytes=0-' }), env()),
      handleProxyRequest(mediaRequest(videoProxyUrl(PAGE, video(1)), { range: 'bytes=100-199' }), env()),
    ]);
    // A reply from a running download is not cut at 512 KiB, so the open range reaches the last
    // byte here, unlike the cached replies below.
    expect([first?.status, first?.headers.get('content-range')]).toEqual([206, `bytes 0-${n - 1}/${n}`]);
    expect([second?.status, second?.headers.get('content-range')]).toEqual([206, `bytes 100-199/${n}`]);
    await Promise.all([first?.arrayBuffer(), second?.arrayBuffer()]);
    await settle();
    // both ranges came from one whole download
    expect(mediaGets(1)).toHaveLength(1);
    expect(mediaGets(1).filter((r) => !r.headers.some(([k]) => k === 'range'))).toHaveLength(1);

    fake.controls.reset();
    // an open range gets at most 512 KiB; the element asks on for the rest
    const step = 512 * 1024;
    // With a step of 524288, "bytes=4000-" ends at 528287, so the file must be longer than that. A
    // closed range is never shortened, even when it spans the whole file; one starting at n lies
    // past the last byte, n - 1, and gets 416.
    const cases: [string | undefined, number, string | null, number][] = [
      ['bytes=0-99', 206, `bytes 0-99/${n}`, 100],
      ['bytes=0-', 206, `bytes 0-${step - 1}/${n}`, step],
      ['bytes=4000-', 206, `bytes 4000-${4000 + step - 1}/${n}`, step],
      [`bytes=${n - 100}-`, 206, `bytes ${n - 100}-${n - 1}/${n}`, 100],
      [`bytes=0-${n - 1}`, 206, `bytes 0-${n - 1}/${n}`, n],
      ['bytes=-16', 206, `bytes ${n - 16}-${n - 1}/${n}`, 16],
      [`bytes=${n}-`, 416, `bytes */${n}`, 0],
      [undefined, 200, null, n],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const res = await handleProxyRequest(mediaRequest(videoProxyUrl(PAGE, video(1)), { range }), env());
      const body = await res?.arrayBuffer();
      expect([range, res?.status, res?.headers.get('content-range'), body?.byteLength]).toEqual([range, status, contentRange, length]);
    }
    expect(mediaGets(1)).toHaveLength(0);
  });

  it('stores only a complete 200: a failed download leaves the next play to try again', async () => {
    // The fault applies once, so the same request made again below reaches the real file.
    fake.controls.force('/fake-media/assets/v2.mp4', { httpStatus: 503, times: 1 });
    const res = await handleProxyRequest(mediaRequest(videoProxyUrl(PAGE, video(2)), { range: 'bytes=0-' }), env());
    expect(res?.status).toBe(503);
    await settle();
    expect((await storage.open(VIDEO_CACHE_NAME)).entries.size).toBe(0);
    const again = await handleProxyRequest(mediaRequest(videoProxyUrl(PAGE, video(2)), { range: 'bytes=0-' }), env());
    expect(again?.status).toBe(206);
    await again?.arrayBuffer();
    await settle();
    expect(await (await storage.open(VIDEO_CACHE_NAME)).match(new URL(video(2)).href)).toBeDefined();
  });

  it('sends a seek far past what the download brought to the network on its own, and the download goes on', { timeout: 20_000 }, async () => {
    const n = size('video-1.mp4');
    // The slow rate keeps the download running when the seek arrives. The seek goes out alone only
    // if it starts over 1 MiB past the bytes received; otherwise it would wait for the download
    // and no second request would be recorded.
    fake.state.media.bytesPerSecond = 4 * 1024 * 1024;
    const far = n - 10;
    try {
      const first = await handleProxyRequest(mediaRequest(videoProxyUrl(PAGE, video(1)), { range: 'bytes=0-' }), env());
      const seek = await handleProxyRequest(mediaRequest(videoProxyUrl(PAGE, video(1)), { range: `bytes=${far}-` }), env());
      expect([first?.status, seek?.status, seek?.headers.get('content-range')]).toEqual([206, 206, `bytes ${far}-${n - 1}/${n}`]);
      await seek?.arrayBuffer();
      fake.state.media.bytesPerSecond = undefined;
      await first?.arrayBuffer();
      await settle();
    } finally {
      fake.state.media.bytesPerSecond = undefined;
    }
    // The whole download carries no Range header, and the seek passes its own on unchanged.
    expect(mediaGets(1).map((r) => r.headers.find(([k]) => k === 'range')?.[1])).toEqual([undefined, `bytes=${far}-`]);
    expect(await (await storage.open(VIDEO_CACHE_NAME)).match(new URL(video(1)).href)).toBeDefined();
  });

  it('evicts the least used video past the byte cap', async () => {
    // The cap holds video 1 with either of the others, but not all three. When video 3 is stored
    // the order of use is 2, 1, 3, so dropping video 2 is enough and eviction stops there.
    const cap = size('video-1.mp4') + Math.max(size('video-2.mp4'), size('video-3.mp4')) + 10;
    for (const n of [1, 2]) {
      await (await handleProxyRequest(mediaRequest(videoProxyUrl(PAGE, video(n))), env({ byteCap: cap })))?.arrayBuffer();
      await settle();
    }
    // video 1 is played again, so video 2 is the least used when video 3 comes
    await (await handleProxyRequest(mediaRequest(videoProxyUrl(PAGE, video(1))), env({ byteCap: cap })))?.arrayBuffer();
    await settle();
    await (await handleProxyRequest(mediaRequest(videoProxyUrl(PAGE, video(3))), env({ byteCap: cap })))?.arrayBuffer();
    await settle();
    const cache = await storage.open(VIDEO_CACHE_NAME);
    const kept = [1, 2, 3].filter((n) => cache.entries.has(new URL(video(n)).href));
    expect(kept).toEqual([1, 3]);
  });

  it('a worker started again still counts the videos cached before it', async () => {
    // Room for any two of the three (their sizes differ from one generated set to the next), not all three.
    const [one, two, three] = [size('video-1.mp4'), size('video-2.mp4'), size('video-3.mp4')];
    // With sizes of 5, 3 and 4 MB the cap is just over 8: videos 1 and 2 fit, the third makes 12,
    // and dropping video 1 leaves 7.
    const cap = Math.max(one + two, two + three) + 10;
    const play = async (n: number) => {
      await (await handleProxyRequest(mediaRequest(videoProxyUrl(PAGE, video(n))), env({ byteCap: cap })))?.arrayBuffer();
      await settle();
    };
    await play(1);
    await play(2);
    // Memory is emptied but storage stays, so the next store must rebuild sizes from the cached
    // entries and uses from the index. If it counted only video 3, nothing would be evicted.
    forgetProxyState();
    await play(3);
    const cache = await storage.open(VIDEO_CACHE_NAME);
    expect([1, 2, 3].filter((n) => cache.entries.has(new URL(video(n)).href))).toEqual([2, 3]);
  });
});
