// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';

let service: FakeService;
afterEach(() => service?.state.dispose());

const control = (path: string, body: unknown) =>
  service.app.request(`/__control${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('ad configuration', () => {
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
    expect((await control('/ads/config', { data: { data: [] } })).status).toBe(200);
    expect((await postJson(service, '/ad/config', { user_first_visit_day: 3 }, 'seed-formal-token')).data).toEqual({ data: [] });
  });

  it('keeps the scripted network\'s script, changed field by field', async () => {
    service = createFakeService({ testControl: true });
    await control('/ads/script', { initDelayMs: 7000 });
    const script = (await (await service.app.request('/__control/ads/script')).json()) as Record<string, unknown>;
    expect(script).toMatchObject({ initDelayMs: 7000, loadFails: false, reward: { amount: 1, label: 'gems' } });
    expect((await control('/ads/script', { initDelayMs: -1 })).status).toBe(400);
  });
});
