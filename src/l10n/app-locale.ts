import { SafeValueNotifier } from '../core/safe-value-notifier';
import { device } from '../platform/device';

/** A language with an optional country, such as pt_BR. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Retired codes still reported by some devices; the later ones cannot land on one of our
// tables, but mapping them keeps comparisons honest.
const legacyLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const legacyCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return legacyLanguageCodes[lower] ?? lower;
}

export function canonicalCountryCode(code: string): string {
  const upper = code.toUpperCase();
  return legacyCountryCodes[upper] ?? upper;
}

export function appLocale(languageCode: string, countryCode?: string): AppLocale {
  const language = canonicalLanguageCode(languageCode);
  return countryCode ? { languageCode: language, countryCode: canonicalCountryCode(countryCode) } : { languageCode: language };
}

export function languageCodeOf(locale: AppLocale): string {
  return canonicalLanguageCode(locale.languageCode);
}

export function countryCodeOf(locale: AppLocale): string | undefined {
  return locale.countryCode ? canonicalCountryCode(locale.countryCode) : undefined;
}

/** "pt_BR", or "pt" without a country. */
export function localeName(locale: AppLocale): string {
  const country = countryCodeOf(locale);
  return country ? `${languageCodeOf(locale)}_${country}` : languageCodeOf(locale);
}

/** "pt-BR", or "pt" without a country. */
export function localeTag(locale: AppLocale): string {
  const country = countryCodeOf(locale);
  return country ? `${languageCodeOf(locale)}-${country}` : languageCodeOf(locale);
}

export function sameLocale(a: AppLocale | undefined, b: AppLocale | undefined): boolean {
  if (!a || !b) return a === b;
  return languageCodeOf(a) === languageCodeOf(b) && countryCodeOf(a) === countryCodeOf(b);
}

/** Reads "pt-BR", "pt_BR" or "zh-Hant-TW"; undefined for an empty or malformed tag. */
export function parseLocaleTag(tag: string | undefined): AppLocale | undefined {
  const parts = (tag ?? '').trim().split(/[-_]/);
  const language = parts[0] ?? '';
  if (!/^[A-Za-z]{2,8}$/.test(language)) return undefined;
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return appLocale(language, region);
}

export const enUS = appLocale('en', 'US');
export const ptBR = appLocale('pt', 'BR');
export const esES = appLocale('es', 'ES');
export const frFR = appLocale('fr', 'FR');
export const deDE = appLocale('de', 'DE');
export const itIT = appLocale('it', 'IT');
export const trTR = appLocale('tr', 'TR');
export const idID = appLocale('id', 'ID');

export const supportedAppLocales: readonly AppLocale[] = [enUS, ptBR, esES, frFR, deDE, itIT, trTR, idID];

let lastResolved: AppLocale | undefined;

/** The locale the last resolution chose; undefined before the first one. */
export function resolvedLocale(): AppLocale | undefined {
  return lastResolved;
}

/** First supported locale of the same language (country ignored), else the first one. */
export function resolveAppLocale(requested: AppLocale | undefined, supported: readonly AppLocale[]): AppLocale {
  const fallback = supported[0] ?? enUS;
  let chosen = fallback;
  if (requested) {
    const language = languageCodeOf(requested);
    chosen = supported.find((l) => languageCodeOf(l) === language) ?? fallback;
  }
  lastResolved = chosen;
  return chosen;
}

/** The app's requested display locale; when absent the device's own locale applies. */
export const currentLocaleNotifier = new SafeValueNotifier<AppLocale | undefined>(enUS, sameLocale);

/** The device's most preferred locale. */
export function deviceLocale(): AppLocale | undefined {
  return parseLocaleTag(device().preferredLocales()[0]);
}

/** The locale the app shows: the requested one, or the device's, resolved against ours. */
export function displayLocale(requested: AppLocale | undefined): AppLocale {
  return resolveAppLocale(requested ?? deviceLocale(), supportedAppLocales);
}
