// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';

/**
 * Each test assigns a fresh service, so balances and staged replies of one test don't reach the
 * next.
 */
let service: FakeService;
// The optional call covers a test that throws before any service was built.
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
    // toEqual pins the whole reply, so a field added to a guest's starting balances would fail
    // here, while the seed user's check above looks at the total alone.
    expect((await postJson(service, '/members/plan_details', {}, token)).data).toEqual({
      total_credits: 60,
      reward_credits_balance: 0,
      daily_credits: 0,
      free_generations_remaining: 1,
    });
  });
});

describe('moving balances', () => {
  // Returns the raw response, so the tests check the HTTP status of a control call, whereas
  // postJson gives the reply's own code and data.
  const control = (body: unknown) =>
    service.app.request('/__control/plan_details', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const balance = async (token: string) => ((await postJson(service, '/members/plan_details', {}, token)).data as { total_credits: unknown }).total_credits;

  it('sets a user\'s balances for good, sent as given, and refuses an unknown user', async () => {
    service = createFakeService({ testControl: true });
    const { token } = service.state.createGuest('dev-2');
    expect((await control({ token, details: { total_credits: 120, free_generations_remaining: 0 } })).status).toBe(200);
    // The reward and daily balances are gone from the reply: setting details replaces the whole
    // object and doesn't merge into the old one.
    expect((await postJson(service, '/members/plan_details', {}, token)).data).toEqual({ total_credits: 120, free_generations_remaining: 0 });
    // A string in place of a number must come back as a string, which lets a test feed a client
    // malformed balances.
    await control({ token, details: { total_credits: '12' } });
    expect(await balance(token)).toBe('12');
    expect((await control({ token: 'nobody', details: {} })).status).toBe(400);
  });

  it('stages the next replies, each taken when it arrives and sent after its delay', async () => {
    service = createFakeService({ testControl: true });
    const { token } = service.state.createGuest('dev-3');
    // With `times` the details are staged for that many replies and the stored balances stay as
    // they were; without it, as in the next control call, the balances themselves are replaced.
    await control({ token, details: { total_credits: 5 }, times: 1, delayMs: 200 });
    // Deliberately not awaited. The request takes the one staged reply when it arrives, then
    // sleeps 200 ms, so the balance set meanwhile can't change what it sends.
    const slow = balance(token);
    await control({ token, details: { total_credits: 90 } });
    const started = Date.now();
    // The staged entry was removed when its count went from 1 to 0, so this later request gets the
    // new 90 without a delay, while the first is still waiting to send 5.
    expect(await balance(token)).toBe(90);
    expect(await slow).toBe(5);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await balance(token)).toBe(90);
  });
});

describe('pricing formulas', () => {
  // Without an argument it posts an empty object, which brings the seed formulas back.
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
    // The order of the keys is checked too, so reordering the seed formulas breaks this test.
    expect(Object.keys((reply.data as { Resp: object }).Resp)).toEqual(['i2v', 'transition', 'fusion']);
  });

  it('sends a test its own data as it is, and the seed again once it gives none', async () => {
    service = createFakeService({ testControl: true });
    const own = { formulas: { i2v: { type: 'literal', value: 3 }, fusion: { type: 'nope' } } };
    expect((await replace(own)).status).toBe(200);
    // A test's own data replaces the whole reply, so it isn't wrapped in "Resp", and the unknown
    // type 'nope' passes through unchecked.
    expect((await postJson(service, '/pricing/formulas', undefined, 'seed-formal-token')).data).toEqual(own);
    await replace();
    expect((await postJson(service, '/pricing/formulas', undefined, 'seed-formal-token')).data).toHaveProperty('Resp.i2v');
    expect((await replace([1, 2])).status).toBe(400);
  });
});
