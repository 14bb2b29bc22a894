// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';

let service: FakeService;
afterEach(() => service?.state.dispose());

/**
 * Unwraps the envelope; the tests look at its code, not at the HTTP status.
 */
const get = async (path: string, token?: string) =>
  (await (await service.app.request(`/api/v1${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} })).json()) as {
    code: number;
    data: unknown;
  };
const verify = (token: string) =>
  service.app.request('/__control/tasks/ad-verified', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token }) });
/**
 * Reads the total straight from the stores. The token must belong to a known user, or reading
 * user_id throws.
 */
const balance = (token: string) =>
  service.state.credits.planDetails(String(service.state.auth.userForToken(token)!.user_id)).total_credits;

describe('gem tasks', () => {
  it('need the token and a known task code', async () => {
    service = createFakeService();
    expect((await get('/tasks')).code).toBe(401);
    expect((await postJson(service, '/tasks/claim', { task_code: 'rate_tavrin' })).code).toBe(401);
    const { token } = service.state.createGuest('d1');
    // Both routes must refuse an unknown code as well as a missing one.
    for (const path of ['/tasks/claim', '/tasks/progress']) {
      expect(await postJson(service, path, { task_code: 'nope' }, token)).toMatchObject({ code: 400, message: expect.stringContaining('task_code') });
      expect((await postJson(service, path, {}, token)).code).toBe(400);
    }
  });

  it('lists the three tasks of a new guest and two of an older account', async () => {
    service = createFakeService();
    const { token } = service.state.createGuest('d2');
    // Pairs each code with its status, so one comparison covers order and state.
    const codes = (data: unknown) => (data as { task: { task_code: string }; status: number }[]).map((i) => [i.task.task_code, i.status]);
    expect(codes((await get('/tasks', token)).data)).toEqual([
      ['daily_watch_ad', 0],
      ['rate_tavrin', 0],
      ['new_user_sign_in_7d', 0],
    ]);
    // The seed account isn't eligible for the sign-in task, so only the two fixed ones remain.
    expect(codes((await get('/tasks', 'seed-formal-token')).data)).toHaveLength(2);
  });

  it('grants the rate task once, and only after its progress', async () => {
    service = createFakeService();
    const { token, user } = service.state.createGuest('d3');
    // A claim made too early is refused without using up the single grant.
    expect(await postJson(service, '/tasks/claim', { task_code: 'rate_tavrin' }, token)).toMatchObject({ message: 'Task not completed' });
    await postJson(service, '/tasks/progress', { task_code: 'rate_tavrin' }, token);
    expect((await postJson(service, '/tasks/claim', { task_code: 'rate_tavrin' }, token)).code).toBe(0);
    expect(await postJson(service, '/tasks/claim', { task_code: 'rate_tavrin' }, token)).toMatchObject({ message: 'Already claimed' });
    // A guest starts with 60 and the rate task pays 10, which makes 70; the two refused claims add
    // nothing.
    expect(balance(token)).toBe(70);
    // Three claims leave one record, because a refusal returns before the ledger is written.
    expect(service.state.credits.ledger.records(String(user.user_id))).toEqual([expect.objectContaining({ credit: 10, status: 3, source: 6 })]);
  });

  it('grants one watch-ad claim per verified ad, three a day', async () => {
    service = createFakeService({ testControl: true });
    const { token } = service.state.createGuest('d4');
    expect(await postJson(service, '/tasks/claim', { task_code: 'daily_watch_ad' }, token)).toMatchObject({ message: 'Task not completed' });
    // One ad more than the daily three, so the fourth claim below is stopped by the cap and not by
    // a lack of verified ads.
    for (let i = 0; i < 4; i++) await verify(token);
    for (let i = 0; i < 3; i++) expect((await postJson(service, '/tasks/claim', { task_code: 'daily_watch_ad' }, token)).code).toBe(0);
    expect(await postJson(service, '/tasks/claim', { task_code: 'daily_watch_ad' }, token)).toMatchObject({ message: 'Already claimed' });
    // The starting 60 plus three rewards of 5 make 75.
    expect(balance(token)).toBe(75);
    expect((await get('/tasks/ad/progress', token)).data).toMatchObject({ current_count: 3, remaining_count: 0, is_completed: true });
    // That is one day in milliseconds. Moving the service's clock starts a new daily count without
    // waiting, so all three claims are open again.
    service.state.clock.advance(86_400_000);
    expect((await get('/tasks/ad/progress', token)).data).toMatchObject({ current_count: 0, remaining_count: 3 });
  });
});
