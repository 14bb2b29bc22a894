// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';

let service: FakeService;
afterEach(() => service?.state.dispose());

describe('asset list', () => {
  it('needs a session', async () => {
    service = createFakeService();
    expect((await postJson(service, '/asset/list', { asset_type: 1, offset: 0, limit: 20 })).code).toBe(401);
  });

  it.each<[string, unknown, number, string]>([
    ['a video page', { asset_type: 1, offset: 0, limit: 20 }, 0, 'success'],
    ['an image page', { asset_type: 2, offset: 20, limit: 20 }, 0, 'success'],
    ['both kinds', { offset: 0, limit: 20 }, 0, 'success'],
    ['an unknown kind', { asset_type: 3, offset: 0, limit: 20 }, 400, 'asset_type: must be 1 or 2'],
    ['no limit', { asset_type: 1, offset: 0 }, 400, 'limit is required'],
    ['a negative offset', { offset: -1, limit: 20 }, 400, 'offset: Too small: expected number to be >=0'],
  ])('answers %s', async (_, body, code, message) => {
    service = createFakeService();
    const r = await postJson(service, '/asset/list', body, 'seed-formal-token');
    expect([r.code, r.message]).toEqual([code, message]);
    if (code === 0) expect(r.data).toEqual({ data: [], has_more: false });
  });
});
