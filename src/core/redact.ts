// The one masking of secrets for everything that is logged: the network log, the debug
// store, the cache-storage log lines and the uncaught-error log all go through `redactSecrets`.

export const REDACTED = '***';
/** What stands for a value nested deeper than the log follows. */
export const TOO_DEEP = '[too deep]';
const MAX_DEPTH = 20;

// Key names compared without case, "_" or "-": access_token, accessToken and x-access-token alike.
// The storage's signed addresses: "Signature", "x-oss-signature", "OSSAccessKeyId", "sig"; an
// upload token's key pair: "ak" and "sk".
const SECRET_KEY_ENDINGS = ['token', 'authorization', 'password', 'cookie', 'apikey', 'sessionid', 'codeverifier', 'signature', 'accesskeyid'];
const SECRET_KEYS = new Set(['jwt', 'sk', 'ak', 'sig']);
// A player's play session id names one playback in the reports, not a login.
const PLAIN_KEYS = new Set(['playsessionid']);

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[-_]/g, '');
  if (PLAIN_KEYS.has(k)) return false;
  return SECRET_KEYS.has(k) || k.includes('secret') || SECRET_KEY_ENDINGS.some((end) => k.endsWith(end));
}

// Values known to be secret wherever they turn up (the session token); the newest few are kept.
const MAX_KNOWN = 8;
const MIN_KNOWN_LENGTH = 8;
const knownSecrets: string[] = [];

/** A value to mask wherever it appears in a log text, such as a new session token. */
export function rememberSecretValue(value: string | undefined): void {
  if (!value || value.length < MIN_KNOWN_LENGTH || knownSecrets.includes(value)) return;
  knownSecrets.unshift(value);
  knownSecrets.length = Math.min(knownSecrets.length, MAX_KNOWN);
}

/** Only for tests. */
export function forgetSecretValuesForTests(): void {
  knownSecrets.length = 0;
}

const BEARER = /\b(Bearer|Basic)(\s+)[^\s"',;\\]+/gi;
// name=value in a query string or a message: "?token=..", "&api_key=..", " session_id=.."
const PARAM = /(^|[?&#;,\s])([^=&#;,\s"'?]+)=([^&#;,\s"'\\]*)/g;
// "name": "value" in JSON written into a text, also with escaped quotes inside a JSON string.
// A backslash takes the character after it, so no text can be split two ways (no backtracking blow-up).
const JSON_PAIR = /(\\*")([^"\\]+)(\\*"\s*:\s*)(\\*")((?:[^"\\]|\\[^"])*)(\\*")/g;
const JSON_NUMBER_PAIR = /(\\*")([^"\\]+)(\\*"\s*:\s*)(-?\d[\d.eE+-]*)/g;
const JSON_LIST_PAIR = /(\\*")([^"\\]+)(\\*"\s*:\s*)\[[^\]]*\]/g;
// A header written into a text: "Cookie: a=b", "Set-Cookie: ..." up to the end of its line or text.
const HEADER_LINE = /\b((?:set-)?cookie|(?:proxy-)?authorization)(\s*:\s*)[^\n"\\]*/gi;

function paramName(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function maskText(text: string): string {
  let out = text;
  for (const secret of knownSecrets) out = out.split(secret).join(REDACTED);
  return out
    .replace(BEARER, (_, scheme: string, space: string) => `${scheme}${space}${REDACTED}`)
    .replace(HEADER_LINE, (_, name: string, colon: string) => `${name}${colon}${REDACTED}`)
    .replace(PARAM, (whole, start: string, name: string, value: string) =>
      value !== '' && isSecretKey(paramName(name)) ? `${start}${name}=${REDACTED}` : whole,
    )
    .replace(JSON_PAIR, (whole, q1: string, name: string, mid: string, q2: string, value: string, q3: string) =>
      value !== '' && isSecretKey(name) ? `${q1}${name}${mid}${q2}${REDACTED}${q3}` : whole,
    )
    .replace(JSON_LIST_PAIR, (whole, q1: string, name: string, mid: string) => (isSecretKey(name) ? `${q1}${name}${mid}["${REDACTED}"]` : whole))
    .replace(JSON_NUMBER_PAIR, (whole, q1: string, name: string, mid: string) => (isSecretKey(name) ? `${q1}${name}${mid}"${REDACTED}"` : whole));
}

/** A text that holds JSON is masked as JSON, so secrets inside it are found by their keys. */
function redactString(text: string, depth: number, seen: WeakSet<object>): string {
  const t = text.trim();
  if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
    let decoded: unknown;
    try {
      decoded = JSON.parse(t);
    } catch {
      decoded = undefined;
    }
    if (decoded !== undefined && typeof decoded === 'object' && decoded !== null) {
      return JSON.stringify(redactValue(decoded, depth + 1, seen));
    }
  }
  return maskText(text);
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (depth > MAX_DEPTH) return TOO_DEEP;
  if (typeof value === 'string') return redactString(value, depth, seen);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value;
  if (value instanceof Error) return maskText(String(value));
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1, seen));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? REDACTED : redactValue(v, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * A deep copy for a log: values under secret-looking keys, the session token, Bearer
 * credentials, secret query parameters, cookies and secrets in JSON held in texts are
 * masked; what lies deeper than the log follows is replaced.
 */
export function redactSecrets(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}

/** The masked form of a finished log text; its layout is kept (JSON in it is masked by its keys' text). */
export function redactText(text: string): string {
  return maskText(text);
}
