// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { verifyStorageRequest, type StorageCredential, type StorageRequest } from './oss-verifier';
import { SIGNING_VECTORS, VECTOR_BUCKET, VECTOR_CREDENTIALS, VECTOR_TIME, type SigningVector } from './signing-vectors';

const { ak, sk, token } = VECTOR_CREDENTIALS;
/**
 * Valid for 15 minutes after the vectors' time, which lets the expiry case below use that exact
 * instant.
 */
const temporary: StorageCredential = { ak, sk, token, expiresAt: VECTOR_TIME + 15 * 60_000 };
const longTerm: StorageCredential = { ak, sk };

/**
 * Signs the string written in the vector, not one built by the verifier, so an error in the
 * verifier's own building of it shows up as a refused signature.
 */
function requestOf(v: SigningVector): StorageRequest {
  const signature = createHmac('sha1', sk).update(v.stringToSign.join('\n'), 'utf8').digest('base64');
  return {
    method: v.method,
    bucket: VECTOR_BUCKET,
    key: v.key,
    query: Object.entries(v.query),
    headers: { ...v.headers, authorization: `OSS ${ak}:${signature}` },
  };
}

const credentialFor = (v: SigningVector) => (v.withToken ? temporary : longTerm);
/**
 * The lookup knows one access key. A credential with a different ak therefore makes the request's
 * key unknown.
 */
const verify = (req: StorageRequest, credential: StorageCredential, now = VECTOR_TIME) =>
  verifyStorageRequest(req, (id) => (id === credential.ak ? credential : undefined), now);

/**
 * The result differs from the input for any text: "a" becomes "b", any other ending becomes "a",
 * and an empty text becomes "a".
 */
const changeLastChar = (s: string) => s.slice(0, -1) + (s.endsWith('a') ? 'b' : 'a');

describe('storage signature check', () => {
  it.each(SIGNING_VECTORS)('accepts $name and rebuilds its string to sign', (v) => {
    const r = verify(requestOf(v), credentialFor(v));
    expect(r).toMatchObject({ ok: true, anonymous: false, stringToSign: v.stringToSign.join('\n') });
  });

  // Each change is made after signing and touches something the signature covers, or the signature
  // itself. A vector without a content type gains one.
  const mutations: [string, (r: StorageRequest) => StorageRequest][] = [
    ['the key', (r) => ({ ...r, key: changeLastChar(r.key) })],
    ['the verb', (r) => ({ ...r, method: r.method === 'PUT' ? 'POST' : 'PUT' })],
    ['the content type', (r) => ({ ...r, headers: { ...r.headers, 'content-type': changeLastChar(r.headers['content-type'] ?? 'x') } })],
    ['the signature', (r) => ({ ...r, headers: { ...r.headers, authorization: changeLastChar(r.headers.authorization ?? '') } })],
  ];
  // Every vector is paired with every mutation, so a new vector is tested against all of them.
  const cases = SIGNING_VECTORS.flatMap((v) => mutations.map(([what, change]) => [v.name, what, v, change] as const));

  it.each(cases)('refuses %s with one byte changed in %s', (_name, _what, v, change) => {
    const r = verify(change(requestOf(v)), credentialFor(v));
    expect(r).toMatchObject({ ok: false, error: { status: 403, code: 'SignatureDoesNotMatch' } });
  });

  it('names the string it expected when a signature does not match', () => {
    const v = SIGNING_VECTORS[0]!;
    const req = requestOf(v);
    // Adds a signed header after signing; the refusal must quote the string with that header in
    // it.
    const r = verify({ ...req, headers: { ...req.headers, 'x-oss-object-acl': 'private' } }, temporary);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.details?.StringToSign).toContain('x-oss-object-acl:private\n');
  });

  // The first vector has to carry the security token, as the expiry case gets past the token
  // comparison before it fails.
  const single = requestOf(SIGNING_VECTORS[0]!);
  it.each([
    ['an unknown key', single, { ...temporary, ak: 'other' }, VECTOR_TIME, 'InvalidAccessKeyId'],
    ['another token', single, { ...temporary, token: 'other' }, VECTOR_TIME, 'InvalidAccessKeyId'],
    ['no token for temporary credentials', { ...single, headers: { ...single.headers, 'x-oss-security-token': undefined } }, temporary, VECTOR_TIME, 'InvalidAccessKeyId'],
    ['an expired token', single, temporary, VECTOR_TIME + 15 * 60_000, 'SecurityTokenExpired'],
    ['a date 15 min and 1 s late', single, longTerm, VECTOR_TIME + 15 * 60_000 + 1000, 'RequestTimeTooSkewed'],
    ['a date 15 min and 1 s early', single, longTerm, VECTOR_TIME - 15 * 60_000 - 1000, 'RequestTimeTooSkewed'],
    ['no date', { ...single, headers: { ...single.headers, 'x-oss-date': undefined } }, longTerm, VECTOR_TIME, 'AccessDenied'],
  ] as const)('refuses %s', (_label, req, credential, now, code) => {
    // Drops the headers a case set to undefined, so they are absent, as in a request that never
    // sent them.
    const headers = Object.fromEntries(Object.entries(req.headers).filter(([, value]) => value !== undefined)) as Record<string, string>;
    expect(verify({ ...req, headers }, credential, now)).toMatchObject({ ok: false, error: { status: 403, code } });
  });

  it('accepts a date 15 minutes off', () => {
    // The limit itself is allowed. Long-term credentials are used because the temporary ones
    // expire at this very instant.
    expect(verify(single, longTerm, VECTOR_TIME + 15 * 60_000).ok).toBe(true);
  });

  it('takes a request without Authorization as anonymous', () => {
    const { authorization: _a, ...headers } = single.headers;
    expect(verify({ ...single, headers }, temporary)).toEqual({ ok: true, anonymous: true });
  });
});
