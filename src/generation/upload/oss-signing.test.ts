// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SIGNING_VECTORS, VECTOR_BUCKET, VECTOR_CREDENTIALS, VECTOR_TIME, type SigningVector } from '../../../fake-service/uploads/signing-vectors';
import { OssRequest, OssRequestSigner } from './oss-request-signer';
import { NATIVE_TRANSPORT, PAGE_TRANSPORT, ResumableUploader, resumableUploadConfig } from './resumable-uploader';

const { ak, sk, token } = VECTOR_CREDENTIALS;
const now = () => new Date(VECTOR_TIME);
/**
 * The multipart signer returns names such as "Content-Type"; lower case makes both signers
 * comparable with the vectors.
 */
const lowerCased = (h: Record<string, string>) => Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]));

/**
 * Runs a vector through the signer it names and returns the headers with their original case.
 * Single vectors also have their string to sign checked on the way.
 */
async function signedHeaders(v: SigningVector): Promise<Record<string, string>> {
  if (v.signer === 'single') {
    // The date and token are taken out because sign has to add them itself; the later comparison
    // with v.headers then proves that it did.
    const { 'x-oss-date': _d, 'x-oss-security-token': _t, ...unsigned } = v.headers;
    const request = new OssRequest(`https://${VECTOR_BUCKET}.oss.example/${v.key}`, 'PUT', v.query, { ...unsigned });
    const signer = new OssRequestSigner(VECTOR_BUCKET, now);
    await signer.sign({ accessKeyId: ak, accessKeySecret: sk, securityToken: token, expiration: '' }, request, v.key);
    // Checked after sign, since before it the date and token would be missing from the text.
    expect(signer.stringToSign(request, v.key)).toBe(v.stringToSign.join('\n'));
    return request.headers;
  }
  // The transport decides whether the date is sent as Date or as x-oss-date.
  const transport = v.dateHeader === 'Date' ? NATIVE_TRANSPORT : PAGE_TRANSPORT;
  const uploader = new ResumableUploader(resumableUploadConfig('oss.example', VECTOR_BUCKET, '/cache'), async () => undefined, transport, now);
  // The token is set directly and expires ten minutes after the fixed clock; an empty token stands
  // for a vector signed without one.
  uploader.token = { ak, sk, token: v.withToken ? token : '', expiresAt: new Date(VECTOR_TIME + 600_000) };
  return uploader.signHeaders(v.method, v.key, v.query, { body: v.body, contentType: v.contentType });
}

describe('storage request signatures', () => {
  it.each(SIGNING_VECTORS)('$name', async (v) => {
    const headers = lowerCased(await signedHeaders(v));
    // Node's own HMAC over the vector's text gives the expected value, so a mistake in the
    // platform's hash function shows up too.
    const expected = createHmac('sha1', sk).update(v.stringToSign.join('\n'), 'utf8').digest('base64');
    const { authorization, ...rest } = headers;
    expect(authorization).toBe(`OSS ${ak}:${expected}`);
    // Compares the whole remaining set, so an extra header fails as surely as a missing one.
    expect(rest).toEqual(v.headers);
  });

  it('sends the multipart headers in their order, the length only where the transport may set it', async () => {
    const config = resumableUploadConfig('oss.example', VECTOR_BUCKET, '/cache');
    const native = new ResumableUploader(config, async () => undefined, NATIVE_TRANSPORT, now);
    native.token = { ak, sk, token, expiresAt: new Date(VECTOR_TIME) };
    // Object.keys follows insertion order, and comparing arrays checks it. The body "<x/>" is 4
    // bytes long, matching contentLength.
    expect(Object.keys(await native.signHeaders('POST', 'k', { uploadId: 'u' }, { body: '<x/>', contentLength: 4 }))).toEqual([
      'Date', 'Content-Type', 'Authorization', 'Content-MD5', 'Content-Length', 'x-oss-security-token',
    ]);
    const page = new ResumableUploader(config, async () => undefined, PAGE_TRANSPORT, now);
    page.token = native.token;
    // The same contentLength yields no Content-Length here, and without a body there is no
    // Content-MD5.
    expect(Object.keys(await page.signHeaders('PUT', 'k', { partNumber: '1' }, { contentLength: 4 }))).toEqual([
      'Content-Type', 'Authorization', 'x-oss-date', 'x-oss-security-token',
    ]);
  });

  // The two signers differ on purpose in this test; sharing one resource builder between them
  // would change the signature of one.
  it('signs an empty sub-resource as "name=" in the single signer and as the bare name in the multipart one', () => {
    const single = new OssRequestSigner(VECTOR_BUCKET);
    expect(single.canonicalResource('k', { uploads: '', notSigned: 'x' })).toBe('/upload-app/k?uploads=');
    const multipart = new ResumableUploader(resumableUploadConfig('oss.example', VECTOR_BUCKET, '/cache'), async () => undefined);
    expect(multipart.signedResource('k', { uploads: '' })).toBe('/upload-app/k?uploads');
  });

  // The bucket becomes the first host label, and an endpoint without a scheme gets https. In the
  // URL an empty value keeps its "=", unlike in the multipart signed resource, and the space in "a
  // b" becomes "+".
  it.each([
    ['oss.example', { uploads: '' }, 'https://upload-app.oss.example/upload/a.mp4?uploads='],
    ['http://oss.localhost:8787', { partNumber: '2', uploadId: 'a b' }, 'http://upload-app.oss.localhost:8787/upload/a.mp4?partNumber=2&uploadId=a+b'],
  ])('request URL on endpoint %s', (endpoint, sub, url) => {
    const uploader = new ResumableUploader(resumableUploadConfig(endpoint, VECTOR_BUCKET, '/cache'), async () => undefined);
    expect(uploader.requestUrl('upload/a.mp4', sub)).toBe(url);
  });
});
