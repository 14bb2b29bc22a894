// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';

let service: FakeService;
afterEach(() => service?.state.dispose());

/**
 * The GET counterpart of postJson; without a token no Authorization header is sent at all, which
 * is the signed-out case.
 */
const getInfo = async (token?: string) => {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return (await (await service.app.request('/api/v1/signin/newuser/info', { headers })).json()) as { code: number; data: Record<string, unknown> };
};
const control = (path: string, body: unknown) =>
  service.app.request(`/__control${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Reduces the days to their status codes: 0 not started, 1 today and unclaimed, 2 claimed, 3
 * missed.
 */
const statuses = (info: { data: Record<string, unknown> }) => (info.data.days as { status: number }[]).map((d) => d.status);

describe('new-user sign-in', () => {
  it('needs the token on both endpoints', async () => {
    service = createFakeService();
    expect((await getInfo()).code).toBe(401);
    expect((await postJson(service, '/signin/newuser/claim', { day: 1 })).code).toBe(401);
  });

  it('gives a new guest a seven-day cycle with today claimable once, crediting it and writing a record', async () => {
    service = createFakeService({ testControl: true });
    const { token, user } = service.state.createGuest('dev-1');
    const info = await getInfo(token);
    // The guest was created on the clock's current day, so today minus the start day plus 1 gives
    // day 1, whose reward is 10.
    expect(info.data).toMatchObject({ total_days: 7, today_day: 1, is_eligible: true, today_claimable: true, today_reward: 10 });
    expect(statuses(info)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect((info.data.days as { is_bonus: boolean }[]).map((d) => d.is_bonus)).toEqual([false, false, false, false, false, false, true]);

    const claimed = await postJson(service, '/signin/newuser/claim', { day: 1 }, token);
    expect(claimed.code).toBe(0);
    // The starting 60 grows by the reward of 10 to 70, and the reward balance goes from 0 to 10,
    // since a claim raises both.
    expect((await postJson(service, '/members/plan_details', {}, token)).data).toMatchObject({ total_credits: 70, reward_credits_balance: 10 });
    // The list must hold exactly one record; its status and source are the ones the claim route
    // writes for an added reward.
    expect(service.state.credits.ledger.records(String(user.user_id))).toEqual([expect.objectContaining({ credit: 10, status: 3, source: 6 })]);

    // a second claim is refused and credits nothing
    expect(await postJson(service, '/signin/newuser/claim', { day: 1 }, token)).toMatchObject({ code: 1001, message: 'Already claimed' });
    // Still 70: the refusal returns before the route reaches the crediting step.
    expect((await postJson(service, '/members/plan_details', {}, token)).data).toMatchObject({ total_credits: 70 });

    // a day on: day 1 claimed, day 2 today; two more: day 3 missed
    await control('/signin/advance-days', { days: 1 });
    // Today is now day 2. Day 1 keeps its 2 because a claimed day is checked before a past one.
    expect(statuses(await getInfo(token))).toEqual([2, 1, 0, 0, 0, 0, 0]);
    await control('/signin/advance-days', { days: 2 });
    // Today is day 4, so the unclaimed days 2 and 3 have turned from open to missed.
    expect(statuses(await getInfo(token))).toEqual([2, 3, 3, 1, 0, 0, 0]);
  });

  // The first row is a valid whole number that the cycle refuses because today is day 1. The other
  // three fail the body schema, whose message starts with "day", so they never reach the cycle.
  it.each([
    [{ day: 2 }, "Not today's check-in"],
    [{ day: 1.5 }, 'day'],
    [{ day: '1' }, 'day'],
    [{}, 'day'],
  ])('refuses the claim %j', async (body, message) => {
    service = createFakeService();
    const { token } = service.state.createGuest('dev-2');
    const reply = await postJson(service, '/signin/newuser/claim', body, token);
    // The rows are refused at two different layers, so the test asks just for a code other than 0
    // and tells them apart by message.
    expect(reply.code).not.toBe(0);
    expect(reply.message).toContain(message);
  });

  it('keeps an account not made new here out, and a cycle day can be set', async () => {
    service = createFakeService({ testControl: true });
    // The seed user isn't marked as new, so noting it starts no cycle and info falls back to its
    // empty form.
    expect((await getInfo('seed-formal-token')).data).toMatchObject({ is_eligible: false, days: [] });
    expect(await postJson(service, '/signin/newuser/claim', { day: 1 }, 'seed-formal-token')).toMatchObject({ message: 'Not eligible' });

    const { token } = service.state.createGuest('dev-3');
    // Day 7 puts the start six days before today, which makes the last reward, 60, today's.
    expect((await control('/signin/cycle-day', { token, day: 7 })).status).toBe(200);
    expect((await getInfo(token)).data).toMatchObject({ today_day: 7, today_reward: 60 });
    expect((await postJson(service, '/signin/newuser/claim', { day: 7 }, token)).code).toBe(0);
    await control('/signin/advance-days', { days: 1 });
    expect((await getInfo(token)).data).toMatchObject({ is_in_cycle: false, today_claimable: false });
    // Day 8 does equal today here; it is the upper limit of seven days that refuses it, not a
    // mismatch with the clock.
    expect(await postJson(service, '/signin/newuser/claim', { day: 8 }, token)).toMatchObject({ message: "Not today's check-in" });
  });
});

describe('the check-in popup status', () => {
  const status = async (token?: string) => {
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    return (await (await service.app.request('/api/v1/signin/newuser/popupstatus', { headers })).json()) as { code: number; data: { should_show: boolean } };
  };

  // An offer needs three things: the switch on, today unclaimed within the cycle, and no offer yet
  // on this clock day.
  it('needs the token, offers today to a new account once, and never to an account without a cycle', async () => {
    service = createFakeService({ testControl: true });
    expect((await status()).code).toBe(401);
    const { token } = service.state.createGuest('dev-popup');
    // Asking is not a plain read: a yes records today as offered, which is why the same request
    // gives false next.
    expect((await status(token)).data).toEqual({ should_show: true });
    // Shown once today: not again, claimed or not.
    expect((await status(token)).data).toEqual({ should_show: false });
    await control('/signin/advance-days', { days: 1 });
    // The offer is remembered by clock day, so a new day opens it again although day 1 was never
    // claimed.
    expect((await status(token)).data).toEqual({ should_show: true });
    await postJson(service, '/signin/newuser/claim', { day: 2 }, token);
    await control('/signin/advance-days', { days: 1 });
    // Day 3 is claimed before the status is asked, so the false below comes from the claim and not
    // from an earlier offer that day.
    await postJson(service, '/signin/newuser/claim', { day: 3 }, token);
    expect((await status(token)).data).toEqual({ should_show: false });
    expect((await status('seed-formal-token')).data).toEqual({ should_show: false });
  });
});

it('the check-in offer can be switched off for a whole run and back on by a test', async () => {
  service = createFakeService({ testControl: true, newUserPopup: false });
  const { token } = service.state.createGuest('dev-offer');
  const status = async () =>
    ((await (await service.app.request('/api/v1/signin/newuser/popupstatus', { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: unknown }).data;
  // A no given while the switch is off doesn't use up the day's offer, so the same day can still
  // give true once the switch is on.
  expect(await status()).toEqual({ should_show: false });
  await control('/signin/popup', { offered: true });
  expect(await status()).toEqual({ should_show: true });
});
