import { failure, RequestFailureKind, success, type Result } from '../platform/result';
import { countryCodeOf, languageCodeOf, localeName, type AppLocale } from './app-locale';
import { englishCatalog, loadCatalog, loadedCatalog, tableLanguages, type TableLanguage } from './catalog/catalogs';
import { stringParams, type Catalog, type ParamArgs, type ParamKey, type StringKey } from './catalog/string-params';

/** The texts of one language: a text per plain key, a function per key that takes values. */
export type AppLocalizations = {
  /** Which table this object stands for: "en", or "en_US" for its country form. */
  readonly localeName: string;
} & {
  readonly [K in StringKey]: K extends ParamKey ? (...args: ParamArgs<K>) => string : string;
};

// The one country each table language has its own (identical) class for.
const tableCountries: Readonly<Record<TableLanguage, string>> = {
  de: 'DE',
  en: 'US',
  es: 'ES',
  fr: 'FR',
  id: 'ID',
  it: 'IT',
  ja: 'JP',
  ko: 'KR',
  pt: 'BR',
  ru: 'RU',
  th: 'TH',
  tr: 'TR',
  vi: 'VN',
  zh: 'CN',
};

function isTableLanguage(code: string): code is TableLanguage {
  return (tableLanguages as readonly string[]).includes(code);
}

/** A text split at its "{n}" marks; numbers are value positions. */
type Piece = string | number;

function compile(text: string): Piece[] {
  return text.split(/\{(\d+)\}/).map((part, i) => (i % 2 === 1 ? Number(part) : part));
}

// Whole numbers come out as plain digits; nothing is formatted for the locale.
function valueText(value: unknown): string {
  return String(value);
}

type Member = string | ((...args: unknown[]) => string);

const compiledTables = new WeakMap<Catalog, Readonly<Record<string, Member>>>();

function membersOf(catalog: Catalog): Readonly<Record<string, Member>> {
  let members = compiledTables.get(catalog);
  if (!members) {
    const built: Record<string, Member> = {};
    for (const [key, text] of Object.entries(catalog)) {
      if (key in stringParams) {
        const pieces = compile(text);
        built[key] = (...args: unknown[]) =>
          pieces.map((p) => (typeof p === 'number' ? valueText(args[p]) : p)).join('');
      } else {
        built[key] = text;
      }
    }
    members = Object.freeze(built);
    compiledTables.set(catalog, members);
  }
  return members;
}

export function buildStrings(name: string, catalog: Catalog): AppLocalizations {
  return Object.freeze({ ...membersOf(catalog), localeName: name }) as unknown as AppLocalizations;
}

/** The strings for a locale: its country class, else its language class, else a failure. */
export function resolveStrings(locale: AppLocale): Result<AppLocalizations> {
  const language = languageCodeOf(locale);
  if (!isTableLanguage(language)) {
    return failure(
      `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please report it with a reproducible sample and the strings generator configuration that was used.',
      -1,
      RequestFailureKind.unknown,
    );
  }
  const catalog = loadedCatalog(language);
  if (!catalog) {
    return failure(`The ${language} strings are not loaded yet; prepareStrings loads them.`, -1, RequestFailureKind.unknown);
  }
  const country = countryCodeOf(locale);
  const name = country === tableCountries[language] ? `${language}_${country}` : language;
  return success(buildStrings(name, catalog));
}

/** Whether `resolveStrings` can answer for the locale without waiting. */
export function stringsReady(locale: AppLocale): boolean {
  const language = languageCodeOf(locale);
  return !isTableLanguage(language) || loadedCatalog(language) !== undefined;
}

/** Loads the table of the locale's language, so that the lookup answers at once from then on. */
export async function prepareStrings(locale: AppLocale): Promise<Result<void>> {
  const language = languageCodeOf(locale);
  if (!isTableLanguage(language)) return success(undefined);
  const loaded = await loadCatalog(language);
  return loaded.ok ? success(undefined) : loaded;
}

/** Hands the view tree its strings object; nothing in it waits. */
export const appLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return isTableLanguage(languageCodeOf(locale));
  },
  load(locale: AppLocale): Result<AppLocalizations> {
    return resolveStrings(locale);
  },
};

let englishStrings: AppLocalizations | undefined;

/** English, for whatever reads texts before the root view has stored its strings. */
export function defaultAppStrings(): AppLocalizations {
  englishStrings ??= buildStrings('en', englishCatalog);
  return englishStrings;
}

/** The delegate's strings for the locale, or English when it has none or has not loaded them. */
export function loadAppStrings(locale: AppLocale): AppLocalizations {
  if (!appLocalizationsDelegate.isSupported(locale)) return defaultAppStrings();
  const loaded = appLocalizationsDelegate.load(locale);
  return loaded.ok ? loaded.data : defaultAppStrings();
}

let storedStrings: AppLocalizations | undefined;

/** The strings of the shown language, for code that has no view. */
export function currentStrings(): AppLocalizations {
  return storedStrings ?? defaultAppStrings();
}

export function setCurrentStrings(strings: AppLocalizations): void {
  storedStrings = strings;
}
