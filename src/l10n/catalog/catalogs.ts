import en from './en.json';
import type { Catalog } from './string-params';

/** Languages that have a string table, in the order the lookup checks them. */
export const tableLanguages = ['de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pt', 'ru', 'th', 'tr', 'vi', 'zh'] as const;

export type TableLanguage = (typeof tableLanguages)[number];

export const englishCatalog: Catalog = en;

/** The bundled tables; a language whose table has not landed yet reads English. */
export const catalogs: Partial<Record<TableLanguage, Catalog>> = {
  en: englishCatalog,
};

export function catalogFor(language: TableLanguage): Catalog {
  return catalogs[language] ?? englishCatalog;
}
