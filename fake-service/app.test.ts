// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from './app';

let service: FakeService;
afterEach(() => service?.state.dispose());

async function call(path: string, init: RequestInit = {}) {
  const res = await service.app.request(path, init);
  const text = await res.text();
  return { status: res.status, text, json: text ? (JSON.parse(text) as { code: number; message: string; data: unknown }) : null };
}

describe('envelope and session check', () => {
  it('answers an unknown path with a 404 envelope', async () => {
    service = createFakeService();
    const r = await call('/api/v1/no/such/thing');
    expect(r.status).toBe(404);
    expect(r.json).toEqual({ code: 404, message: 'Not Found', data: null });
  });

  it.each([
    ['no header', undefined],
    ['unknown token', 'Bearer nope'],
    ['empty bearer', ''],
  ])('refuses %s with code 401', async (_label, auth) => {
    service = createFakeService();
    const headers: Record<string, string> = auth === undefined ? {} : { Authorization: auth };
    const r = await call('/api/v1/user/me', { headers });
    expect(r.status).toBe(401);
    expect(r.json?.code).toBe(401);
  });

  it('gives a guest token that then opens the session endpoints', async () => {
    service = createFakeService();
    const login = await call('/api/v1/guest/create', { method: 'POST', headers: { 'X-Device-ID': 'dev-1' } });
    expect(login.json?.code).toBe(0);
    const data = login.json?.data as { token: string; user: { account_type: string; device_id: string } };
    expect(data.user).toMatchObject({ account_type: 'guest', device_id: 'dev-1' });
    const me = await call('/api/v1/user/me', { headers: { Authorization: `Bearer ${data.token}` } });
    expect(me.json).toMatchObject({ code: 0, data: { account_type: 'guest' } });
  });

  it('keeps the control API off unless asked for', async () => {
    service = createFakeService();
    expect((await call('/__control/reset', { method: 'POST' })).status).toBe(404);
  });

  it.each([
    [{ body: 'empty', httpStatus: 500 }, 500, ''],
    [{ body: 'non-json' }, 200, '<html>Bad gateway</html>'],
    [{ code: 10003, message: 'expired' }, 200, '{"code":10003,"message":"expired","data":null}'],
  ] as const)('forces a reply %j', async (force, status, text) => {
    service = createFakeService({ testControl: true });
    await call('/__control/force', { method: 'POST', body: JSON.stringify({ endpoint: '/guest/create', ...force }) });
    const r = await service.app.request('/api/v1/guest/create', { method: 'POST' });
    expect(r.status).toBe(status);
    expect(await r.text()).toBe(text);
  });
});

describe('clock', () => {
  it('moves forward through the control API, and new records carry its time', async () => {
    service = createFakeService({ testControl: true });
    const before = service.state.clock.now();
    const r = await call('/__control/clock/advance', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"ms": 86400000}' });
    expect(r.status).toBe(200);
    const now = (r.json as unknown as { now: number }).now;
    expect(now - before).toBeGreaterThanOrEqual(86_400_000);
    expect(Date.parse(service.state.createGuest('d').user.created_at)).toBeGreaterThanOrEqual(now);
  });
});
