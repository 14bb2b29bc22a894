/**
 * The plain text form of a value as records print it: maps as "{key: value, ...}", lists as
 * "[a, b]", texts unquoted, null and undefined as "null"; anything else by its own toString.
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...(value as Map<unknown, unknown>)].map(([k, v]) => `${mapText(k)}: ${mapText(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${mapText(v)}`).join(', ')}}`;
  }
  // Records print through their own toString.
  return (value as { toString(): string }).toString();
}
