import { createLogger } from '../../core/logger';
import { failure, RequestFailureKind, success, type Result } from '../../platform/result';
import en from './en.json';
import type { Catalog } from './string-params';

/** Languages that have a string table, in the order the lookup checks them. */
export const tableLanguages = ['de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pt', 'ru', 'th', 'tr', 'vi', 'zh'] as const;

export type TableLanguage = (typeof tableLanguages)[number];

export const englishCatalog: Catalog = en;

const log = createLogger('AppLocalizations');

// English ships with the first page; every other table is its own chunk, fetched the first
// time its language is shown. The type makes a table that lacks a key fail to build.
const catalogLoaders: Readonly<Record<Exclude<TableLanguage, 'en'>, () => Promise<{ default: Catalog }>>> = {
  de: () => import('./de.json'),
  es: () => import('./es.json'),
  fr: () => import('./fr.json'),
  id: () => import('./id.json'),
  it: () => import('./it.json'),
  ja: () => import('./ja.json'),
  ko: () => import('./ko.json'),
  pt: () => import('./pt.json'),
  ru: () => import('./ru.json'),
  th: () => import('./th.json'),
  tr: () => import('./tr.json'),
  vi: () => import('./vi.json'),
  zh: () => import('./zh.json'),
};

const loadedCatalogs = new Map<TableLanguage, Catalog>([['en', englishCatalog]]);
const pendingLoads = new Map<TableLanguage, Promise<Result<Catalog>>>();

/** The language's table once it has been loaded; English always is. */
export function loadedCatalog(language: TableLanguage): Catalog | undefined {
  return loadedCatalogs.get(language);
}

/** Loads the language's table once; a load that failed is tried again on the next call. */
export function loadCatalog(language: TableLanguage): Promise<Result<Catalog>> {
  const ready = loadedCatalogs.get(language);
  if (ready) return Promise.resolve(success(ready));
  const running = pendingLoads.get(language);
  if (running) return running;
  const load = catalogLoaders[language as Exclude<TableLanguage, 'en'>]()
    .then((module): Result<Catalog> => {
      loadedCatalogs.set(language, module.default);
      return success(module.default);
    })
    .catch((e: unknown): Result<Catalog> => {
      log.error(`❌ [AppLocalizations] 加载 ${language} 文案失败`, e);
      return failure(`The ${language} strings could not be loaded: ${String(e)}`, -1, RequestFailureKind.unknown);
    })
    .finally(() => pendingLoads.delete(language));
  pendingLoads.set(language, load);
  return load;
}
