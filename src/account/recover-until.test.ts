/*
 * Checks the day shown for a pending deletion across zone offsets, unreadable dates and texts
 * without a zone.
 */
import { describe, expect, it } from 'vitest';
import { LoginResult, User } from '../core/session';
import { formatRecoverUntil } from './recover-until';

describe('formatRecoverUntil', () => {
  // Offsets are subtracted: 18:00Z at -480 becomes 02:00 on the 6th, and 02:00Z at 300 becomes
  // 21:00 on the 4th.
  it.each([
    ['2026-03-05T18:00:00Z', -480, '2026-03-06'],
    ['2026-03-05T18:00:00Z', 0, '2026-03-05'],
    ['2026-03-05T02:00:00Z', 300, '2026-03-04'],
    ['2026-03-05T18:00:00+08:00', -480, '2026-03-05'],
    ['not a date', 0, ''],
    ['2026-02-30T10:00:00Z', 0, ''],
    [undefined, 0, ''],
  ])('%s at offset %i is "%s"', (until, offset, expected) => {
    expect(formatRecoverUntil(new User({ canRecoverUntil: until }), offset)).toBe(expected);
  });

  // No offset is passed, so the result must hold in whatever zone the tests run.
  it.each(['2026-03-05T01:00:00', '2026-03-05'])('%s without a zone is that local day', (until) => {
    expect(formatRecoverUntil(new User({ canRecoverUntil: until }))).toBe('2026-03-05');
  });

  it('a result without user gives ""', () => {
    expect(formatRecoverUntil(new LoginResult('t').user)).toBe('');
  });
});
