// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { thumbHashToApproximateAspectRatio } from 'thumbhash';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { startFakeService, type RunningFakeService } from '../server';
import { ensureFakeMedia } from './setup';
import { MEDIA_DIR } from './store';

let service: FakeService;
// A first run may have to make the whole media set with ffmpeg, or wait for another test process
// that is making it, so this hook gets a minute.
beforeAll(() => ensureFakeMedia(), 60_000);
// The variable is still undefined if creating the first service throws, hence the optional call.
afterEach(() => service?.state.dispose());

describe('fake media', () => {
  it('serves a seed still as a 300 x 400 JPEG, and the template carries its placeholder', async () => {
    service = createFakeService();
    const res = await service.app.request('/fake-media/tpl_hug.jpg');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Every JPEG starts with the marker FF D8, so this checks the bytes themselves and not just
    // the header.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const t = (await postJson(service, '/template/detail', { template_id: 'tpl_hug' }, 'seed-formal-token')).data as { blur_thumbnail_base64: string };
    const hash = Uint8Array.from(Buffer.from(t.blur_thumbnail_base64, 'base64'));
    // A 300 x 400 still has the ratio 0.75. The hash keeps only an approximate ratio, so one digit
    // of precision is asked, which allows a difference below 0.05.
    expect(thumbHashToApproximateAspectRatio(hash)).toBeCloseTo(0.75, 1);
  });

  it('serves a seed template\'s video as the shared H.264 preview; a video no template names is not there', async () => {
    service = createFakeService();
    const res = await service.app.request('/fake-media/tpl_hug.mp4');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    const bytes = Buffer.from(await res.arrayBuffer());
    // An MP4 file opens with a box: four bytes of length, then its type, here "ftyp".
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // The name is well formed and has a known type, but the seed does not list it, so the preview
    // clip does not stand in.
    expect((await service.app.request('/fake-media/nobody.mp4')).status).toBe(404);
  });

  // Each name fails at another step: the decoded slashes and the leading dot break the name rule,
  // "txt" has no content type, and the last one is a good name without a file.
  it.each(['..%2F..%2Fpackage.json', '.hidden.jpg', 'tpl_hug.txt', 'nothing_here.jpg'])('refuses %s', async (name) => {
    service = createFakeService();
    expect((await service.app.request(`/fake-media/${name}`)).status).toBe(404);
  });
});

describe('fake media videos over HTTP', () => {
  let running: RunningFakeService;
  // A function, because the video may not exist until beforeAll has run, while this block is set
  // up earlier.
  const size = () => statSync(join(MEDIA_DIR, 'video-2.mp4')).size;
  afterEach(async () => running?.close());

  it.each([
    ['no range', undefined, 200, (n: number) => ({ length: n, range: null })],
    ['first bytes', 'bytes=0-99', 206, (n: number) => ({ length: 100, range: `bytes 0-99/${n}` })],
    ['open end', 'bytes=100-', 206, (n: number) => ({ length: n - 100, range: `bytes 100-${n - 1}/${n}` })],
    ['suffix', 'bytes=-10', 206, (n: number) => ({ length: 10, range: `bytes ${n - 10}-${n - 1}/${n}` })],
    ['end past the size', 'bytes=0-99999999', 206, (n: number) => ({ length: n, range: `bytes 0-${n - 1}/${n}` })],
    ['start past the size', 'bytes=99999999-', 416, (n: number) => ({ length: 0, range: `bytes */${n}` })],
    ['several ranges', 'bytes=0-1,5-9', 200, (n: number) => ({ length: n, range: null })],
  ])('%s', async (_name, rangeHeader, status, expected) => {
    running = await startFakeService({ testControl: true });
    // v6 is the second seed video again
    const res = await fetch(`${running.url}/fake-media/assets/v6.mp4`, { headers: rangeHeader ? { Range: rangeHeader } : {} });
    const body = new Uint8Array(await res.arrayBuffer());
    expect(res.status).toBe(status);
    // A missing header reads as null, which is what the 200 rows expect.
    expect({ length: body.length, range: res.headers.get('content-range') }).toEqual(expected(size()));
    if (status !== 416) expect(res.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });

  it('answers HEAD with the length only, maps the hundred asset names and refuses names outside the folder', async () => {
    running = await startFakeService({ testControl: true });
    const head = await fetch(`${running.url}/fake-media/assets/v100.mp4`, { method: 'HEAD' });
    // v100 maps to index (100 - 1) % 4 = 3, the fourth seed video.
    expect([head.status, head.headers.get('content-type'), head.headers.get('content-length')]).toEqual([200, 'video/mp4', String(statSync(join(MEDIA_DIR, 'video-4.mp4')).size)]);
    // fetch resolves the plain "../" itself and asks for "package.json", which fails for want of a
    // content type. The encoded slashes reach the route, where decoding exposes them to the name
    // check.
    for (const path of ['assets/v101.mp4', 'assets/v0.mp4', 'assets/../package.json', 'assets%2F..%2F..%2Fpackage.json', '..%2Fstore.ts']) {
      expect((await fetch(`${running.url}/fake-media/${path}`)).status, path).toBe(404);
    }
  });

  it('fails forced requests, logs media requests and slows bodies down', async () => {
    running = await startFakeService({ testControl: true });
    running.controls.force('/fake-media/assets/v1.mp4', { httpStatus: 503, times: 1 });
    expect((await fetch(`${running.url}/fake-media/assets/v1.mp4`)).status).toBe(503);
    expect((await fetch(`${running.url}/fake-media/assets/v1.mp4`)).status).toBe(200);
    // Both requests count, the forced failure too, because the route records a request before it
    // looks for a forced reply.
    expect(running.controls.requests.filter((r) => r.endpoint === '/fake-media/assets/v1.mp4')).toHaveLength(2);

    const set = await fetch(`${running.url}/__control/media/delivery`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ bytesPerSecond: 200_000, firstByteDelayMs: 300 }) });
    expect(set.status).toBe(200);
    const started = Date.now();
    const res = await fetch(`${running.url}/fake-media/assets/v1.mp4`, { headers: { Range: 'bytes=0-19999' } });
    expect((await res.arrayBuffer()).byteLength).toBe(20_000);
    // 20,000 bytes at 200,000 a second take 100 ms, after a first wait of 300 ms. The bound of 350
    // instead of 400 leaves room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
  });
});
