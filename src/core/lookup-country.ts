import countries from 'i18n-iso-countries';

/** The table's two-letter code for a country code, or undefined when the table has none. */
export function lookupCountry(code: string): string | undefined {
  const upper = code.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(upper)) return undefined;
  return countries.getAlpha2Codes()[upper] === undefined ? undefined : upper;
}
