/*
 * Checks lookupCountry against the library's own table for all 676 two-letter pairs, then against
 * a few padded, lower-case and malformed inputs.
 */
import countries from 'i18n-iso-countries';
import { describe, expect, it } from 'vitest';
import { lookupCountry } from './lookup-country';

describe('lookupCountry', () => {
  it('knows exactly the two-letter codes of the ISO country table', () => {
    const known = countries.getAlpha2Codes();
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    for (const a of letters) {
      for (const b of letters) {
        const code = a + b;
        // The second argument of expect labels a failure with the pair that broke.
        expect(lookupCountry(code), code).toBe(known[code] === undefined ? undefined : code);
      }
    }
  });

  it.each([
    [' us ', 'US'],
    ['gb', 'GB'],
    ['USA', undefined],
    ['U1', undefined],
    ['', undefined],
  ])('reads %j as %s', (code, expected) => {
    expect(lookupCountry(code)).toBe(expected);
  });
});
