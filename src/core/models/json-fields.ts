import { coerceJsonValue, isJsonIntForm, isJsonMap, parseJsonInt, type JsonMap } from '../json';

// Strict readers of one key: null or absent gives undefined, a value of another kind raises a TypeError,
// which the record readers let through so that their callers can drop the whole record.

function isAbsent(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

export function readText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

// http(s) from the service (a path without a scheme resolves against the page's own origin), and
// the app's own blob and file addresses for local media.
const MEDIA_SCHEMES = new Set(['http:', 'https:', 'blob:', 'file:']);

/** Whether an address may be handed to an image or a video element. */
export function isMediaAddress(v: string): boolean {
  try {
    return MEDIA_SCHEMES.has(new URL(v, 'http://relative.invalid/').protocol);
  } catch {
    return false;
  }
}

/** A media or cover address: any other scheme (javascript:, data:...) reads as absent. */
export function readMediaUrl(json: JsonMap, key: string): string | undefined {
  const v = readText(json, key);
  return v !== undefined && isMediaAddress(v) ? v : undefined;
}

/** Ids arrive as numbers or texts: the text form of whatever is there. */
export function readIdText(json: JsonMap, key: string): string | undefined {
  return coerceJsonValue('text', json[key]);
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
  return v;
}

/** An integer, or a decimal text of one; one too large to hold exactly counts as absent. */
export function readInt(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  const n = parseJsonInt(v);
  if (n === undefined && !isJsonIntForm(v)) throw new TypeError(`"${key}" is not an integer`);
  return n;
}

export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  if (!isJsonMap(v)) throw new TypeError(`"${key}" is not an object`);
  return v;
}

export function readList(json: JsonMap, key: string): unknown[] | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v as unknown[];
}

/** A list whose items may be numbers or texts: each item's text form. */
export function readTextFormList(json: JsonMap, key: string): string[] | undefined {
  return readList(json, key)?.map((item) => {
    const text = coerceJsonValue('text', item);
    if (text === undefined) throw new TypeError(`an item of "${key}" is null`);
    return text;
  });
}
