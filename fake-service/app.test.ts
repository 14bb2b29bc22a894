// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from './app';

/**
 * The control API answers 415 to a post whose body is not declared as JSON, so its tests send this
 * header.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };

let service: FakeService;
// Disposes of the state after each test; the optional call covers a first test that fails before
// it has made a service.
afterEach(() => service?.state.dispose());

async function call(path: string, init: RequestInit = {}) {
  const res = await service.app.request(path, init);
  const text = await res.text();
  // An empty body gives null here, because JSON.parse throws on an empty string.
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
    // An undefined case sends no Authorization header at all, while the empty one sends the header
    // with no value; both must end in 401.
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

  it('keeps the control API and the request log off unless asked for', async () => {
    service = createFakeService();
    // Without testControl nothing is mounted under "/__control", so the post falls through to the
    // catch-all 404.
    expect((await call('/__control/reset', { method: 'POST' })).status).toBe(404);
    // A request with a seeded token is made first, so that an empty log means recording is off and
    // not that nothing was called.
    await call('/api/v1/user/me', { headers: { Authorization: 'Bearer seed-formal-token' } });
    expect(service.controls.requests).toEqual([]);
  });

  // The last row forces an error code while the HTTP status stays 200, which shows that the
  // envelope's code and the HTTP status are set apart from each other.
  it.each([
    [{ body: 'empty', httpStatus: 500 }, 500, ''],
    [{ body: 'non-json' }, 200, '<html>Bad gateway</html>'],
    [{ code: 10003, message: 'expired' }, 200, '{"code":10003,"message":"expired","data":null}'],
  ] as const)('forces a reply %j', async (force, status, text) => {
    service = createFakeService({ testControl: true });
    await call('/__control/force', { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ endpoint: '/guest/create', ...force }) });
    // Sent without the call helper, which would throw when it tried to parse the forced HTML as
    // JSON.
    const r = await service.app.request('/api/v1/guest/create', { method: 'POST' });
    expect(r.status).toBe(status);
    expect(await r.text()).toBe(text);
  });
});

describe('clock', () => {
  it('moves forward through the control API, and new records carry its time', async () => {
    service = createFakeService({ testControl: true });
    const before = service.state.clock.now();
    const r = await call('/__control/clock/advance', { method: 'POST', headers: JSON_TYPE, body: '{"ms": 86400000}' });
    expect(r.status).toBe(200);
    const now = (r.json as unknown as { now: number }).now;
    // 86,400,000 ms is one day; asking for at least that much leaves room for time that passes
    // between the two readings.
    expect(now - before).toBeGreaterThanOrEqual(86_400_000);
    expect(Date.parse(service.state.createGuest('d').user.created_at)).toBeGreaterThanOrEqual(now);
  });
});

describe('control API', () => {
  // Requests below are addressed to this origin, so a header with the same value counts as the
  // service's own page.
  const OWN = 'http://localhost:8787';

  // The no-cors row has neither an Origin nor a JSON content type and yet expects 403, so the
  // origin has to be judged before the body type. In the oversized row the message alone is 1024 *
  // 1024 characters, and the JSON around it takes the body past the limit.
  it.each<[string, Record<string, string>, string, number, string | undefined]>([
    ['a JSON post from its own page', { ...JSON_TYPE, Origin: OWN, 'Sec-Fetch-Site': 'same-origin' }, '{"endpoint":"/x"}', 200, undefined],
    ['a post from a tool without an origin', JSON_TYPE, '{"endpoint":"/x"}', 200, undefined],
    ['a post from another site', { ...JSON_TYPE, Origin: 'http://evil.example' }, '{"endpoint":"/x"}', 403, 'control requests are only taken from this origin'],
    ['a no-cors fetch from another site', { 'Sec-Fetch-Site': 'cross-site' }, '', 403, 'control requests are only taken from this origin'],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded', Origin: OWN }, 'endpoint=/x', 415, 'control requests take JSON bodies only'],
    ['JSON sent as text', { 'Content-Type': 'text/plain' }, '{"endpoint":"/x"}', 415, 'control requests take JSON bodies only'],
    ['bad JSON', JSON_TYPE, '{"endpoint":', 400, 'body is not valid JSON'],
    ['a body over 1 MB', JSON_TYPE, `{"endpoint":"/x","message":"${'x'.repeat(1024 * 1024)}"}`, 413, 'body too large'],
    ['no endpoint', JSON_TYPE, '{"code":1}', 400, 'endpoint is required'],
    ['an HTTP status out of range', JSON_TYPE, '{"endpoint":"/x","httpStatus":42}', 400, 'httpStatus: Too small: expected number to be >=200'],
    ['a negative delay', JSON_TYPE, '{"endpoint":"/x","delayMs":-1}', 400, 'delayMs: Too small: expected number to be >=0'],
    ['an unknown method', JSON_TYPE, '{"endpoint":"/x","method":"BREW"}', 400, 'method: Invalid option: expected one of "GET"|"POST"|"PUT"|"DELETE"|"HEAD"'],
  ])('answers %s on /force', async (_, headers, body, status, error) => {
    service = createFakeService({ testControl: true });
    // An empty text in the table means that no body is sent.
    const res = await service.app.request(`${OWN}/__control/force`, { method: 'POST', headers, body: body || undefined });
    expect(res.status).toBe(status);
    const json = (await res.json()) as { ok?: boolean; error?: string };
    // Accepted rows expect undefined here, as their answer carries no error field.
    expect(json.error).toBe(error);
  });

  // The text after the field name is zod's own wording, so a zod upgrade that rewords its messages
  // breaks these rows.
  it.each([
    ['/clock/advance', '{"ms":-5}', 'ms: Too small: expected number to be >=0'],
    ['/clock/advance', '{"ms":"soon"}', 'ms: Invalid input: expected number, received string'],
    ['/expire-token', '{"token":""}', 'token: Too small: expected string to have >=1 characters'],
  ])('refuses %s %s with a message', async (path, body, error) => {
    service = createFakeService({ testControl: true });
    const r = await call(`/__control${path}`, { method: 'POST', headers: JSON_TYPE, body });
    expect([r.status, (r.json as unknown as { error: string }).error]).toEqual([400, error]);
  });
});

describe('API CORS', () => {
  // A port is part of an origin, so localhost on 9999 is as foreign to the service on 8787 as
  // another host is. Null stands for an absent header, which makes the browser keep the answer
  // from the page.
  it.each<[string, string, string | null]>([
    ['the origin it serves', 'http://localhost:8787', 'http://localhost:8787'],
    ['a configured dev server', 'http://localhost:5173', 'http://localhost:5173'],
    ['another site', 'http://evil.example', null],
    ['the same host on another port', 'http://localhost:9999', null],
  ])('lets %s read the answers', async (_, origin, allowed) => {
    service = createFakeService({ devOrigins: ['http://localhost:5173'] });
    // Browsers send this OPTIONS request first because Authorization is not a header that a page
    // may send across origins without asking.
    const preflight = await service.app.request('http://localhost:8787/api/v1/user/me', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
    // This request has no token and is refused, yet an allowed origin must still get the header,
    // or the page could not read the refusal.
    const res = await service.app.request('http://localhost:8787/api/v1/user/me', { headers: { Origin: origin } });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
  });
});
