// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';
import { WATCH_AD } from '../tasks/store';

let service: FakeService;
// The optional call covers a test that failed before it had made its service.
afterEach(() => service?.state.dispose());

/**
 * Calls the service in process, with no port opened, and returns the raw response. Control answers
 * are therefore judged by HTTP status, while postJson's are judged by the code in the reply.
 */
const control = (path: string, body: unknown) =>
  service.app.request(`/__control${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('ad configuration', () => {
  // The first row sends no token and is refused as 401 before its missing day matters; the others
  // have a session and fail on the day, which must be a whole number and not text.
  it.each([
    ['no session', {}, undefined, 401],
    ['no day', {}, 'seed-formal-token', 400],
    ['a day as text', { user_first_visit_day: '0' }, 'seed-formal-token', 400],
    ['a fractional day', { user_first_visit_day: 0.5 }, 'seed-formal-token', 400],
  ])('refuses %s', async (_, body, token, code) => {
    service = createFakeService();
    expect((await postJson(service, '/ad/config', body, token)).code).toBe(code);
  });

  it('answers the seeded configuration, rewarded ads for gems on with a 5 s wait; a control replaces it', async () => {
    service = createFakeService({ testControl: true });
    const reply = await postJson(service, '/ad/config', { user_first_visit_day: 0 }, 'seed-formal-token');
    const reward = (reply.data as { data: { type: string; ads: { type: string; switch: boolean; overtime: number }[] }[] }).data.find((g) => g.type === 'reward');
    expect(reward?.ads.find((e) => e.type === 'reward_gems')).toMatchObject({ switch: true, overtime: 5000 });
    // The outer data is the control's envelope and the inner object is the configuration itself,
    // which is why the next answer is { data: [] }.
    expect((await control('/ads/config', { data: { data: [] } })).status).toBe(200);
    expect((await postJson(service, '/ad/config', { user_first_visit_day: 3 }, 'seed-formal-token')).data).toEqual({ data: [] });
  });

  it('keeps the scripted network\'s script, changed field by field', async () => {
    service = createFakeService({ testControl: true });
    // Only one field is sent; the check below finds the new delay beside the untouched defaults.
    await control('/ads/script', { initDelayMs: 7000 });
    const script = (await (await service.app.request('/__control/ads/script')).json()) as Record<string, unknown>;
    expect(script).toMatchObject({ initDelayMs: 7000, loadFails: false, reward: { amount: 1, label: 'gems' } });
    // A delay below 0 fails the control's schema, so the script is not changed.
    expect((await control('/ads/script', { initDelayMs: -1 })).status).toBe(400);
  });
});

describe('reward verification', () => {
  const rewarded = (eventId: string) => ({
    ad_type: 'reward',
    ad_unit_id: 'u1',
    event_id: eventId,
    ad_sub_type: 'reward_gems',
    reward_amount: 1,
    timestamp: '2026-12-31T10:00:00.000000',
    task_sub_type: 11,
  });
  // Plays the ad network's part. The event id travels inside custom_data, and the user id is text,
  // so callers convert the number first.
  const notice = (eventId: string, userId: string) =>
    control('/ads/network-reward', { ad_unit_id: 'u1', user_id: userId, custom_data: { event_id: eventId }, reward_amount: 1, reward_label: 'gems' });

  it.each([
    ['a reward the network confirmed', 'mine', 0],
    ['no network notice', 'none', 403],
    ['another user\'s event id', 'theirs', 403],
    ['a body without its keys', 'empty', 400],
    ['a wrong sub type', 'wrong', 400],
  ])('%s', async (_, which, code) => {
    service = createFakeService({ testControl: true });
    const { token, user } = service.state.createGuest('dev-v');
    const other = service.state.createGuest('dev-w').user;
    // Both notices are sent in every case. "theirs" therefore fails because the event belongs to
    // the other guest, not because it is unknown, and "wrong" fails although its event was
    // confirmed.
    await notice('e-mine', String(user.user_id));
    await notice('e-theirs', String(other.user_id));
    const bodies: Record<string, unknown> = {
      mine: rewarded('e-mine'),
      none: rewarded('e-none'),
      theirs: rewarded('e-theirs'),
      empty: {},
      wrong: { ...rewarded('e-mine'), ad_sub_type: 'reward_hd' },
    };
    expect((await postJson(service, '/ad/verify', bodies[which], token)).code).toBe(code);
    // A refusal must leave no trace: the guest has a confirmed reward only in the row that expects
    // code 0.
    expect(service.state.ads.hasConfirmedReward(String(user.user_id))).toBe(code === 0);
  });

  it('verifies an event id once, for rewarded and house ads alike', async () => {
    service = createFakeService({ testControl: true });
    const { token, user } = service.state.createGuest('dev-v');
    await notice('e1', String(user.user_id));
    expect((await postJson(service, '/ad/verify', rewarded('e1'), token)).code).toBe(0);
    // The network's notice still stands, so 409 comes from the event id having been used, not from
    // a missing confirmation.
    expect((await postJson(service, '/ad/verify', rewarded('e1'), token)).code).toBe(409);
    // No notice is sent for h1: a house ad is accepted without the network's word, but its event
    // id is still good only once.
    const house = { user_first_visit_day: 20000, event_id: 'h1', ad_sub_type: 'normal', task_sub_type: null };
    expect((await postJson(service, '/ad/verify', house, token)).code).toBe(0);
    expect((await postJson(service, '/ad/verify', house, token)).code).toBe(409);
    expect((await postJson(service, '/ad/verify', house, undefined)).code).toBe(401);
    const log = (await (await service.app.request('/__control/ads/verifications')).json()) as { verifications: { kind: string; accepted: boolean }[] };
    // Five requests were made but four are logged: refused repeats are kept as not accepted, while
    // the call without a session never reaches the log.
    expect(log.verifications.map((v) => [v.kind, v.accepted])).toEqual([
      ['rewarded', true],
      ['rewarded', false],
      ['house', true],
      ['house', false],
    ]);
  });

  it('the watch-ad claim passes only after a verified rewarded ad', async () => {
    service = createFakeService({ testControl: true });
    const { token, user } = service.state.createGuest('dev-v');
    // A function, because the same claim is sent twice, before and after the ad.
    const claim = () => postJson(service, '/tasks/claim', { task_code: WATCH_AD }, token);
    expect((await claim()).message).toBe('Task not completed');
    await notice('e5', String(user.user_id));
    // The notice has to come first; verifying an event the network has not reported is answered
    // with 403 and would leave the claim closed.
    await postJson(service, '/ad/verify', rewarded('e5'), token);
    expect((await claim()).code).toBe(0);
  });
});
