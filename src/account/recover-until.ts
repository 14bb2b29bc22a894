import { tryParseDateTime } from '../core/json';
import type { User } from '../core/session';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The last day of a pending deletion in local time, as 2026-03-06; "" without a readable date.
 * `offsetMinutes` is the zone's offset as `Date.getTimezoneOffset` gives it (east of UTC is negative).
 */
export function formatRecoverUntil(user: User | undefined, offsetMinutes?: number): string {
  const text = user?.canRecoverUntil?.trim();
  if (!text) return '';
  // A bare date is a local day, which Date would read as UTC midnight.
  const date = tryParseDateTime(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text);
  if (!date) return '';
  const local = new Date(date.getTime() - (offsetMinutes ?? date.getTimezoneOffset()) * 60_000);
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
}
