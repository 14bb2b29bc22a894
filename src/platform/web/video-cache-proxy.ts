// The caching proxy of feed videos, run by the service worker. It imports only its names, so
// the worker bundle stays small and a Node test can drive it with plain Request/Response. Its own
// downloads skip the browser's HTTP cache: the proxy is the cache, and none may hide a request.
import { VIDEO_CACHE_NAME, VIDEO_PROXY_PATH } from './video-cache-names';

export { VIDEO_CACHE_NAME, VIDEO_PROXY_PATH, videoProxyUrl } from './video-cache-names';
const INDEX_KEY = '/__video-cache-index';
const MEDIA_DESTINATIONS = new Set(['video', 'audio']);

/** What the proxy needs of the worker's world. */
export interface ProxyEnvironment {
  /** the page origin the proxy URLs live on */
  origin: string;
  /** origins whose media may be proxied */
  allowedOrigins: readonly string[];
  /** bytes the cache may hold; the least used videos go first */
  byteCap: number;
  caches: CacheStorage;
  fetch: typeof fetch;
  /** keeps the worker alive for work that outlives the reply */
  waitUntil(work: Promise<unknown>): void;
}

type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One "bytes=" range; anything else (several ranges, nonsense) is served whole. */
export function parseRange(header: string | null, size: number): Range {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}

function isVideoType(type: string | null): boolean {
  return !!type && /^(video|audio)\//i.test(type.trim());
}

function refuse(status: number, text: string): Response {
  return new Response(text, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' } });
}

/**
 * The one download of a video that is not cached yet: the element's range requests are answered
 * from its bytes as they arrive, and the whole of it goes into the cache once complete.
 */
class Filling {
  readonly chunks: Uint8Array[] = [];
  received = 0;
  ended = false;
  failed = false;
  private wake: (() => void)[] = [];

  constructor(
    readonly total: number,
    readonly type: string,
  ) {}

  push(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.received += chunk.length;
    this.notify();
  }

  end(failed: boolean): void {
    this.ended = true;
    this.failed = failed;
    this.notify();
  }

  private notify(): void {
    const waiting = this.wake;
    this.wake = [];
    for (const w of waiting) w();
  }

  /** Resolves once more bytes came or the download ended. */
  next(): Promise<void> {
    if (this.ended) return Promise.resolve();
    return new Promise((resolve) => this.wake.push(resolve));
  }

  /** The bytes from `from` up to `to` (exclusive) that have arrived, without copying them. */
  *slices(from: number, to: number): Generator<Uint8Array> {
    let at = 0;
    for (const c of this.chunks) {
      const end = at + c.length;
      if (end > from && at < to) yield c.subarray(Math.max(0, from - at), Math.min(c.length, to - at));
      at = end;
      if (at >= to) return;
    }
  }

  /** A reply body of bytes start to end (inclusive), streamed as the download brings them. */
  stream(start: number, end: number): ReadableStream<Uint8Array> {
    let at = start;
    return new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        while (at <= end) {
          if (this.received > at) {
            for (const piece of this.slices(at, Math.min(this.received, end + 1))) {
              controller.enqueue(piece);
              at += piece.length;
            }
            return;
          }
          if (this.ended) {
            controller.error(new Error('the download stopped'));
            return;
          }
          await this.next();
        }
        controller.close();
      },
    });
  }
}

const filling = new Map<string, Filling>();
const starts = new Map<string, Promise<Filling | Response>>();
// Bytes a range may start past what the download has brought and still wait for it; a seek
// further ahead is sent to the network on its own.
const WAIT_AHEAD_BYTES = 1024 * 1024;
let usage: Map<string, number> | undefined;
// Eviction goes by these instead of reading every entry again for each video stored.
let sizes: Map<string, number> | undefined;
// A play asks for a video in several ranges; the index on disk follows the uses noted in memory
// when a video is stored, and otherwise at most this often, so the range replies do not queue
// behind index writes. A worker stopped in between forgets only those last few uses.
const USAGE_WRITE_GAP_MS = 10_000;
let usageWrittenAt = Number.NEGATIVE_INFINITY;
let lastUse = 0;

/** A use time that never repeats, so two uses in one millisecond still order. */
function nextUseTime(): number {
  lastUse = Math.max(Date.now(), lastUse + 1);
  return lastUse;
}

/** Forgets what the worker holds in memory; the cache itself is deleted by its owner. */
export function forgetProxyState(): void {
  filling.clear();
  starts.clear();
  usage = undefined;
  sizes = undefined;
  usageWrittenAt = Number.NEGATIVE_INFINITY;
}

async function readUsage(cache: Cache, env: ProxyEnvironment): Promise<Map<string, number>> {
  if (usage) return usage;
  const stored = await cache.match(env.origin + INDEX_KEY);
  const entries = stored ? ((await stored.json().catch(() => ({}))) as Record<string, number>) : {};
  usage = new Map(Object.entries(entries));
  return usage;
}

async function writeUsage(cache: Cache, env: ProxyEnvironment, map: Map<string, number>): Promise<void> {
  usageWrittenAt = Date.now();
  await cache.put(env.origin + INDEX_KEY, new Response(JSON.stringify(Object.fromEntries(map)), { headers: { 'Content-Type': 'application/json' } }));
}

/** The size of every cached video, read from the cache once per worker life and then kept up with. */
async function readSizes(cache: Cache, env: ProxyEnvironment): Promise<Map<string, number>> {
  if (sizes) return sizes;
  const found = new Map<string, number>();
  for (const key of await cache.keys()) {
    if (key.url === env.origin + INDEX_KEY) continue;
    const r = await cache.match(key);
    found.set(key.url, Number(r?.headers.get('Content-Length') ?? 0));
  }
  sizes ??= found;
  return sizes;
}

async function evict(cache: Cache, env: ProxyEnvironment, map: Map<string, number>, known: Map<string, number>): Promise<void> {
  let total = 0;
  for (const size of known.values()) total += size;
  const order = [...known.keys()].sort((a, b) => (map.get(a) ?? 0) - (map.get(b) ?? 0));
  for (const url of order) {
    if (total <= env.byteCap) break;
    await cache.delete(url);
    map.delete(url);
    total -= known.get(url) ?? 0;
    known.delete(url);
  }
}

/**
 * Starts the one download of the whole video: the reply to the first request comes from it.
 * Only a complete 200 of a video type of known length is kept; anything else is answered as the
 * network answered it, and the next play tries again.
 */
async function startFill(url: string, env: ProxyEnvironment): Promise<Filling | Response> {
  let res: Response;
  try {
    res = await env.fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' });
  } catch {
    return Response.error();
  }
  if (!res.ok) {
    void res.body?.cancel().catch(() => undefined);
    return new Response(null, { status: res.status, headers: { 'X-Content-Type-Options': 'nosniff' } });
  }
  const type = res.headers.get('Content-Type');
  if (!isVideoType(type)) {
    void res.body?.cancel().catch(() => undefined);
    return refuse(415, 'not a video');
  }
  const declared = res.headers.get('Content-Length');
  const total = declared !== null && /^\d+$/.test(declared) ? Number(declared) : NaN;
  if (res.status !== 200 || !res.body || !Number.isFinite(total)) {
    // Nothing to serve ranges from: this one reply goes through as it is.
    return new Response(res.body, { status: res.status, headers: passedHeaders(res) });
  }
  const entry = new Filling(total, type ?? 'video/mp4');
  filling.set(url, entry);
  env.waitUntil(receive(url, entry, res.body, env));
  return entry;
}

async function receive(url: string, entry: Filling, body: ReadableStream<Uint8Array>, env: ProxyEnvironment): Promise<void> {
  let complete = false;
  try {
    const reader = body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      entry.push(value);
    }
    complete = entry.received === entry.total;
  } catch {
    // A cut download leaves the next play to try again.
  }
  entry.end(!complete);
  try {
    if (complete && entry.total <= env.byteCap) await store(url, new Blob(entry.chunks as BlobPart[], { type: entry.type }), entry.type, env);
  } catch {
    // The cache may refuse (quota): the next play downloads again.
  } finally {
    if (filling.get(url) === entry) filling.delete(url);
  }
}

async function store(url: string, body: Blob, type: string, env: ProxyEnvironment): Promise<void> {
  const cache = await env.caches.open(VIDEO_CACHE_NAME);
  await cache.put(url, new Response(body, { status: 200, headers: { 'Content-Type': type, 'Content-Length': String(body.size) } }));
  const known = await readSizes(cache, env);
  known.set(url, body.size);
  const map = await readUsage(cache, env);
  map.set(url, nextUseTime());
  await evict(cache, env, map, known);
  await writeUsage(cache, env, map);
}

function passedHeaders(upstream: Response): Record<string, string> {
  const headers: Record<string, string> = { 'X-Content-Type-Options': 'nosniff' };
  for (const name of ['Content-Type', 'Content-Length', 'Content-Range', 'Accept-Ranges']) {
    const value = upstream.headers.get(name);
    if (value !== null) headers[name] = value;
  }
  return headers;
}

/** The asked range of a video whose download is under way, from the bytes it brings. */
function servedFromFilling(entry: Filling, request: Request): Response {
  const headers: Record<string, string> = { 'Content-Type': entry.type, 'Accept-Ranges': 'bytes', 'X-Content-Type-Options': 'nosniff' };
  const range = parseRange(request.headers.get('Range'), entry.total);
  if (range === 'unsatisfiable') return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${entry.total}` } });
  if (!range) return new Response(entry.stream(0, entry.total - 1), { status: 200, headers: { ...headers, 'Content-Length': String(entry.total) } });
  return new Response(entry.stream(range.start, range.end), {
    status: 206,
    headers: { ...headers, 'Content-Length': String(range.end - range.start + 1), 'Content-Range': `bytes ${range.start}-${range.end}/${entry.total}` },
  });
}

// A cached reply to an open range ("bytes=N-") carries at most this many bytes, and the element
// asks on for the rest: the whole file at disk speed floods the page while it wants its first frame
// (a cached play was slower than one from the network), and so do the players preloading beside it.
const OPEN_RANGE_REPLY_BYTES = 512 * 1024;

/** A cached video: a request without a range gets all of it, streamed; a range is cut from the cached body. */
async function servedFromCache(hit: Response, request: Request): Promise<Response> {
  const type = hit.headers.get('Content-Type') ?? 'video/mp4';
  const declared = hit.headers.get('Content-Length');
  const size = declared !== null && /^\d+$/.test(declared) ? Number(declared) : NaN;
  const asked = request.headers.get('Range');
  const range = Number.isFinite(size) ? parseRange(asked, size) : 'unsatisfiable';
  if (range === undefined && hit.body && size > 0) {
    return new Response(hit.body, { status: 200, headers: { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'X-Content-Type-Options': 'nosniff', 'Content-Length': String(size) } });
  }
  const body = await hit.blob();
  if (range && range !== 'unsatisfiable' && /^bytes=\d+-$/.test(asked?.trim() ?? '')) {
    return cut(body, type, { start: range.start, end: Math.min(range.end, range.start + OPEN_RANGE_REPLY_BYTES - 1) });
  }
  return cut(body, type, parseRange(asked, body.size));
}

function cut(body: Blob, type: string, range: Range): Response {
  const size = body.size;
  const headers: Record<string, string> = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'X-Content-Type-Options': 'nosniff' };
  if (range === 'unsatisfiable') return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } });
  if (!range) return new Response(body, { status: 200, headers: { ...headers, 'Content-Length': String(size) } });
  return new Response(body.slice(range.start, range.end + 1), {
    status: 206,
    headers: { ...headers, 'Content-Length': String(range.end - range.start + 1), 'Content-Range': `bytes ${range.start}-${range.end}/${size}` },
  });
}

/**
 * The reply to a request of the page, or none when the request is not the proxy's (the
 * network takes it). Only media requests for allowed origins are served, and only video.
 */
export function handleProxyRequest(request: Request, env: ProxyEnvironment): Promise<Response> | undefined {
  const address = new URL(request.url);
  if (address.origin !== env.origin || address.pathname !== VIDEO_PROXY_PATH) return undefined;
  return answer(request, address, env);
}

async function answer(request: Request, address: URL, env: ProxyEnvironment): Promise<Response> {
  if (request.mode === 'navigate' || !MEDIA_DESTINATIONS.has(request.destination)) return refuse(403, 'media requests only');
  if (request.method !== 'GET') return refuse(405, 'GET only');
  const target = address.searchParams.get('url') ?? '';
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return refuse(403, 'not a media address');
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !env.allowedOrigins.includes(url.origin)) return refuse(403, 'not a media origin');
  const key = url.href;

  const cache = await env.caches.open(VIDEO_CACHE_NAME);
  const hit = await cache.match(key);
  if (hit) {
    // The use is noted beside the reply, not before it.
    env.waitUntil(
      readUsage(cache, env)
        .then((map) => {
          map.set(key, nextUseTime());
          return Date.now() - usageWrittenAt >= USAGE_WRITE_GAP_MS ? writeUsage(cache, env, map) : undefined;
        })
        .catch(() => undefined),
    );
    return servedFromCache(hit, request);
  }

  let running = filling.get(key);
  if (!running) {
    const starting = starts.get(key);
    if (!starting) {
      const start = startFill(key, env);
      starts.set(key, start);
      const started = await start.finally(() => starts.delete(key));
      return started instanceof Response ? started : servedFromFilling(started, request);
    }
    // A second request while the download starts: it joins it, or goes alone when nothing can be served from it.
    const started = await starting;
    if (started instanceof Response) return passThrough(key, request, env);
    running = started;
  }
  const range = parseRange(request.headers.get('Range'), running.total);
  if (running.failed || (range && range !== 'unsatisfiable' && range.start > running.received + WAIT_AHEAD_BYTES)) return passThrough(key, request, env);
  return servedFromFilling(running, request);
}

/** A request the running download cannot answer soon (a seek far ahead): the network answers it alone. */
async function passThrough(key: string, request: Request, env: ProxyEnvironment): Promise<Response> {
  const range = request.headers.get('Range');
  let upstream: Response;
  try {
    upstream = await env.fetch(key, { mode: 'cors', credentials: 'omit', cache: 'no-store', headers: range ? { Range: range } : {} });
  } catch {
    return Response.error();
  }
  if (!upstream.ok) return new Response(null, { status: upstream.status, headers: { 'X-Content-Type-Options': 'nosniff' } });
  if (!isVideoType(upstream.headers.get('Content-Type'))) return refuse(415, 'not a video');
  return new Response(upstream.body, { status: upstream.status, headers: passedHeaders(upstream) });
}
