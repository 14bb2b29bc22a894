/*
 * Answers media requests with whole files or single byte ranges, and can delay, slow down or cut
 * off the body on demand. The handler records each decodable request, applies a forced reply if
 * one is waiting, and turns the path into a file name. Then serve checks the signature where one
 * is needed, finds the bytes, picks the range and hands the part to a paced stream. Test files,
 * serve modes, rates and the media log come from the shared state.
 */
import type { Context, Hono } from 'hono';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Controls } from '../core/controls';
import type { FakeState } from '../state';
import { DOWNLOAD_DIR } from './download-seed';
import { PREVIEW_VIDEO, seedVideoNames } from './setup';
import { isMediaName, MEDIA_DIR, mediaFileOf, type MediaServeMode } from './store';

/**
 * Also a filter: manifest.json lies in the media folder but has no type here, so it gets a 404.
 */
const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', mp4: 'video/mp4', bin: 'application/octet-stream' };
/**
 * The rate limit waits once a chunk, so this also sets how coarse it is: at 200,000 bytes a second
 * a full chunk goes out about every 328 ms.
 */
const CHUNK = 64 * 1024;
const PREFIX = '/fake-media/';

const CORS = {
  // A media host: public files, readable from any page, ranges included.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Range, Content-Length, Accept-Ranges',
};

function typeOf(name: string): string | undefined {
  return TYPES[name.split('.').pop()?.toLowerCase() ?? ''];
}

/** A file a test put in, else one the set-ups made; every seed template's preview is the one clip the set-up made. */
function bytesOf(state: FakeState, name: string, previews: ReadonlySet<string>): Uint8Array | undefined {
  const put = state.media.files.get(name);
  if (put) return put;
  for (const dir of [MEDIA_DIR, DOWNLOAD_DIR]) {
    const file = join(dir, name);
    if (existsSync(file)) return readFileSync(file);
  }
  const preview = join(MEDIA_DIR, PREVIEW_VIDEO);
  return previews.has(name) && existsSync(preview) ? readFileSync(preview) : undefined;
}

/**
 * Both ends are inclusive. Undefined means the whole file with 200, "unsatisfiable" means 416.
 */
type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One byte range of "bytes=a-b", "bytes=a-" or "bytes=-n"; anything else is ignored. */
export function parseRange(header: string | undefined, size: number): Range {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0) return 'unsatisfiable';
    // The last n bytes: "-10" of 1000 gives 990 to 999, and an n above the size gives the whole
    // file.
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The body in chunks, at the mode's rate (else the service's), cut off where the mode says. */
function body(bytes: Uint8Array, mode: MediaServeMode, firstByteDelayMs: number): ReadableStream<Uint8Array> {
  let sent = 0;
  let began = Date.now();
  return new ReadableStream<Uint8Array>({
    // The stream does not pull until this promise settles, so the delay holds back the first byte.
    // The clock restarts afterwards, or the delay would count as sending time and the first chunks
    // would go out too fast.
    async start() {
      if (firstByteDelayMs) await sleep(firstByteDelayMs);
      began = Date.now();
    },
    async pull(controller) {
      // Checked before the drop, so a limit at or above the body's length ends normally.
      if (sent >= bytes.length) return controller.close();
      if (mode.dropAfterBytes !== undefined && sent >= mode.dropAfterBytes) return controller.error(new Error('connection dropped'));
      let n = Math.min(CHUNK, bytes.length - sent);
      // Shortens the last chunk so that exactly the allowed number of bytes is queued before the
      // error.
      if (mode.dropAfterBytes !== undefined) n = Math.min(n, mode.dropAfterBytes - sent);
      if (mode.bytesPerSecond) {
        // Due times are reckoned from the start and the total sent, not from the previous chunk,
        // so late timers do not add up.
        const due = began + ((sent + n) / mode.bytesPerSecond) * 1000;
        if (due > Date.now()) await sleep(due - Date.now());
      }
      controller.enqueue(bytes.slice(sent, sent + n));
      sent += n;
    },
  });
}

function serve(c: Context, state: FakeState, name: string, file: string | undefined, signed: boolean, previews: ReadonlySet<string>): Response {
  const url = new URL(c.req.url);
  const log = (status: number) =>
    state.media.record({ method: c.req.method, path: url.pathname, name, signed, range: c.req.header('Range') ?? null, authorization: c.req.header('Authorization') ?? null, status });
  const type = file ? typeOf(file) : undefined;
  const bytes = file && type ? bytesOf(state, file, previews) : undefined;
  // Comes before the 404, so a bad signature gets 403 whether or not the file exists. The path is
  // passed still encoded, because signedPath signs it in that form.
  if (signed && !state.media.verify(url.pathname, url.searchParams.get('expires') ?? undefined, url.searchParams.get('signature') ?? undefined, state.clock.now())) {
    log(403);
    return c.text('Forbidden', 403, CORS);
  }
  if (!bytes || !type) {
    log(404);
    return c.text('Not Found', 404, CORS);
  }
  // Modes go by the requested name, not the resolved file: one set for "assets/v1.mp4" does not
  // touch "video-1.mp4" or "assets/v5.mp4".
  const own = state.media.modes.get(name) ?? {};
  // A rate of 0 on the file survives the "??" and lifts the service-wide limit, since the body
  // treats 0 as unlimited.
  const mode = { ...own, bytesPerSecond: own.bytesPerSecond ?? state.media.bytesPerSecond };
  const headers: Record<string, string> = { ...CORS, 'Content-Type': type, 'Accept-Ranges': 'bytes', 'X-Content-Type-Options': 'nosniff', 'Cache-Control': signed ? 'no-store' : 'public, max-age=3600' };
  const range = mode.ignoreRange ? undefined : parseRange(c.req.header('Range'), bytes.length);
  if (range === 'unsatisfiable') {
    log(416);
    return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
  }
  const part = range ? bytes.subarray(range.start, range.end + 1) : bytes;
  const status = range ? 206 : 200;
  if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${bytes.length}`;
  // States the full part even when the mode will cut the body short, so a client can tell that
  // bytes are missing.
  headers['Content-Length'] = String(part.length);
  // Logged before the body flows, so a download that drops later still shows 200 or 206.
  log(status);
  if (c.req.method === 'HEAD') return c.body(null, status, headers);
  return new Response(body(part, mode, state.media.firstByteDelayMs), { status, headers });
}

function record(c: Context, controls: Controls, path: string): void {
  const headers: [string, string][] = [];
  c.req.raw.headers.forEach((value, name) => headers.push([name, value]));
  controls.record({ method: c.req.method, endpoint: path, headers, body: '', bodySize: 0 });
}

/**
 * "/fake-media/<name>": the set-ups' files without a token, as a media host serves them, one
 * byte range at a time, with "assets/v1.mp4" to "assets/v100.mp4" as aliases of the few seed
 * videos; "/fake-media/dl/<name>" only with a valid, unexpired signature. Forced replies and
 * the request log cover both.
 */
export function mediaFiles(app: Hono, state: FakeState, controls: Controls): void {
  const previews = seedVideoNames();
  const preflight = (c: Context) => c.body(null, 204, { ...CORS, 'Access-Control-Allow-Methods': 'GET, HEAD', 'Access-Control-Allow-Headers': 'Range', 'Access-Control-Max-Age': '600' });
  app.options(`${PREFIX}*`, preflight);
  app.on(['GET', 'HEAD'], `${PREFIX}*`, async (c) => {
    let path: string;
    try {
      // Malformed escapes make the decoding throw. Decoding comes before the name checks, so "%2F"
      // is judged as a slash.
      path = decodeURIComponent(new URL(c.req.url).pathname).slice(PREFIX.length);
    } catch {
      return c.text('Not Found', 404, CORS);
    }
    record(c, controls, PREFIX + path);
    const forced = controls.take(c.req.method, PREFIX + path);
    if (forced?.delayMs) await sleep(forced.delayMs);
    // A forced entry with only a delay falls through and is served normally after the wait.
    if (forced && (forced.httpStatus !== undefined || forced.body !== undefined || forced.code !== undefined)) {
      return c.text(forced.message ?? 'Forced failure', (forced.httpStatus ?? 500) as 500, CORS);
    }
    const signed = path.startsWith('dl/');
    const name = signed ? path.slice(3) : path;
    // Aliases work only without "dl/": a signed name must be plain, and a slash fails that check.
    const file = signed ? (isMediaName(name) ? name : undefined) : mediaFileOf(name);
    return serve(c, state, name, file, signed, previews);
  });
}
