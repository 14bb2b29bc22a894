/*
 * Checks which text is picked from a record's localised texts, and how the resolved locale becomes
 * the tag used for that look-up. A case resolves a locale first, because `currentLocaleTag` reads
 * the shared result of that step, and then passes the tag on to `localizedField`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resolveAppLocale, supportedAppLocales, type AppLocale } from './app-locale';
import { currentLocaleTag, localizedField } from './localized-field';

// A locale as a device may report it, retired subtags and all.
const raw = (languageCode: string, countryCode?: string): AppLocale => ({ languageCode, countryCode });
/**
 * Offering the locale as the only supported one lets it win, even one the app does not support,
 * such as iw-BU.
 */
const resolveTo = (locale: AppLocale) => resolveAppLocale(locale, [locale]);

// The resolved locale outlives a case, so it is resolved again from the app's own list.
afterEach(() => resolveAppLocale(undefined, supportedAppLocales));

describe('localised texts', () => {
  // One entry for each shape a value can take: map, plain text, empty map, empty text and list.
  const i18n = {
    'pt-BR': { channel_name: 'Dança', display_name: 7 },
    'de-DE': 'Tanz',
    'fr-FR': {},
    'it-IT': '',
    'es-ES': ['Baile'],
  };

  // The tag must match a key exactly. For example, iw-BU becomes he-MM and finds that key, while
  // pt-PT does not find pt-BR and gives 'Dance'.
  it.each<[string, AppLocale, Record<string, unknown>, string, string]>([
    ['a map holding a text under the field', raw('pt', 'BR'), i18n, 'channel_name', 'Dança'],
    ['a map holding a number under the field', raw('pt', 'BR'), i18n, 'display_name', 'Dance'],
    ['a map without the field', raw('pt', 'BR'), { 'pt-BR': { other: 'x' } }, 'channel_name', 'Dance'],
    ['a plain text', raw('de', 'DE'), i18n, 'channel_name', 'Tanz'],
    ['an empty map', raw('fr', 'FR'), i18n, 'channel_name', 'Dance'],
    ['an empty text', raw('it', 'IT'), i18n, 'channel_name', 'Dance'],
    ['a list', raw('es', 'ES'), i18n, 'channel_name', 'Dance'],
    ['no texts at all', raw('pt', 'BR'), {}, 'channel_name', 'Dance'],
    ['another tag only, no fall back to the language', raw('pt', 'PT'), i18n, 'channel_name', 'Dance'],
    ['a locale without a country against country tags', raw('pt'), i18n, 'channel_name', 'Dance'],
    ['a locale without a country against its own tag', raw('pt'), { pt: 'Dança' }, 'channel_name', 'Dança'],
    ['retired codes, replaced before the look-up', raw('iw', 'BU'), { 'he-MM': 'ריקוד' }, 'channel_name', 'ריקוד'],
  ])('%s', (_, locale, texts, field, expected) => {
    resolveTo(locale);
    expect(localizedField(texts, currentLocaleTag() ?? '', field, 'Dance')).toBe(expected);
  });

  // Language and region are replaced independently: in-ID changes only its language, de-DD only
  // its region, iw-BU both.
  it.each<[AppLocale, string]>([
    [raw('pt', 'BR'), 'pt-BR'],
    [raw('en'), 'en'],
    [raw('in', 'ID'), 'id-ID'],
    [raw('iw', 'BU'), 'he-MM'],
    [raw('de', 'DD'), 'de-DE'],
    [raw('fr', 'FX'), 'fr-FR'],
    [raw('pt', 'TP'), 'pt-TL'],
    [raw('ar', 'YD'), 'ar-YE'],
    [raw('fr', 'ZR'), 'fr-CD'],
  ])('the current tag of %j is %s', (locale, tag) => {
    resolveTo(locale);
    expect(currentLocaleTag()).toBe(tag);
  });

  it('gives the fallback for an empty tag', () => {
    // The empty tag returns before the texts are looked at, although they are not empty here.
    expect(localizedField(i18n, '', 'channel_name', 'Dance')).toBe('Dance');
  });
});
