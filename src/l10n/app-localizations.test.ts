/*
 * Checks how a locale becomes a strings object and what the finished texts look like. English is
 * there from the start, while other tables must be fetched by prepareStrings before the
 * synchronous lookup can answer, so the blocks load what they need in beforeAll. The stored
 * current strings belong to the whole module, and the last test is the one that sets them, so it
 * still finds the English default first.
 */
import { appLocale } from './app-locale';
import {
  appLocalizationsDelegate,
  currentStrings,
  defaultAppStrings,
  loadAppStrings,
  prepareStrings,
  resolveStrings,
  setCurrentStrings,
  stringsReady,
  type AppLocalizations,
} from './app-localizations';
import { stringParams, type StringKey } from './catalog/string-params';

/**
 * Unwraps the result and throws its message, so a table that was not loaded stops the test with
 * the reason. The language's table must be loaded before this is called.
 */
function strings(language: string, country?: string): AppLocalizations {
  const r = resolveStrings(appLocale(language, country));
  if (!r.ok) throw new Error(r.failure.message);
  return r.data;
}

/**
 * Leaves out localeName, which differs between "de" and "de_DE", and the function members, which
 * have to be compared by calling them.
 */
function plainTexts(s: AppLocalizations): Record<string, string> {
  return Object.fromEntries(Object.entries(s).filter(([k, v]) => k !== 'localeName' && typeof v === 'string')) as Record<
    string,
    string
  >;
}

describe('resolveStrings', () => {
  beforeAll(async () => {
    // English is not listed because it needs no loading. The "in" case below is served by "id",
    // its canonical code.
    for (const language of ['de', 'id', 'ja', 'pt', 'zh']) expect((await prepareStrings(appLocale(language))).ok).toBe(true);
  });

  // The name carries a country only when it is the one paired with the table: BR for pt, so pt_PT
  // gives "pt". Codes are made canonical first, which turns in_ID into "id_ID" and de_DD into
  // "de_DE".
  it.each<[string, string | undefined, string]>([
    ['en', 'US', 'en_US'],
    ['en', 'GB', 'en'],
    ['pt', 'PT', 'pt'],
    ['pt', 'BR', 'pt_BR'],
    ['zh', 'TW', 'zh'],
    ['ja', undefined, 'ja'],
    ['in', 'ID', 'id_ID'],
    ['de', 'DD', 'de_DE'],
  ])('%s_%s gives the %s strings', (language, country, expected) => {
    expect(strings(language, country).localeName).toBe(expected);
  });

  it('gives the country class the texts of its language class', () => {
    const de = strings('de');
    const deDE = strings('de', 'DE');
    expect(plainTexts(deDE)).toEqual(plainTexts(de));
    expect(deDE.pickRangeItems(3, 1)).toBe(de.pickRangeItems(3, 1));
  });

  it('creates a new object on every call', () => {
    // The compiled members are cached per catalog, but each call spreads them into a fresh object.
    // Only the English default is kept as one instance.
    expect(strings('en', 'US')).not.toBe(strings('en', 'US'));
  });

  it('refuses a language without a table', () => {
    const pl = appLocale('pl', 'PL');
    expect(appLocalizationsDelegate.isSupported(pl)).toBe(false);
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'in' })).toBe(true);
    const r = resolveStrings(pl);
    expect(r.ok).toBe(false);
    // The r.ok test narrows the type so that failure can be read; a success would pass false to
    // the matcher and fail.
    expect(!r.ok && r.failure.message).toMatch(/^AppLocalizations\.delegate failed to load unsupported locale "pl_PL"\. /);
    expect(loadAppStrings(pl)).toBe(defaultAppStrings());
  });
});

describe('a table that is not loaded yet', () => {
  it('reads English until prepareStrings has fetched it, then its own texts', async () => {
    // An earlier block has already loaded Japanese into the shared module. The reset makes the
    // next import start with its own, still unloaded tables.
    vi.resetModules();
    const l10n = await import('./app-localizations');
    const ja = appLocale('ja', 'JP');
    expect(l10n.stringsReady(ja)).toBe(false);
    const early = l10n.resolveStrings(ja);
    expect(!early.ok && early.failure.message).toMatch(/not loaded yet/);
    // The lookup itself never fetches: resolveStrings reports a failure, and loadAppStrings turns
    // that into English.
    expect(l10n.loadAppStrings(ja).localeName).toBe('en');

    // Two overlapping requests for the same table must both succeed.
    const [a, b] = await Promise.all([l10n.prepareStrings(ja), l10n.prepareStrings(ja)]);
    expect(a.ok && b.ok).toBe(true);
    expect(l10n.stringsReady(ja)).toBe(true);
    expect(l10n.loadAppStrings(ja).localeName).toBe('ja_JP');
    expect(l10n.loadAppStrings(ja).cancel).toBe('キャンセル');
  });

  it('needs no loading for English or for a language without a table', () => {
    expect(stringsReady(appLocale('en', 'GB'))).toBe(true);
    // Ready means that there is nothing to wait for, not that the language is supported: Polish
    // has no table, so its lookup can fail at once.
    expect(stringsReady(appLocale('pl'))).toBe(true);
  });
});

describe('texts of every language', () => {
  const languages = ['de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'pt', 'ru', 'th', 'tr', 'vi', 'zh'];
  const all: AppLocalizations[] = [];
  beforeAll(async () => {
    for (const language of languages) {
      await prepareStrings(appLocale(language));
      // The load result is not checked here because strings throws when the table is missing.
      all.push(strings(language));
    }
  });

  it('writes whole numbers in plain digits', () => {
    for (const s of all) {
      // Formatting for the locale would give "1,000" in English or "1.000" in German. The second
      // argument of expect names the language that failed.
      expect(s.pickItems(1000), s.localeName).toContain('1000');
      expect(s.day(1000), s.localeName).toContain('1000');
    }
  });

  // Values are placed by number, not by their order in the call. In the Spanish case "T" is value
  // 1 and "P" value 2, and the text has {2} before {1}, so it reads "P & T".
  it.each<[string, (s: AppLocalizations) => string, string]>([
    ['zh', (s) => s.day(7), '第7天'],
    ['en', (s) => s.day(7), 'Day7'],
    ['tr', (s) => s.day(7), '7. Gün'],
    ['de', (s) => s.loadFailed(''), 'Fehler: '],
    ['fr', (s) => s.pickRangeItems(3, 1), 'Choisissez 1~3 éléments'],
    ['ja', (s) => s.dataDeletesOnTapToCancel('5月1日', '復元'), 'データは5月1日に削除されます。「復元」をタップすると取り消してアクセスを復元できます。'],
    ['es', (s) => s.byUsingTavrinYouAgreeTo('Tavrin', 'T', 'P'), 'Al usar Tavrin, aceptas nuestra P & T.'],
  ])('%s fills its values where its text places them', (language, build, text) => {
    // The builders run inside the test, after beforeAll has loaded the tables; calling them in the
    // list above would be too early.
    expect(build(strings(language))).toBe(text);
  });
});

describe('English texts', () => {
  const en = defaultAppStrings();

  // The odd spacing is part of the texts: the double blank, the final blanks and the full-width
  // marks must survive edits of the catalog.
  it.each<[StringKey, string]>([
    ['pendingUpload', 'Pending\nUpload'],
    ['thatSAllForNowStay', "That's all for now.\nStay tuned!"],
    ['iHaveCreatedAnInterestingWork', 'I have created an interesting work, come and take a look! '],
    ['iFoundAnInterestingTemplateOn', 'I found an interesting template on Tavrin, come take a look. '],
    ['extraGemsWonTExpire', "Extra Gems  won't expire"],
    ['likeUsRateUs', 'Like us？Rate us！'],
    ['upload2Images', 'Upload 2 Images'],
    ['go', 'GO'],
    ['new', 'New'],
  ])('%s', (key, text) => {
    expect(en[key]).toBe(text);
  });

  // A text is split at its marks, and the odd pieces become value positions. "Ready in about
  // {0}s..." gives "Ready in about ", 0 and "s...", so 12 is put between the two texts.
  it.each<[string, () => string, string]>([
    ['readyInAboutS', () => en.readyInAboutS(12), 'Ready in about 12s...'],
    ['describeBetweenThree', () => en.describeBetweenThree('A', 'B', 'C'), '(OPTIONAL) Describe what will happen between A、B and C'],
    ['describeWithTwo', () => en.describeWithTwo('A', 'B'), '(OPTIONAL) Describe what will happen with A and B'],
    ['pickRangeItems (smallest shown first)', () => en.pickRangeItems(3, 1), 'Pick 1~3 items'],
    ['pickItems, no grouping', () => en.pickItems(1000), 'Pick 1000 items'],
    ['uploadImages', () => en.uploadImages(4), 'Upload 4 Images'],
    ['gemsAmount keeps its final blank', () => en.gemsAmount(10), '10 Gems '],
    ['gemsPerUnit', () => en.gemsPerUnit(5, 's'), '5 Gems/s'],
    ['day', () => en.day(7), 'Day7'],
    [
      'byUsingTavrinYouAgreeTo (privacy before terms)',
      () => en.byUsingTavrinYouAgreeTo('Tavrin', 'Terms of Service', 'Privacy Policy'),
      'By using Tavrin, you agree to our Privacy Policy & Terms of Service.',
    ],
    [
      'dataDeletesOnTapToCancel keeps the quotes',
      () => en.dataDeletesOnTapToCancel('2026-05-01', 'Recover'),
      'Data deletes on 2026-05-01. Tap "Recover" to cancel and restore access.',
    ],
    ['loadFailed with an empty description', () => en.loadFailed(''), 'Load failed: '],
    ['id', () => en.id('u-42'), 'ID: u-42'],
  ])('%s', (_, build, text) => {
    expect(build()).toBe(text);
  });

  it('makes every key that takes values a function and every other key a text', () => {
    for (const [key, member] of Object.entries(en)) {
      if (key === 'localeName') continue;
      // Membership in stringParams is also what the builder goes by when it makes a function.
      expect(typeof member, key).toBe(key in stringParams ? 'function' : 'string');
    }
  });

  it('types the values of each key', () => {
    // These are compile-time checks and assert nothing at run time. A range takes numbers only,
    // while the seconds may also come as text.
    expectTypeOf(en.ok).toEqualTypeOf<string>();
    expectTypeOf(en.pickRangeItems).parameters.toEqualTypeOf<[number, number]>();
    expectTypeOf(en.readyInAboutS).parameters.toEqualTypeOf<[string | number]>();
    expectTypeOf(en.byUsingTavrinYouAgreeTo).parameters.toEqualTypeOf<[string, string, string]>();
  });
});

describe('currentStrings', () => {
  it('is English until the root view stores its strings', () => {
    expect(currentStrings()).toBe(defaultAppStrings());
    expect(defaultAppStrings().localeName).toBe('en');
    // This block loads no table itself; German is there because the earlier blocks fetched it.
    const de = strings('de', 'DE');
    setCurrentStrings(de);
    expect(currentStrings()).toBe(de);
  });
});
