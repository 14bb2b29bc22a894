// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { thumbHashToApproximateAspectRatio } from 'thumbhash';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';
import { ensureFakeMedia } from './setup';

let service: FakeService;
beforeAll(() => ensureFakeMedia(), 60_000);
afterEach(() => service?.state.dispose());

describe('fake media', () => {
  it('serves a seed still as a 300 x 400 JPEG, and the template carries its placeholder', async () => {
    service = createFakeService();
    const res = await service.app.request('/fake-media/tpl_hug.jpg');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const t = (await postJson(service, '/template/detail', { template_id: 'tpl_hug' }, 'seed-formal-token')).data as { blur_thumbnail_base64: string };
    const hash = Uint8Array.from(Buffer.from(t.blur_thumbnail_base64, 'base64'));
    expect(thumbHashToApproximateAspectRatio(hash)).toBeCloseTo(0.75, 1);
  });

  it('serves a seed template\'s video as the shared H.264 preview; a video no template names is not there', async () => {
    service = createFakeService();
    const res = await service.app.request('/fake-media/tpl_hug.mp4');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect((await service.app.request('/fake-media/nobody.mp4')).status).toBe(404);
  });

  it.each(['..%2F..%2Fpackage.json', '.hidden.jpg', 'tpl_hug.txt', 'nothing_here.jpg'])('refuses %s', async (name) => {
    service = createFakeService();
    expect((await service.app.request(`/fake-media/${name}`)).status).toBe(404);
  });
});
