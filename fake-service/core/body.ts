import type { z } from 'zod';

export type BodyResult<B> = { ok: true; value: B } | { ok: false; message: string };

const decoder = new TextDecoder();

export function bodyText(bytes: Uint8Array, maxChars = Infinity): string {
  return decoder.decode(bytes.length > maxChars ? bytes.subarray(0, maxChars) : bytes);
}

/**
 * Reads a JSON body against a schema; a missing body counts as {} so schemas whose
 * fields are all optional accept it. The message names the first bad field.
 */
export function parseJsonBody<B>(schema: z.ZodType<B>, bytes: Uint8Array): BodyResult<B> {
  let value: unknown = {};
  if (bytes.length > 0) {
    try {
      value = JSON.parse(bodyText(bytes));
    } catch {
      return { ok: false, message: 'body is not valid JSON' };
    }
  }
  return parseValue(schema, value);
}

/** Checks a body already read as JSON against a schema; the message names the first bad field. */
export function parseValue<B>(schema: z.ZodType<B>, value: unknown): BodyResult<B> {
  const parsed = schema.safeParse(value);
  if (parsed.success) return { ok: true, value: parsed.data };
  const issue = parsed.error.issues[0];
  if (!issue) return { ok: false, message: 'body is invalid' };
  const field = issue.path.length ? issue.path.map(String).join('.') : 'body';
  if (issue.path.length && valueAt(value, issue.path) === undefined) return { ok: false, message: `${field} is required` };
  return { ok: false, message: `${field}: ${issue.message}` };
}

function valueAt(root: unknown, path: PropertyKey[]): unknown {
  let v = root;
  for (const key of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<PropertyKey, unknown>)[key];
  }
  return v;
}
