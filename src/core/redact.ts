/** Keys whose values are secrets and never reach a log. */
const SECRET_KEY = /(^|_|-)(token|id_token|access_token|refresh_token|msg_push_token|authorization|password|secret|code_verifier)$/i;

/** The same in camelCase: idToken, accessToken, msgPushToken ... */
const CAMEL_SECRET_KEY = /[a-z0-9]Token$/;

export const REDACTED = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || CAMEL_SECRET_KEY.test(key) || key.toLowerCase() === 'authorization';
}

/** A deep copy with every secret-looking field replaced, for logs. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? REDACTED : redactSecrets(v, depth + 1);
  }
  return out;
}
