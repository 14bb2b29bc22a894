// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';

let service: FakeService;
afterEach(() => service?.state.dispose());

/**
 * Returns the envelope and drops the HTTP status, so the tests check the code inside the body.
 */
async function post(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await service.app.request(`/api/v1${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; message: string; data: unknown };
}

describe('session reload endpoints', () => {
  it.each(['/asset/list', '/members/plan_details'])('%s needs a session', async (path) => {
    // The body has valid paging, so the missing session is the only thing left to refuse.
    service = createFakeService();
    expect((await post(path, { asset_type: 1, offset: 0, limit: 20 })).code).toBe(401);
  });

  // The kind may be left out, and 1 and 2 are the known ones. A missing limit is refused even when
  // the kind is valid.
  it.each<[string, unknown, number]>([
    ['a video page', { asset_type: 1, offset: 0, limit: 20 }, 0],
    ['an image page', { asset_type: 2, offset: 20, limit: 20 }, 0],
    ['both kinds', { offset: 0, limit: 20 }, 0],
    ['an unknown kind', { asset_type: 3, offset: 0, limit: 20 }, 400],
    ['no limit', { asset_type: 1, offset: 0 }, 400],
  ])('answers the asset list for %s', async (_, body, code) => {
    service = createFakeService();
    // The seed user's token works on a fresh service without a login, so the rows differ in their
    // body alone.
    const r = await post('/asset/list', body, 'seed-formal-token');
    expect(r.code).toBe(code);
    // An accepted page is empty whatever its kind or offset, so there is never more to fetch.
    if (code === 0) expect(r.data).toEqual({ data: [], has_more: false });
  });

  it('gives the seed user its balances and a new guest the starting ones', async () => {
    service = createFakeService();
    expect((await post('/members/plan_details', {}, 'seed-formal-token')).data).toMatchObject({ total_credits: 480 });
    const { token } = service.state.createGuest('dev-1');
    // toEqual pins the guest's whole reply, while the seed user's check above looks at the total
    // only.
    expect((await post('/members/plan_details', {}, token)).data).toEqual({
      total_credits: 60,
      reward_credits_balance: 0,
      daily_credits: 0,
      free_generations_remaining: 1,
    });
  });
});
