/*
 * Checks how locale tags are read, brought to canonical codes and matched with the supported list.
 * The module under test keeps state: the last resolved locale, and a notifier that only the final
 * test here writes to, which is why it can still expect en_US at the start.
 */
import { setDevice, type Device } from '../platform/device';
import {
  appLocale,
  currentLocaleNotifier,
  deDE,
  displayLocale,
  localeName,
  localeTag,
  parseLocaleTag,
  resolveAppLocale,
  resolvedLocale,
  supportedAppLocales,
  type AppLocale,
} from './app-locale';

/**
 * Reading the facts rejects, so a test that came to depend on them would fail.
 */
function deviceWithLocales(...locales: string[]): Device {
  return { facts: () => Promise.reject(new Error('not used')), preferredLocales: () => locales };
}

describe('resolveAppLocale', () => {
  // Matching compares the language alone, so pt_PT finds pt_BR. The Indonesian case is a bare
  // object because appLocale would already turn "in" into "id".
  it.each<[string, AppLocale | undefined, string]>([
    ['same language, other country', appLocale('pt', 'PT'), 'pt_BR'],
    ['German of Austria', appLocale('de', 'AT'), 'de_DE'],
    ['a language without a table of ours', appLocale('ja', 'JP'), 'en_US'],
    ['the legacy Indonesian code', { languageCode: 'in', countryCode: 'ID' }, 'id_ID'],
    ['a language alone', appLocale('tr'), 'tr_TR'],
    ['no locale at all', undefined, 'en_US'],
  ])('%s', (_, requested, expected) => {
    const chosen = resolveAppLocale(requested, supportedAppLocales);
    expect(localeName(chosen)).toBe(expected);
    expect(resolvedLocale()).toBe(chosen);
  });
});

describe('locale tags', () => {
  // The region is the first later part with two letters or three digits: "Hant" has four letters
  // and is passed over for "TW", while "419" counts.
  it.each<[string, string | undefined]>([
    ['pt-BR', 'pt_BR'],
    ['pt_br', 'pt_BR'],
    ['zh-Hant-TW', 'zh_TW'],
    ['in-ID', 'id_ID'],
    ['de-DD', 'de_DE'],
    ['es-419', 'es_419'],
    ['en', 'en'],
    ['', undefined],
    ['*', undefined],
  ])('reads %j', (tag, expected) => {
    const locale = parseLocaleTag(tag);
    expect(locale && localeName(locale)).toBe(expected);
  });

  it('writes the header form with a hyphen, or the language alone', () => {
    expect(localeTag(appLocale('pt', 'BR'))).toBe('pt-BR');
    expect(localeTag({ languageCode: 'iw' })).toBe('he');
  });
});

describe('displayLocale', () => {
  it('uses the device locale only while no locale is requested', () => {
    setDevice(deviceWithLocales('de-AT', 'en-US'));
    expect(localeName(displayLocale(undefined))).toBe('de_DE');
    expect(localeName(displayLocale(appLocale('fr', 'FR')))).toBe('fr_FR');
    // An empty list makes the device locale undefined, which resolves to the first supported
    // entry.
    setDevice(deviceWithLocales());
    expect(localeName(displayLocale(undefined))).toBe('en_US');
  });
});

describe('currentLocaleNotifier', () => {
  it('starts at en_US and does not notify for an equal locale', () => {
    expect(localeName(currentLocaleNotifier.value!)).toBe('en_US');
    const seen: string[] = [];
    currentLocaleNotifier.addListener(() => seen.push(localeName(currentLocaleNotifier.value!)));
    currentLocaleNotifier.value = appLocale('en', 'US');
    currentLocaleNotifier.value = deDE;
    currentLocaleNotifier.value = appLocale('de', 'DE');
    // Three assignments, one call: the first equals the starting value, and the third is a new
    // object but equal to deDE by its codes.
    expect(seen).toEqual(['de_DE']);
  });
});
