// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';

let service: FakeService;
afterEach(() => service?.state.dispose());

describe('plan details', () => {
  it('needs a session', async () => {
    service = createFakeService();
    expect((await postJson(service, '/members/plan_details', {})).code).toBe(401);
  });

  it('gives the seed user its balances and a new guest the starting ones', async () => {
    service = createFakeService();
    expect((await postJson(service, '/members/plan_details', {}, 'seed-formal-token')).data).toMatchObject({ total_credits: 480 });
    const { token } = service.state.createGuest('dev-1');
    expect((await postJson(service, '/members/plan_details', {}, token)).data).toEqual({
      total_credits: 60,
      reward_credits_balance: 0,
      daily_credits: 0,
      free_generations_remaining: 1,
    });
  });
});

describe('pricing formulas', () => {
  const replace = (data?: unknown) =>
    service.app.request('/__control/pricing/formulas', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(data === undefined ? {} : { data }),
    });

  it('needs a session and gives the three seed formulas under "Resp"', async () => {
    service = createFakeService();
    expect((await postJson(service, '/pricing/formulas', undefined)).code).toBe(401);
    const reply = await postJson(service, '/pricing/formulas', undefined, 'seed-formal-token');
    expect(reply.code).toBe(0);
    expect(Object.keys((reply.data as { Resp: object }).Resp)).toEqual(['i2v', 'transition', 'fusion']);
  });

  it('sends a test its own data as it is, and the seed again once it gives none', async () => {
    service = createFakeService({ testControl: true });
    const own = { formulas: { i2v: { type: 'literal', value: 3 }, fusion: { type: 'nope' } } };
    expect((await replace(own)).status).toBe(200);
    expect((await postJson(service, '/pricing/formulas', undefined, 'seed-formal-token')).data).toEqual(own);
    await replace();
    expect((await postJson(service, '/pricing/formulas', undefined, 'seed-formal-token')).data).toHaveProperty('Resp.i2v');
    expect((await replace([1, 2])).status).toBe(400);
  });
});
