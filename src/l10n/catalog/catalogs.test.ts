/*
 * Checks the translation tables against English and pins wordings that differ on purpose. All
 * tables are loaded by top-level await before any block is declared, because the describe
 * callbacks read them while the tests are still being collected. The general rules cover keys,
 * value marks and line breaks; the later lists cover separators, joiners, quotes and units,
 * language by language.
 */
import { englishCatalog, loadCatalog, loadedCatalog, tableLanguages, type TableLanguage } from './catalogs';
import { paramCount, type Catalog, type StringKey } from './string-params';

const tables = new Map<TableLanguage, Catalog>();
for (const language of tableLanguages) {
  const r = await loadCatalog(language);
  // One table that cannot be loaded stops the whole file with its reason.
  if (!r.ok) throw new Error(r.failure.message);
  tables.set(language, r.data);
}
/**
 * The assertion holds because the loop above has either stored every language or thrown.
 */
const table = (language: TableLanguage): Catalog => tables.get(language)!;

const englishKeys = Object.keys(englishCatalog).sort() as StringKey[];
/**
 * Sorting makes the order in the sentence irrelevant, while repeats stay in the list: "{0} {0}"
 * gives two entries and does not pass for one value. A text without marks gives an empty list
 * instead of null.
 */
const placeholders = (text: string): string[] => (text.match(/\{\d+\}/g) ?? []).sort();
/**
 * An absent mark gives -1, so the order checks below rely on the placeholder test to prove that
 * the marks exist.
 */
const at = (text: string, n: number): number => text.indexOf(`{${n}}`);

it('English has all 305 keys', () => {
  // Adding or removing a key means changing this number too.
  expect(englishKeys).toHaveLength(305);
});

it('keeps a loaded table and hands the same one out again', async () => {
  const again = await loadCatalog('ja');
  // Identity matters, not just equal content: the compiled strings are cached by catalog object,
  // so a new copy would be compiled again.
  expect(again.ok && again.data).toBe(table('ja'));
  expect(loadedCatalog('ja')).toBe(table('ja'));
});

describe.each(tableLanguages)('the %s table', (language) => {
  const texts = table(language);

  it('has exactly the English keys, none of them empty', () => {
    expect(Object.keys(texts).sort()).toEqual(englishKeys);
    // Filtering down to the offending keys makes a failure list their names.
    expect(englishKeys.filter((k) => typeof texts[k] !== 'string' || texts[k].trim() === '')).toEqual([]);
  });

  it('places each value the key takes once, and no other braces', () => {
    for (const key of englishKeys) {
      // A key with three values expects {0}, {1} and {2}; a key without values expects no marks.
      const expected = Array.from({ length: paramCount(key) }, (_, i) => `{${i}}`);
      expect(placeholders(texts[key]), key).toEqual(expected);
      // Once the proper marks are removed, a leftover brace points to a mistyped one such as "{
      // 0}", which would be shown to the user as it stands.
      expect(texts[key].replace(/\{\d+\}/g, ''), key).not.toMatch(/[{}]/);
    }
  });

  it('keeps the line breaks, the final blanks and the fixed figures of the English texts', () => {
    for (const key of englishKeys) {
      // Only the presence of a line break is compared, so a translation may break at another
      // place.
      expect(texts[key].includes('\n'), key).toBe(englishCatalog[key].includes('\n'));
    }
    expect(texts.gemsAmount.endsWith(' ')).toBe(true);
    expect(texts.imageTooSmall).toContain('300×300');
    expect(texts.rateTavrin).toContain('Tavrin');
    expect(texts.iFoundAnInterestingTemplateOn).toContain('Tavrin');
    expect(texts.accountWillBeDeletedIn5).toContain('5');
    expect(texts.showTheGemsChangeRecordsDuring).toContain('30');
    expect(texts.onlyVideosUnder3MinsSupported).toContain('3');
    expect(texts.upload2Images).toContain('2');
    expect(texts.gemsPerUnit).toMatch(/\{0\}.*\/\{1\}$/);
  });

  it('keeps the order of the values where the English text turns it round', () => {
    // Value 0 is the larger number and is shown last: the values 3 and 1 read "1~3".
    expect(texts.pickRangeItems).toMatch(/\{1\}~\{0\}/);
    const by = texts.byUsingTavrinYouAgreeTo;
    // The app name comes first, then value 2, the privacy policy, then value 1, the terms.
    expect(at(by, 0)).toBeLessThan(at(by, 2));
    expect(at(by, 2)).toBeLessThan(at(by, 1));
  });

  it('gives the two safety refusals one text, except in Turkish', () => {
    // Works in both directions: Turkish must keep two different texts, and the other languages
    // must keep a single one.
    expect(texts.unableToProcessDueToSafety === texts.unableToProcessDueToSafetyRules).toBe(language !== 'tr');
  });
});

// Forms the translations keep whatever reads most natural elsewhere.
describe('kept forms', () => {
  it.each<[TableLanguage, StringKey, string]>([
    ['it', 'audio', 'Audio'],
    ['tr', 'model', 'Model'],
    ['id', 'keyframe', 'Keyframe'],
    ['ru', 'reference', 'Reference'],
    ['de', 'on', 'Ein'],
    ['de', 'off', 'Aus'],
    ['pt', 'uploads', 'Uploads'],
    ['pt', 'original', 'Original'],
    ['ja', 'left', '左回転'],
    ['ja', 'right', '右回転'],
    ['zh', 'left', '向左旋转'],
    ['zh', 'right', '向右旋转'],
    ['ja', 'vertical', '上下反転'],
    ['ja', 'horizontal', '左右反転'],
    ['zh', 'vertical', '垂直翻转'],
    ['zh', 'horizontal', '水平翻转'],
    ['pt', 'feed', 'Feed'],
    ['tr', 'reels', 'Reels'],
    ['th', 'gemsPerUnit', '{0} Gems/{1}'],
    ['vi', 'gemsPerUnit', '{0} Gem/{1}'],
    ['th', 'extraGems', 'Extra Gems'],
    ['de', 'extraGems', 'Extra-Gems'],
    ['pt', 'get', 'GET'],
    ['de', 'get', 'ABRUFEN'],
    ['es', 'get', 'OBTENER'],
    ['fr', 'get', 'OBTENIR'],
    ['id', 'day', 'Hari ke-{0}'],
    ['tr', 'day', '{0}. Gün'],
    ['ja', 'rateTavrin', 'Tavrinを評価'],
    ['zh', 'rateTavrin', '评价 Tavrin'],
    ['it', 'account', 'Account'],
    ['it', 'privacyPolicy', 'Privacy Policy'],
    ['de', 'settings', 'Einst.'],
    ['fr', 'privacyPolicy', 'Politique de conf.'],
    ['fr', 'continueWithApple', 'Cont. avec Apple'],
    ['it', 'continueWithApple', 'Cont. con Apple'],
    ['pt', 'continueWithApple', 'Cont. com Apple'],
    ['fr', 'continueWithGoogle', 'Cont. avec Google'],
    ['it', 'continueWithGoogle', 'Cont. con Google'],
    ['pt', 'continueWithGoogle', 'Cont. com Google'],
    ['vi', 'ok', 'OK'],
    ['ru', 'new', 'New'],
    ['ru', 'go', 'GO'],
    ['de', 'go', 'LOS'],
    ['fr', 'go', 'ALLER'],
    ['id', 'go', 'LANJUT'],
    ['it', 'go', 'VAI'],
    ['pt', 'go', 'IR'],
    ['tr', 'go', 'GİT'],
    ['vi', 'go', 'DI'],
    ['de', 'loadFailed', 'Fehler: {0}'],
    ['es', 'loadFailed', 'Fallo: {0}'],
    ['fr', 'loadFailed', 'Échec : {0}'],
  ])('%s %s', (language, key, text) => {
    expect(table(language)[key]).toBe(text);
  });

  // The cast is unchecked, so a mistyped code compiles and fails only when its table is looked up.
  const languages = (list: string): TableLanguage[] => list.split(' ') as TableLanguage[];

  // The two lists together name every table language once, and English belongs with Japanese and
  // Chinese here.
  it.each([
    ...languages('de es fr id it ko pt ru th tr vi').map((l) => [l, ', '] as const),
    ...languages('en ja zh').map((l) => [l, '、'] as const),
  ])('%s separates the first two of three images with %j', (language, separator) => {
    for (const key of ['describeBetweenThree', 'describeWithThree'] as const) {
      expect(table(language)[key], key).toContain(`{0}${separator}{1}`);
    }
  });

  // The blanks belong to the joiner: Korean has them on both sides, Japanese and Chinese have
  // none.
  it.each([
    ...languages('en de es fr id it pt th vi').map((l) => [l, ' & '] as const),
    ...([
      ['ja', 'と'],
      ['ko', ' 및 '],
      ['ru', ' и '],
      ['tr', ' ve '],
      ['zh', '和'],
    ] as const),
  ])('%s joins the two legal links with %j', (language, joiner) => {
    expect(table(language).byUsingTavrinYouAgreeTo).toContain(`{2}${joiner}{1}`);
  });

  // \p{L} with the u flag also accepts accented and Cyrillic letters, which a plain A-Z range
  // would reject. Turkish puts the number first and Indonesian uses a hyphen, so both are pinned
  // in the list of kept forms instead.
  it.each([
    ...languages('de es fr it pt ru vi').map((l) => [l, /^\p{L}+\{0\}$/u] as const),
    ['en', /^Day\{0\}$/],
  ] as const)('%s writes the day number right after the word', (language, form) => {
    expect(table(language).day).toMatch(form);
  });

  it.each<[TableLanguage, string]>([
    ['en', '"{1}"'],
    ['de', '"{1}"'],
    ['ja', '「{1}」'],
    ['zh', '“{1}”'],
  ])('%s quotes the button label as %s', (language, quoted) => {
    expect(table(language).dataDeletesOnTapToCancel).toContain(quoted);
  });

  it.each<[TableLanguage, string]>([
    ['de', 's'],
    ['id', 'd'],
    ['tr', 'sn'],
    ['ru', 'с'],
    ['ja', '秒'],
    ['ko', '초'],
    ['zh', '秒'],
    ['th', 'วิ'],
  ])('%s writes seconds as %s', (language, unit) => {
    // The blank before the unit is optional, and only the beginning of the unit is compared, so
    // "d" also matches a longer abbreviation.
    expect(table(language).readyInAboutS).toMatch(new RegExp(`\\{0\\} ?${unit}`));
  });

  it('ends the German template invitation without the blank the others keep', () => {
    expect(table('de').iFoundAnInterestingTemplateOn.endsWith(' ')).toBe(false);
    // German is left out of both checks in this loop, so the ending of its other text is not fixed
    // here.
    for (const language of tableLanguages.filter((l) => l !== 'de')) {
      expect(table(language).iFoundAnInterestingTemplateOn.endsWith(' '), language).toBe(true);
      expect(table(language).iHaveCreatedAnInterestingWork.endsWith(' '), language).toBe(true);
    }
  });
});
