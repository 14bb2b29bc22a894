// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { stringToSignOf } from './oss-verifier';

let service: FakeService;
// `testControl` is needed for the expiry control used below, and a new service for each test keeps
// uploads from leaking between them.
beforeEach(() => {
  service = createFakeService({ testControl: true });
});
afterEach(() => service.state.dispose());

/**
 * The host name leads a request to the storage instead of the API, and its first label names the
 * bucket, which must match the one signed in `send`.
 */
const HOST = 'upload-app.oss.localhost:8787';
const KEY = 'upload/v.mp4';
const KiB = 1024;

/**
 * Asks the API for storage credentials as the user of the session token; another token gives
 * another user's credentials, which the ownership test relies on.
 */
async function credentials(token = 'seed-formal-token') {
  const res = await service.app.request('/api/v1/get_upload_token', { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { ak: string; sk: string; token: string } }).data;
}

type Creds = Awaited<ReturnType<typeof credentials>>;

/** A multipart request signed by this test's own hand. */
function send(c: Creds, method: string, query: Record<string, string>, body?: string | Uint8Array, headers: Record<string, string> = {}, key = KEY) {
  // The caller's headers come last so they can override the defaults, as `complete` does with its
  // XML content type.
  const h: Record<string, string> = { 'content-type': 'video/mp4', 'x-oss-date': new Date().toUTCString(), 'x-oss-security-token': c.token, ...headers };
  const sts = stringToSignOf({ method, bucket: 'upload-app', key, query: Object.entries(query), headers: h });
  // The string to sign is built from the headers, so they must be final before this point; the
  // signature itself is added afterwards.
  h.authorization = `OSS ${c.ak}:${createHmac('sha1', c.sk).update(sts).digest('base64')}`;
  // URLSearchParams writes a valueless key as `uploads=`, and this turns it into `uploads`. An "="
  // inside an upload id is already encoded as %3D, so an id that ends in one is not cut.
  const q = new URLSearchParams(query).toString().replace(/=(&|$)/g, '$1');
  return service.app.request(`http://${HOST}/${key}?${q}`, { method, headers: h, body: body as BodyInit | undefined });
}

/**
 * Reads the body to its end, so it can be called once per response.
 */
const code = async (res: Response) => /<Code>([^<]*)<\/Code>/.exec(await res.text())?.[1];

async function initiate(c: Creds): Promise<string> {
  const res = await send(c, 'POST', { uploads: '' });
  expect(res.status).toBe(200);
  return /<UploadId>([^<]*)<\/UploadId>/.exec(await res.text())![1]!;
}

async function part(c: Creds, uploadId: string, n: number, size: number): Promise<string> {
  // Filling with the part number gives parts of equal size different bytes and so different ETags,
  // which the wrong-ETag case needs.
  const res = await send(c, 'PUT', { partNumber: String(n), uploadId }, new Uint8Array(size).fill(n));
  expect(res.status).toBe(200);
  // The header has the ETag in quotes, while the complete body built by `xml` carries it bare.
  return res.headers.get('etag')!.replace(/"/g, '');
}

const xml = (parts: [number, string][]) =>
  `<CompleteMultipartUpload>\n${parts.map(([n, e]) => `  <Part>\n    <PartNumber>${n}</PartNumber>\n    <ETag>${e}</ETag>\n  </Part>\n`).join('')}</CompleteMultipartUpload>\n`;
const md5 = (text: string) => createHash('md5').update(text).digest('base64');
/**
 * The digest defaults to that of the body being sent; passing another one is how the InvalidDigest
 * case is made.
 */
const complete = (c: Creds, uploadId: string, body: string, contentMd5 = md5(body)) =>
  send(c, 'POST', { uploadId }, body, { 'content-type': 'application/xml', 'content-md5': contentMd5 });

describe('multipart uploads', () => {
  it('join their parts into one object with a multipart ETag and close the upload', async () => {
    const c = await credentials();
    const id = await initiate(c);
    // Parts other than the last need at least 100 KiB, so the first is exactly at the limit and
    // the 10-byte second passes as the last.
    const e1 = await part(c, id, 1, 100 * KiB);
    const e2 = await part(c, id, 2, 10);
    const res = await complete(c, id, xml([[1, e1], [2, e2]]));
    expect(res.status).toBe(200);
    // The suffix counts the joined parts, here 2.
    expect(res.headers.get('etag')).toMatch(/^"[0-9A-F]{32}-2"$/);
    expect(service.state.uploads.object('upload-app', KEY)).toMatchObject({ size: 100 * KiB + 10, contentType: 'video/mp4' });
    expect(service.state.uploads.multipart.uploads.size).toBe(0);
  });

  // Columns are the label, a function from the uploaded ETags to the body, the Content-MD5 to send
  // (undefined for the right one) and the expected code. `e[0]` belongs to part 1, so indexes run
  // one behind part numbers.
  it.each([
    ['parts out of order', (e: string[]) => xml([[2, e[1]!], [1, e[0]!]]), undefined, 'InvalidPartOrder'],
    ['a wrong ETag', (e: string[]) => xml([[1, e[1]!], [2, e[1]!]]), undefined, 'InvalidPart'],
    ['a part it never got', (e: string[]) => xml([[1, e[0]!], [3, e[1]!]]), undefined, 'InvalidPart'],
    ['a first part below 100 KiB', (e: string[]) => xml([[2, e[1]!], [3, e[2]!]]), undefined, 'EntityTooSmall'],
    ['no parts', () => '<CompleteMultipartUpload></CompleteMultipartUpload>', undefined, 'MalformedXML'],
    ['a Content-MD5 of another body', (e: string[]) => xml([[1, e[0]!], [2, e[1]!]]), md5('other'), 'InvalidDigest'],
  ])('refuse a complete with %s and stay open', async (_label, body, contentMd5, expected) => {
    const c = await credentials();
    const id = await initiate(c);
    // Only part 1 reaches 100 KiB. A complete that lists 2 and 3 therefore starts with a 10-byte
    // part that is not the last, hence EntityTooSmall.
    const etags = [await part(c, id, 1, 100 * KiB), await part(c, id, 2, 10), await part(c, id, 3, 10)];
    const text = body(etags);
    const res = await complete(c, id, text, contentMd5 ?? md5(text));
    expect(res.status).toBe(400);
    expect(await code(res)).toBe(expected);
    // The upload has to outlive the refusal, so that a client can send a corrected complete for
    // the same id.
    expect(service.state.uploads.multipart.uploads.has(id)).toBe(true);
  });

  // 0 and 10001 lie just outside the range of 1 to 10000; the other two are not whole numbers.
  it.each([['0'], ['10001'], ['1.5'], ['x']])('refuse part number %s', async (n) => {
    const c = await credentials();
    const id = await initiate(c);
    const res = await send(c, 'PUT', { partNumber: n, uploadId: id }, 'abc');
    expect([res.status, await code(res)]).toEqual([400, 'InvalidArgument']);
  });

  it('take part 10000', async () => {
    const c = await credentials();
    const id = await initiate(c);
    // The upper bound itself is valid. Three bytes are accepted here because the minimum size is
    // judged on completion, not when a part arrives.
    expect((await send(c, 'PUT', { partNumber: '10000', uploadId: id }, 'abc')).status).toBe(200);
  });

  it('answer NoSuchUpload for an unknown, expired or aborted id, and for another key', async () => {
    const c = await credentials();
    const id = await initiate(c);
    // The id is real but belongs to KEY; under another key it must look unknown, with a 404.
    const other = await send(c, 'PUT', { partNumber: '1', uploadId: id }, 'abc', {}, 'upload/other.mp4');
    expect([other.status, await code(other)]).toEqual([404, 'NoSuchUpload']);
    expect((await send(c, 'DELETE', { uploadId: id })).status).toBe(204);
    // The first abort removed the upload, so repeating it finds nothing and answers like an id
    // that never existed.
    for (const res of [await send(c, 'DELETE', { uploadId: id }), await send(c, 'PUT', { partNumber: '1', uploadId: 'nope' }, 'abc')]) {
      expect([res.status, await code(res)]).toEqual([404, 'NoSuchUpload']);
    }
    // The first upload is gone by now, so expiry needs one of its own.
    const id2 = await initiate(c);
    await service.app.request('/__control/storage/multipart/expire', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ uploadId: id2 }) });
    expect(await code(await send(c, 'PUT', { partNumber: '1', uploadId: id2 }, 'abc'))).toBe('NoSuchUpload');
  });

  it("refuse another user's parts, a key outside the upload folder and unsigned requests", async () => {
    const mine = await credentials();
    const id = await initiate(mine);
    // The guest signs with valid credentials of their own, so the refusal comes from who owns the
    // upload and not from a bad signature.
    const guest = await service.app.request('/api/v1/guest/create', { method: 'POST' });
    const theirs = await credentials(((await guest.json()) as { data: { token: string } }).data.token);
    expect(await code(await send(theirs, 'PUT', { partNumber: '1', uploadId: id }, 'abc'))).toBe('AccessDenied');
    expect(await code(await send(mine, 'POST', { uploads: '' }, undefined, {}, 'other/v.mp4'))).toBe('AccessDenied');
    // Goes around `send`, which signs every request it makes.
    const unsigned = await service.app.request(`http://${HOST}/${KEY}?uploads`, { method: 'POST' });
    expect([unsigned.status, await code(unsigned)]).toEqual([403, 'AccessDenied']);
  });

  it('give every second upload an id that needs encoding', async () => {
    const c = await credentials();
    const ids = [await initiate(c), await initiate(c)];
    // One of two consecutive ids must contain "+", "/" or "=", which need encoding in a query.
    // Sending a part to both then shows that such an id survives the signature and the URL alike.
    expect(ids.filter((id) => /[+/=]/.test(id))).toHaveLength(1);
    for (const id of ids) expect((await send(c, 'PUT', { partNumber: '1', uploadId: id }, 'abc')).status).toBe(200);
  });
});
