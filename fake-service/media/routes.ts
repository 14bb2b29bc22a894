import type { Context, Hono } from 'hono';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Controls } from '../core/controls';
import type { FakeState } from '../state';
import { PREVIEW_VIDEO, seedVideoNames } from './setup';
import { MEDIA_DIR, mediaFileOf, type MediaDelivery } from './store';

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4' };
const PREFIX = '/fake-media/';
const CHUNK = 16 * 1024;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Range, Content-Length, Accept-Ranges',
};

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One "bytes=" range of a body of `size` bytes; several ranges or a malformed header are ignored (whole body). */
export function parseByteRange(header: string | undefined, size: number): ByteRange {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

function deliver(bytes: Uint8Array<ArrayBuffer>, delivery: MediaDelivery): ReadableStream<Uint8Array> | Blob {
  const { bytesPerSecond, firstByteDelayMs } = delivery;
  if (!bytesPerSecond && !firstByteDelayMs) return new Blob([bytes]);
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    async start() {
      if (firstByteDelayMs) await sleep(firstByteDelayMs);
    },
    async pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      const chunk = bytes.subarray(offset, offset + CHUNK);
      offset += chunk.length;
      if (bytesPerSecond) await sleep((chunk.length / bytesPerSecond) * 1000);
      controller.enqueue(chunk);
    },
  });
}

function record(c: Context, controls: Controls, path: string): void {
  const headers: [string, string][] = [];
  c.req.raw.headers.forEach((value, name) => headers.push([name, value]));
  controls.record({ method: c.req.method, endpoint: path, headers, body: '', bodySize: 0 });
}

/**
 * "/fake-media/<name>": the files the media set-up made, without a token, as a media host
 * serves them: byte ranges, CORS for any page, and "assets/v1.mp4" to "assets/v100.mp4"
 * as aliases of the few seed videos; a seed template's "<id>.mp4" is the shared preview clip.
 */
export function mediaFiles(app: Hono, state: FakeState, controls: Controls): void {
  const previews = seedVideoNames();
  app.options(`${PREFIX}*`, (c) =>
    c.body(null, 204, { ...CORS, 'Access-Control-Allow-Methods': 'GET, HEAD', 'Access-Control-Allow-Headers': 'Range', 'Access-Control-Max-Age': '600' }),
  );
  app.on(['GET', 'HEAD'], `${PREFIX}*`, async (c) => {
    const path = decodeURIComponent(new URL(c.req.url).pathname).slice(PREFIX.length);
    record(c, controls, PREFIX + path);
    const forced = controls.take(c.req.method, PREFIX + path);
    if (forced?.delayMs) await sleep(forced.delayMs);
    if (forced && (forced.httpStatus !== undefined || forced.body !== undefined || forced.code !== undefined)) {
      return c.text(forced.message ?? 'Forced failure', (forced.httpStatus ?? 500) as 500, CORS);
    }
    const name = mediaFileOf(path);
    const type = TYPES[name?.split('.').pop()?.toLowerCase() ?? ''];
    // Every seed template's preview is the one clip the set-up made.
    const file = !name ? '' : join(MEDIA_DIR, !existsSync(join(MEDIA_DIR, name)) && previews.has(name) ? PREVIEW_VIDEO : name);
    if (!name || !type || !existsSync(file) || !statSync(file).isFile()) return c.text('Not Found', 404, CORS);
    const bytes = new Uint8Array(readFileSync(file));
    const size = bytes.length;
    const common = { ...CORS, 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600', 'X-Content-Type-Options': 'nosniff' };
    const range = parseByteRange(c.req.header('Range'), size);
    if (range === 'unsatisfiable') return c.body(null, 416, { ...CORS, 'Content-Range': `bytes */${size}` });
    const head = c.req.method === 'HEAD';
    if (!range) {
      return new Response(head ? null : deliver(bytes, state.media), { status: 200, headers: { ...common, 'Content-Length': String(size) } });
    }
    const part = bytes.subarray(range.start, range.end + 1);
    return new Response(head ? null : deliver(part, state.media), {
      status: 206,
      headers: { ...common, 'Content-Length': String(part.length), 'Content-Range': `bytes ${range.start}-${range.end}/${size}` },
    });
  });
}
