/** The text Firebase gets for a value it cannot take as it is. */
export function stringifyPropertyValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  const json = jsonForm(value);
  return json === undefined ? String(value) : JSON.stringify(json);
}

function isIterable(value: object): value is Iterable<unknown> {
  return typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function';
}

// Maps and lists become JSON whose leaves are converted by the same rule; null stays null.
function jsonForm(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return undefined;
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value as Map<unknown, unknown>) {
      const key = k == null ? '' : typeof k === 'string' ? k : stringifyPropertyValue(k);
      if (key !== '') out[key] = leaf(v);
    }
    return out;
  }
  if (isIterable(value) && typeof value !== 'string') return Array.from(value, leaf);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (k !== '') out[k] = leaf(v);
  return out;
}

function leaf(value: unknown): unknown {
  if (value == null) return null;
  return jsonForm(value) ?? stringifyPropertyValue(value);
}

/** The caller's properties as Firebase takes them: texts and numbers, nothing empty or null. */
export function toFirebaseParameters(properties: Readonly<Record<string, unknown>>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (key === '' || value == null) continue;
    out[key] = typeof value === 'string' || typeof value === 'number' ? value : stringifyPropertyValue(value);
  }
  return out;
}
