/*
 * Decides whether a storage request carries a valid header signature, without keeping any state:
 * the caller supplies the credential lookup and the current time. The string to sign is rebuilt
 * from the request, signed with the looked-up secret by HMAC-SHA1 and compared with what was sent.
 * Checks run in a fixed order, which settles the error code when several things are wrong: header
 * form, access key, date, token, expiry, signature. A request with no Authorization header passes
 * as anonymous, and it is up to the caller to refuse it.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** One storage request as it arrived: header names in lower case, query values decoded. */
export interface StorageRequest {
  readonly method: string;
  readonly bucket: string;
  readonly key: string;
  readonly query: readonly [string, string][];
  readonly headers: Readonly<Record<string, string>>;
}

/** Credentials the storage accepts; a security token makes them temporary ones. */
export interface StorageCredential {
  readonly ak: string;
  readonly sk: string;
  /**
   * When set, the request must send this same value in "x-oss-security-token".
   */
  readonly token?: string;
  /** ms since the epoch; temporary credentials only */
  readonly expiresAt?: number;
  readonly userId?: string;
}

export interface StorageError {
  readonly status: number;
  readonly code: string;
  readonly message: string;
  /** more elements of the XML error body */
  readonly details?: Readonly<Record<string, string>>;
}

/**
 * A true ok alone does not mean signed: credential can be read only once anonymous is known to be
 * false.
 */
export type Verification =
  | { readonly ok: true; readonly anonymous: false; readonly credential: StorageCredential; readonly stringToSign: string }
  | { readonly ok: true; readonly anonymous: true }
  | { readonly ok: false; readonly error: StorageError; readonly stringToSign?: string };

/**
 * 900000 ms, applied in both directions.
 */
const MAX_SKEW_MS = 15 * 60_000;

// Query parameters that are part of the signed resource; others are not signed.
const SUB_RESOURCES = new Set([
  'acl', 'uploads', 'location', 'cors', 'logging', 'website', 'referer', 'lifecycle', 'delete', 'append', 'tagging',
  'objectMeta', 'uploadId', 'partNumber', 'security-token', 'position', 'response-cache-control',
  'response-content-disposition', 'response-content-encoding', 'response-content-language', 'response-content-type',
  'response-expires', 'restore', 'symlink', 'versionId', 'x-oss-process', 'x-oss-traffic-limit', 'x-oss-request-payer',
]);

/**
 * Plain code unit order, which does not depend on the locale as localeCompare would.
 */
const sortByCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The date line: "x-oss-date" when sent (a page cannot set Date), else Date. */
export function requestDate(headers: Readonly<Record<string, string>>): string {
  return headers['x-oss-date'] ?? headers.date ?? '';
}

/** What the signature must cover, rebuilt from the request alone. */
export function stringToSignOf(req: StorageRequest): string {
  const h = req.headers;
  const ossLines = Object.keys(h)
    .filter((name) => name.startsWith('x-oss-'))
    .sort(sortByCodeUnits)
    .map((name) => `${name}:${(h[name] ?? '').trim()}\n`)
    .join('');
  // Sorting makes the order in the URL irrelevant: uploadId before partNumber is signed as
  // partNumber, then uploadId. The filter yields a new array, so the request's own query keeps its
  // order.
  const signed = req.query.filter(([name]) => SUB_RESOURCES.has(name)).sort(([a], [b]) => sortByCodeUnits(a, b));
  // An empty value leaves the bare name, so "?uploads" and "?uploads=" are signed alike.
  const sub = signed.map(([name, value]) => (value === '' ? name : `${name}=${value}`)).join('&');
  const resource = `/${req.bucket}/${req.key}${sub ? `?${sub}` : ''}`;
  // Absent headers still take up their line. A PUT without Content-MD5 starts "PUT", an empty
  // line, the content type, then the date.
  return `${req.method}\n${h['content-md5'] ?? ''}\n${h['content-type'] ?? ''}\n${requestDate(h)}\n${ossLines}${resource}`;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

const denied = (code: string, message: string, details?: Record<string, string>): StorageError => ({ status: 403, code, message, details });

/** Checks a request's header signature the way the storage does. */
export function verifyStorageRequest(req: StorageRequest, lookup: (ak: string) => StorageCredential | undefined, now: number): Verification {
  const authorization = req.headers.authorization;
  if (authorization === undefined) return { ok: true, anonymous: true };
  // The access key ends at the first colon and neither part may hold white space.
  const m = /^OSS ([^:\s]+):(\S+)$/.exec(authorization.trim());
  if (!m) return { ok: false, error: { status: 400, code: 'InvalidArgument', message: 'Authorization header is invalid.' } };
  const [, ak = '', provided = ''] = m;
  const credential = lookup(ak);
  if (!credential) {
    return { ok: false, error: denied('InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.', { OSSAccessKeyId: ak }) };
  }
  const dateText = requestDate(req.headers);
  const date = Date.parse(dateText);
  // The empty text is the case where neither date header was sent.
  if (!dateText || Number.isNaN(date)) return { ok: false, error: denied('AccessDenied', 'OSS authentication requires a valid Date.') };
  if (Math.abs(now - date) > MAX_SKEW_MS) {
    return {
      ok: false,
      error: denied('RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.', {
        RequestTime: dateText,
        ServerTime: new Date(now).toUTCString(),
        MaxAllowedSkewMilliseconds: String(MAX_SKEW_MS),
      }),
    };
  }
  // Long-term credentials skip this block, even if the request sends a token.
  if (credential.token !== undefined) {
    const sent = req.headers['x-oss-security-token'];
    if (sent === undefined || !sameText(sent, credential.token)) {
      return { ok: false, error: denied('InvalidAccessKeyId', 'The security token you provided is invalid.', { OSSAccessKeyId: ak }) };
    }
    // The instant of expiresAt already counts as expired.
    if (credential.expiresAt !== undefined && now >= credential.expiresAt) {
      return { ok: false, error: denied('SecurityTokenExpired', 'The security token you provided has expired.', { OSSAccessKeyId: ak }) };
    }
  }
  const stringToSign = stringToSignOf(req);
  const expected = createHmac('sha1', credential.sk).update(stringToSign, 'utf8').digest('base64');
  // The refusal carries the expected string as text and as hex bytes, so a client can find a
  // difference that is invisible in print, such as a stray space.
  if (!sameText(provided, expected)) {
    return {
      ok: false,
      stringToSign,
      error: denied('SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided. Check your key and signing method.', {
        OSSAccessKeyId: ak,
        SignatureProvided: provided,
        StringToSign: stringToSign,
        StringToSignBytes: [...Buffer.from(stringToSign, 'utf8')].map((b) => b.toString(16).padStart(2, '0')).join(' '),
      }),
    };
  }
  return { ok: true, anonymous: false, credential, stringToSign };
}
