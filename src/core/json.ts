export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = Record<string, unknown>;

/** A runtime tag for "the wanted kind" of a read, since generics vanish at run time. */
export interface Kind<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
}

export const kinds = {
  text: { name: 'text', is: (v: unknown): v is string => typeof v === 'string' } as Kind<string>,
  int: { name: 'int', is: (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) } as Kind<number>,
  num: { name: 'num', is: (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) } as Kind<number>,
  bool: { name: 'bool', is: (v: unknown): v is boolean => typeof v === 'boolean' } as Kind<boolean>,
  map: { name: 'map', is: isJsonMap } as Kind<JsonMap>,
  list: { name: 'list', is: (v: unknown): v is unknown[] => Array.isArray(v) } as Kind<unknown[]>,
  dateTime: { name: 'dateTime', is: (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime()) } as Kind<Date>,
  instance<T>(ctor: abstract new (...args: never[]) => T): Kind<T> {
    return { name: ctor.name, is: (v: unknown): v is T => v instanceof ctor };
  },
};

// Safe readers of outside JSON: a missing or mistyped value gives undefined.
export function asString(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}
/** The text form of any scalar (ids arrive as numbers or texts). */
export function asIdText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return undefined;
}
export function asBool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}
export function asNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}
export function asInt(v: unknown): number | undefined {
  return parseJsonInt(v);
}
export function asMap(v: unknown): JsonMap | undefined {
  return isJsonMap(v) ? v : undefined;
}
export function asList(v: unknown): unknown[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

const DECIMAL_INT = /^[+-]?\d+$/;

// Beyond the safe range a number no longer stands for the integer it was read from, so a
// record written back would carry another value.
function safeInt(n: number): number | undefined {
  return Number.isSafeInteger(n) ? n : undefined;
}

/** An integer in the safe range, or a decimal text of one. */
export function parseJsonInt(v: unknown): number | undefined {
  if (typeof v === 'number') return safeInt(v);
  if (typeof v === 'string') {
    const t = v.trim();
    return DECIMAL_INT.test(t) ? safeInt(Number.parseInt(t, 10)) : undefined;
  }
  return undefined;
}

/** Whether the value is written as an integer, in the safe range or not. */
export function isJsonIntForm(v: unknown): boolean {
  if (typeof v === 'number') return Number.isInteger(v) || Math.abs(v) === Infinity;
  return typeof v === 'string' && DECIMAL_INT.test(v.trim());
}

export function tryDecodeJsonMap(text: string | null | undefined): JsonMap | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** A map as it is, the JSON text of one decoded; anything else is an empty map. */
export function parseJsonMap(v: unknown): JsonMap {
  if (isJsonMap(v)) return v;
  if (typeof v === 'string') return tryDecodeJsonMap(v.trim()) ?? {};
  return {};
}

export function tryMapList<T>(v: unknown, read: (item: unknown) => T): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  try {
    return v.map((item) => read(item));
  } catch {
    return undefined;
  }
}

export function tryStringList(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.every((i) => typeof i === 'string') ? (v) : undefined;
}

// ISO 8601 date, optional time with fraction and zone, as the service sends them.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function tryParseDateTime(text: string): Date | undefined {
  const t = text.trim();
  if (!ISO_DATE_TIME.test(t)) return undefined;
  // Date rolls "2024-02-30" over into March; a day the month does not have is no date.
  const [year, month, day] = t.slice(0, 10).split('-').map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  // More than millisecond precision is cut, as Date cannot hold it.
  const normalised = t.replace(' ', 'T').replace(/(\.\d{3})\d+/, '$1');
  const d = new Date(normalised);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export type CoerceKind = 'int' | 'text' | 'dateTime' | 'stringList' | 'map' | 'intList';

/** Typed conversion of loose JSON values (links, stored data). */
export function coerceJsonValue(kind: 'int', v: unknown): number | undefined;
export function coerceJsonValue(kind: 'text', v: unknown): string | undefined;
export function coerceJsonValue(kind: 'bool', v: unknown): boolean | undefined;
export function coerceJsonValue(kind: 'dateTime', v: unknown): Date | undefined;
export function coerceJsonValue(kind: 'stringList', v: unknown): string[] | undefined;
export function coerceJsonValue(kind: 'map', v: unknown): JsonMap | undefined;
export function coerceJsonValue(kind: 'intList', v: unknown): number[] | undefined;
export function coerceJsonValue<T>(kind: Kind<T>, v: unknown): T | undefined;
export function coerceJsonValue(kind: CoerceKind | 'bool' | Kind<unknown>, v: unknown): unknown {
  if (v === undefined || v === null) return undefined;
  switch (kind) {
    case 'int':
      if (typeof v === 'number') return Number.isFinite(v) ? safeInt(Math.trunc(v)) : undefined;
      return typeof v === 'string' ? parseJsonInt(v) : undefined;
    case 'text':
      if (typeof v === 'string') return v;
      if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
      return v instanceof Date ? v.toISOString() : JSON.stringify(v);
    case 'bool':
      // Links and stored flags carry text: "true"/"1" and "false"/"0".
      if (typeof v === 'boolean') return v;
      if (v === 1 || v === 'true' || v === '1') return true;
      if (v === 0 || v === 'false' || v === '0') return false;
      return undefined;
    case 'dateTime':
      if (v instanceof Date) return v;
      return typeof v === 'string' ? tryParseDateTime(v) : undefined;
    case 'stringList':
      return tryStringList(v);
    case 'map':
      if (isJsonMap(v)) return v;
      if (typeof v !== 'string') throw new TypeError(`Expected a JSON text for a map, got ${typeof v}`);
      return tryDecodeJsonMap(v);
    case 'intList':
      // Items that are no integer are dropped, never kept as holes under a number type.
      return tryMapList(v, (i) => coerceJsonValue('int', i))?.filter((n) => n !== undefined);
    default:
      if (kind.is(v)) return v;
      throw new TypeError(`Expected ${kind.name}, got ${typeof v}`);
  }
}
