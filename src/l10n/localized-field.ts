import { isJsonMap, type JsonMap } from '../core/json';
import { createLogger } from '../core/logger';
import { localeTag, resolvedLocale } from './app-locale';

const log = createLogger('AppLocale');

/** The app's resolved locale as a tag ("pt-BR", "en"), with retired subtags replaced; undefined before one is resolved. */
export function currentLocaleTag(): string | undefined {
  const locale = resolvedLocale();
  if (!locale) return undefined;
  const tag = localeTag(locale);
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? tag;
  } catch (e) {
    log.warn(`[AppLocale] 无法规范化语言标签 ${tag}: ${String(e)}`);
    return tag;
  }
}

function isEmptyValue(v: unknown): boolean {
  return v === '' || (isJsonMap(v) && Object.keys(v).length === 0);
}

/**
 * The text to show of a record's localised texts: the entry for the exact locale tag is
 * either a map from field name to text or the text itself; anything else gives the fallback.
 */
export function localizedField(i18n: JsonMap, tag: string, field: string, fallback: string): string {
  if (tag === '' || Object.keys(i18n).length === 0) return fallback;
  if (!Object.hasOwn(i18n, tag)) return fallback;
  const v = i18n[tag];
  if (v === undefined || v === null || isEmptyValue(v)) return fallback;
  if (isJsonMap(v)) {
    const entry = Object.hasOwn(v, field) ? v[field] : undefined;
    return typeof entry === 'string' ? entry : fallback;
  }
  if (typeof v === 'string') return v;
  return fallback;
}
