// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { stringToSignOf } from './oss-verifier';

let service: FakeService;
// A new service for each test: objects, credentials, forced replies and the request log do not
// carry over, so tests can reuse one key.
beforeEach(() => {
  service = createFakeService({ testControl: true });
});
afterEach(() => service.state.dispose());

const SEED_TOKEN = 'seed-formal-token';
/**
 * The first label of the host is the bucket; the storage helper below cuts it out for signing.
 */
const HOST = 'upload-app.oss.localhost:8787';

interface Credentials {
  ak: string;
  sk: string;
  token: string;
}

/**
 * Gives the JSON envelope. Tests read the result from its code field, not from the HTTP status.
 */
async function api(path: string, token: string, body?: unknown) {
  const res = await service.app.request(`/api/v1${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

/**
 * Each call fetches new credentials; by default they belong to the seeded user.
 */
async function credentials(token = SEED_TOKEN): Promise<Credentials> {
  return (await api('/get_upload_token', token)).data as unknown as Credentials;
}

/**
 * Creates a second user, for the cases where one user touches what another has stored.
 */
async function guestToken(): Promise<string> {
  const r = await service.app.request('/api/v1/guest/create', { method: 'POST' });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/** A request signed the way the storage expects, by this test's own hand. */
function storage(method: string, key: string, c: Credentials | undefined, init: { body?: string; headers?: Record<string, string>; host?: string } = {}) {
  // The caller's headers come last, so a case can replace the date or the type, and they are in
  // place before signing.
  const headers: Record<string, string> = { 'content-type': 'image/jpeg', 'x-oss-date': new Date().toUTCString(), ...init.headers };
  if (c) {
    // Set before the string is built, since every "x-oss-" header is part of what is signed.
    headers['x-oss-security-token'] = c.token;
    // Signing for the bucket in the host gives "other.oss.localhost:8787" a valid signature for
    // "other", so that case can fail only on the bucket.
    const [bucket = ''] = (init.host ?? HOST).split('.');
    // The query is empty because no request made here has one. The string comes from the
    // verifier's own function, so these tests cover the routes and not the string's format.
    const sts = stringToSignOf({ method, bucket, key, query: [], headers });
    headers.authorization = `OSS ${c.ak}:${createHmac('sha1', c.sk).update(sts).digest('base64')}`;
  }
  return service.app.request(`http://${init.host ?? HOST}/${key}`, { method, headers, body: init.body });
}

/**
 * Reads the body to its end, so it can be used once per response; undefined when there is no Code
 * element.
 */
const errorCode = async (res: Response) => /<Code>([^<]*)<\/Code>/.exec(await res.text())?.[1];

describe('upload credentials', () => {
  it('are fresh for every call and tied to the session user', async () => {
    const a = await credentials();
    const b = await credentials();
    expect(a.ak).not.toBe(b.ak);
    // The exact key list also shows that neither the expiry nor the user is sent to the client.
    expect(Object.keys(a).sort()).toEqual(['ak', 'sk', 'token']);
    const issued = service.state.uploads.credentials.get(a.ak);
    expect(issued?.userId).toBe(String(service.state.auth.userForToken(SEED_TOKEN)?.user_id));
    // A lower bound rather than an exact value, since time passes between issue and check.
    expect(issued!.expiresAt! - Date.now()).toBeGreaterThan(14 * 60_000);
  });

  it('need a session', async () => {
    expect((await api('/get_upload_token', 'nope')).code).toBe(401);
  });
});

describe('object storage', () => {
  it('stores a signed PUT, answers with the quoted MD5 as ETag, and serves it back', async () => {
    const c = await credentials();
    const put = await storage('PUT', 'upload/a.jpg', c, { body: 'hello' });
    expect(put.status).toBe(200);
    expect(put.headers.get('etag')).toBe(`"${createHash('md5').update('hello').digest('hex').toUpperCase()}"`);
    expect(put.headers.get('access-control-expose-headers')).toBe('ETag, x-oss-request-id');
    // Index 0 is the PUT: fetching credentials goes through the API and leaves no entry before it.
    expect(service.state.uploads.log[0]).toMatchObject({ operation: 'PutObject', verified: true, status: 200 });
    // Sent without credentials: reading is open to anonymous requests, unlike the PUT in the
    // refusals below.
    const get = await storage('GET', 'upload/a.jpg', undefined);
    expect(await get.text()).toBe('hello');
    const head = await storage('HEAD', 'upload/a.jpg', undefined);
    expect(head.headers.get('content-length')).toBe('5');
  });

  it('answers a preflight with the asked headers and methods', async () => {
    const res = await service.app.request(`http://${HOST}/upload/a.jpg`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8787', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'content-type,x-oss-date,authorization' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8787');
    // The allowed headers echo the request's list unchanged.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,x-oss-date,authorization');
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  it("answers pages of other sites without CORS", async () => {
    const res = await service.app.request(`http://${HOST}/upload/a.jpg`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.example', 'Access-Control-Request-Method': 'PUT' },
    });
    // The missing header is what makes a browser block the page; the 403 and its code are for
    // whoever reads the reply.
    expect([res.status, res.headers.get('access-control-allow-origin'), await errorCode(res)]).toEqual([403, null, 'AccessForbidden']);
    // A plain GET is checked too, because browsers send simple requests without a preflight.
    const get = await service.app.request(`http://${HOST}/upload/none.jpg`, { headers: { Origin: 'http://elsewhere.example' } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Each row holds a function, not a response: the table is built while tests are collected,
  // before beforeEach has created the service.
  it.each([
    ['an anonymous PUT', async () => storage('PUT', 'upload/a.jpg', undefined, { body: 'x' }), 403, 'AccessDenied'],
    ['a key outside "upload/"', async () => storage('PUT', 'other/a.jpg', await credentials(), { body: 'x' }), 403, 'AccessDenied'],
    ['an unknown access key', async () => storage('PUT', 'upload/a.jpg', { ...(await credentials()), ak: 'STS.unknown' }, { body: 'x' }), 403, 'InvalidAccessKeyId'],
    ['another security token', async () => storage('PUT', 'upload/a.jpg', { ...(await credentials()), token: 'forged' }, { body: 'x' }), 403, 'InvalidAccessKeyId'],
    ['a wrong secret', async () => storage('PUT', 'upload/a.jpg', { ...(await credentials()), sk: 'wrong' }, { body: 'x' }), 403, 'SignatureDoesNotMatch'],
    ['a date 16 minutes old', async () => storage('PUT', 'upload/a.jpg', await credentials(), { body: 'x', headers: { 'x-oss-date': new Date(Date.now() - 16 * 60_000).toUTCString() } }), 403, 'RequestTimeTooSkewed'],
    ['another bucket', async () => storage('PUT', 'upload/a.jpg', await credentials(), { body: 'x', host: 'other.oss.localhost:8787' }), 404, 'NoSuchBucket'],
    ['a missing object', async () => storage('GET', 'upload/none.jpg', undefined), 404, 'NoSuchKey'],
  ])('refuses %s', async (_label, send, status, code) => {
    const res = await send();
    expect(res.status).toBe(status);
    // Refusals need the CORS header as well, or a page could not read the error code.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await errorCode(res)).toBe(code);
  });

  it('names the string it expected in a signature refusal', async () => {
    const res = await storage('PUT', 'upload/a.jpg', { ...(await credentials()), sk: 'wrong' }, { body: 'x' });
    // The empty line after the verb stands for the Content-MD5 that was not sent.
    expect(await res.text()).toContain('<StringToSign>PUT\n\nimage/jpeg\n');
  });

  it('refuses expired credentials', async () => {
    // Issued before the control call, so these are credentials that were good and then ran out.
    const c = await credentials();
    await service.app.request('/__control/storage/expire-credentials', { method: 'POST' });
    expect(await errorCode(await storage('PUT', 'upload/a.jpg', c, { body: 'x' }))).toBe('SecurityTokenExpired');
  });

  it("refuses another user's key and an overwrite that is forbidden", async () => {
    await storage('PUT', 'upload/a.jpg', await credentials(), { body: 'x' });
    // The guest's signature is valid; the refusal comes from the owner of the stored object.
    const other = await storage('PUT', 'upload/a.jpg', await credentials(await guestToken()), { body: 'y' });
    expect([other.status, await errorCode(other)]).toEqual([403, 'AccessDenied']);
    // The seeded user again with new credentials, so ownership passes and the header alone causes
    // the 409.
    const again = await storage('PUT', 'upload/a.jpg', await credentials(), { body: 'z', headers: { 'x-oss-forbid-overwrite': 'true' } });
    expect([again.status, await errorCode(again)]).toEqual([409, 'FileAlreadyExists']);
    // The first body is still there, so neither refused PUT wrote anything.
    expect(await (await storage('GET', 'upload/a.jpg', undefined)).text()).toBe('x');
  });

  it('gives a forced status for one operation', async () => {
    // With times 1 the forced reply is spent by the first PUT; the second, the same request with
    // the same credentials, succeeds.
    await service.app.request('/__control/storage/force', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ operation: 'PutObject', status: 403, code: 'AccessDenied', times: 1 }) });
    const c = await credentials();
    expect((await storage('PUT', 'upload/a.jpg', c, { body: 'x' })).status).toBe(403);
    expect((await storage('PUT', 'upload/a.jpg', c, { body: 'x' })).status).toBe(200);
  });
});

describe('registration of an uploaded object', () => {
  it('answers with the path and the object URL', async () => {
    await storage('PUT', 'upload/a.jpg', await credentials(), { body: 'x' });
    const r = await api('/media/upload', SEED_TOKEN, { name: 'upload/a.jpg', path: 'upload/a.jpg', type: 3 });
    // The URL has no port, although the upload went to port 8787.
    expect(r).toEqual({ code: 0, message: 'success', data: { path: 'upload/a.jpg', url: 'http://upload-app.oss.localhost/upload/a.jpg' } });
  });

  // Each row breaks one thing, and the message must begin with the field at fault. The text "3" is
  // refused as a type, so it is not converted to a number. The last row is well formed but names
  // an object that was never stored, hence 404.
  it.each([
    [{ path: 'upload/a.jpg', type: 3 }, 400, 'name'],
    [{ name: 'a', path: '', type: 3 }, 400, 'path'],
    [{ name: 'a', path: 'upload/a.jpg', type: 0 }, 400, 'type'],
    [{ name: 'a', path: 'upload/a.jpg', type: '3' }, 400, 'type'],
    [{ name: 'a', path: 'upload/none.jpg', type: 3 }, 404, 'path'],
  ])('refuses %j', async (body, code, field) => {
    // The object exists in every row, so a 400 is due to the field and not to a missing upload.
    await storage('PUT', 'upload/a.jpg', await credentials(), { body: 'x' });
    const r = await api('/media/upload', SEED_TOKEN, body);
    expect(r.code).toBe(code);
    expect(r.message.startsWith(field)).toBe(true);
  });

  it("refuses another user's object", async () => {
    await storage('PUT', 'upload/a.jpg', await credentials(), { body: 'x' });
    // The body is the one accepted above; only the session differs, so the 403 comes from
    // ownership.
    const r = await api('/media/upload', await guestToken(), { name: 'upload/a.jpg', path: 'upload/a.jpg', type: 3 });
    expect(r.code).toBe(403);
  });
});
