// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { AuthStore } from '../auth/store';
import { FakeClock } from './clock';
import { Controls } from './controls';
import { API_BODY_LIMIT, EndpointGroup } from './endpoint';
import { ok } from './envelope';

/**
 * Must be a token AuthStore knows when newly built: the fixture creates no session of its own, and
 * a test below expects user 1001 behind it.
 */
const TOKEN = 'seed-formal-token';

/** A group with one route of each kind, beside the service's own. */
function fixture(controls = new Controls({ recording: true })) {
  // The session store is the real one on a fake clock, so the token check runs as in the service.
  const api = new EndpointGroup('/api/v1', { controls, sessions: new AuthStore(new FakeClock()) });
  api.endpoint({
    method: 'POST',
    path: '/thing',
    body: z.object({ name: z.string().min(1), size: z.object({ w: z.int().min(1) }).optional() }),
    handle: ({ c, body, user }) => ok(c, { name: body.name, user: user.user_id }),
  });
  api.endpoint({ method: 'GET', path: '/thing', auth: 'none', handle: ({ c }) => ok(c, 'open') });
  // Answers with the byte count. Its limit is four times the default, so a body of twice the
  // default gets through here and nowhere else in the group.
  api.endpoint({ method: 'PUT', path: '/file', auth: 'none', maxBodyBytes: 4 * API_BODY_LIMIT, handle: ({ c, bytes }) => ok(c, bytes.length) });
  // Has to follow the routes: hono tries handlers in order of registration, and this catch-all
  // answers without passing on, so placed first it would turn every call into a 404. Mounting
  // comes last because app.route copies the routes registered so far.
  api.notFound();
  const app = new Hono();
  api.mountOn(app);
  const call = async (method: string, path: string, body?: BodyInit, headers: Record<string, string> = {}) => {
    // The caller's headers are spread last so that a test can replace the valid token.
    const res = await app.request(`/api/v1${path}`, { method, body, headers: { Authorization: `Bearer ${TOKEN}`, ...headers } });
    // Read as text first, because JSON.parse would throw on an empty reply; json is then
    // undefined.
    const text = await res.text();
    return { status: res.status, text, json: text ? (JSON.parse(text) as { code: number; message: string; data: unknown }) : undefined };
  };
  return { api, controls, call };
}

describe('body validation', () => {
  it.each<[string, string, string]>([
    ['a missing field', '{}', 'name is required'],
    ['an empty body', '', 'name is required'],
    ['a wrong type', '{"name": 5}', 'name: Invalid input: expected string, received number'],
    ['a nested field', '{"name": "a", "size": {"w": 0}}', 'size.w: Too small: expected number to be >=1'],
    ['a body that is not an object', '[1]', 'body: Invalid input: expected object, received array'],
    ['bad JSON', '{"name":', 'body is not valid JSON'],
  ])('answers %s with a 400 envelope naming it', async (_, body, message) => {
    // Only the envelope is compared: a body that fails validation is answered with code 400 under
    // HTTP status 200.
    const r = await fixture().call('POST', '/thing', body);
    expect(r.json).toEqual({ code: 400, message, data: null });
  });

  it('checks the token before the body and hands the handler both', async () => {
    const { call } = fixture();
    // The body is invalid as well, so getting 401 rather than 400 shows that the token check comes
    // first.
    expect((await call('POST', '/thing', '{}', { Authorization: 'Bearer nope' })).json?.code).toBe(401);
    expect((await call('POST', '/thing', '{"name":"x"}')).json).toEqual({ code: 0, message: 'success', data: { name: 'x', user: 1001 } });
  });
});

describe('forced replies', () => {
  it('applies one keyed by method only to that method, and a bare path to every method', async () => {
    const { controls, call } = fixture();
    // Without times the entry stays until reset, which is why the last GET of this test still gets
    // 7.
    controls.force('GET /thing', { code: 7, message: 'only get' });
    expect((await call('GET', '/thing')).json?.code).toBe(7);
    expect((await call('POST', '/thing', '{"name":"x"}')).json?.code).toBe(0);
    // Stored as "* /thing" next to "GET /thing". The first POST finds no entry of its own, takes
    // this one and brings times from 1 to 0, which deletes it, so the second POST reaches the
    // handler.
    controls.force('/thing', { code: 8, times: 1 });
    expect((await call('POST', '/thing', '{"name":"x"}')).json?.code).toBe(8);
    expect((await call('POST', '/thing', '{"name":"x"}')).json?.code).toBe(0);
    expect((await call('GET', '/thing')).json?.code).toBe(7);
  });

  it('reaches paths no route serves', async () => {
    const { controls, call } = fixture();
    // The catch-all runs the same intake as a real route, so the forced reply is found before the
    // 404 is built. Setting code or httpStatus is what makes it an envelope instead of a mere
    // delay.
    controls.force('/not/built/yet', { code: 0, httpStatus: 200 });
    expect((await call('POST', '/not/built/yet')).json?.code).toBe(0);
    expect((await call('POST', '/other')).status).toBe(404);
  });
});

describe('request log', () => {
  it('keeps only the latest requests', async () => {
    const { call, controls } = fixture(new Controls({ recording: true, logLimit: 3 }));
    // Sent one after another to fix the order of the log. With a limit of 3, the fourth request
    // pushes out "a" and the fifth "b".
    for (const name of ['a', 'b', 'c', 'd', 'e']) await call('POST', '/thing', JSON.stringify({ name }));
    expect(controls.requests.map((r) => r.body)).toEqual(['{"name":"c"}', '{"name":"d"}', '{"name":"e"}']);
  });

  it('records nothing unless asked to', async () => {
    const { call, controls } = fixture(new Controls());
    await call('POST', '/thing', '{"name":"a"}');
    expect(controls.requests).toEqual([]);
  });
});

describe('body limit', () => {
  it.each<[string, string, number, number]>([
    ['an API body at the limit', '/thing', API_BODY_LIMIT, 200],
    ['an API body over it', '/thing', API_BODY_LIMIT + 1, 413],
    ['a larger body on a route that allows it', '/file', 2 * API_BODY_LIMIT, 200],
    ['an unknown path', '/nope', API_BODY_LIMIT + 1, 413],
  ])('answers %s', async (_, path, size, status) => {
    const { call, controls } = fixture();
    // {"name":""} takes 11 bytes and each x adds one, so the JSON is exactly `size` bytes long.
    const body = path === '/thing' ? JSON.stringify({ name: 'x'.repeat(size - 11) }) : new Uint8Array(size);
    // "/file" is registered for PUT only; a POST would fall to the catch-all and its smaller
    // limit.
    const method = path === '/file' ? 'PUT' : 'POST';
    const r = await call(method, path, body);
    expect(r.status).toBe(status);
    if (status === 413) {
      expect(r.json).toEqual({ code: 413, message: 'Request body too large', data: null });
      // The limit runs before the intake, so a refused request never reaches the log.
      expect(controls.requests).toEqual([]);
    }
  });
});
