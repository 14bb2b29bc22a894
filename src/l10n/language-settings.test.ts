/*
 * Exercises restoring, switching and saving the chosen language against an in-memory box store.
 * Each case builds its own app through `freshApp`, which can seed the box before the code under
 * test sees it and records both notifiers in one shared list, so a case can assert the order of
 * changes as well as the final values. The box contents are read straight from the store's data,
 * without going through the settings code.
 */
import type { BoxStore } from '../platform/box-store';
import type { MemoryBoxStore } from '../platform/memory/box-store';

// Language state lives for the whole app, so every case starts from fresh modules.
async function freshApp(stored?: unknown) {
  // The current language, the opened box and the loaded tables are module state. The imports have
  // to follow this reset, or a box opened by one case would still take the writes of the next.
  vi.resetModules();
  const { setBoxStore } = await import('../platform/box-store');
  const { MemoryBoxStore } = await import('../platform/memory/box-store');
  const locale = await import('./app-locale');
  const settings = await import('./language-settings');
  const { stringsReady } = await import('./app-localizations');
  const store = new MemoryBoxStore();
  // Only undefined means nothing stored, so an empty text or a number is still seeded. Without a
  // seed the store has no box at all until the app opens it.
  if (stored !== undefined) {
    await store.open('language_settings');
    store.boxes.get('language_settings')!.data.set('selected_language', stored);
  }
  setBoxStore(store);
  // Starts empty after seeding, so it holds only changes made by the case itself.
  const seen: string[] = [];
  settings.currentLanguage.addListener(() => seen.push(`language ${settings.currentLanguage.value.name}`));
  locale.currentLocaleNotifier.addListener(() => {
    const l = locale.currentLocaleNotifier.value;
    seen.push(`locale ${l ? locale.localeName(l) : '-'}`);
  });
  return { ...settings, ...locale, stringsReady, store, setBoxStore, seen };
}

/**
 * Gives undefined both when the box does not exist and when it holds no choice.
 */
function storedChoice(store: MemoryBoxStore): unknown {
  return store.boxes.get('language_settings')?.data.get('selected_language');
}

describe('loadSelectedLanguage', () => {
  it('keeps English for an empty box', async () => {
    const app = await freshApp();
    await app.loadSelectedLanguage();
    expect(app.currentLanguage.value).toBe(app.LanguageOption.english);
    expect(app.currentLocaleNotifier.value).toBe(app.enUS);
    // With no stored text the load returns before it applies anything, so neither notifier fires.
    expect(app.seen).toEqual([]);
  });

  it('restores a stored choice with its texts ready, language first and locale second', async () => {
    const app = await freshApp('german');
    await app.loadSelectedLanguage();
    expect(app.currentLanguage.value).toBe(app.LanguageOption.german);
    expect(app.seen).toEqual(['language german', 'locale de_DE']);
    // The load awaits the table before it applies the option, so the texts are ready by the time
    // the listeners run.
    expect(app.stringsReady(app.deDE)).toBe(true);
  });

  // The match is on the exact member name: 'de' is a language code, 'English' differs from
  // 'english' in case, and the empty text passes the string check but equals no name.
  it.each([['de'], ['English'], ['']])('falls back to English for %j and leaves the box as it was', async (stored) => {
    const app = await freshApp(stored);
    // the box is not open yet, so this changes the running app only
    await app.saveSelectedLanguage(app.LanguageOption.turkish);
    // Turkish is current at this point, so ending in English proves that the fallback was applied
    // and is not just the initial value.
    await app.loadSelectedLanguage();
    expect(app.currentLanguage.value).toBe(app.LanguageOption.english);
    expect(app.currentLocaleNotifier.value).toBe(app.enUS);
    expect(storedChoice(app.store)).toBe(stored);
  });

  // Unlike an unknown text, a number ends the load early: nothing is applied, not even the English
  // fallback.
  it('ignores a stored value that is not text', async () => {
    const app = await freshApp(3);
    await app.loadSelectedLanguage();
    expect(app.currentLanguage.value).toBe(app.LanguageOption.english);
    expect(app.seen).toEqual([]);
  });

  it('passes a box that cannot be opened on to the start-up step', async () => {
    const app = await freshApp();
    const broken: BoxStore = { open: () => Promise.reject(new Error('quota')) };
    // The load asks for the store when it is called, so replacing it here is early enough.
    app.setBoxStore(broken);
    await expect(app.loadSelectedLanguage()).rejects.toThrow('quota');
  });
});

describe('saveSelectedLanguage', () => {
  it('switches at once and keeps the member name once the box is open', async () => {
    const app = await freshApp();
    await app.loadSelectedLanguage();
    // Not awaited on purpose: both notifiers change before the first await, while the Indonesian
    // table is still loading.
    const saving = app.saveSelectedLanguage(app.LanguageOption.indonesian);
    expect(app.seen).toEqual(['language indonesian', 'locale id_ID']);
    expect(app.stringsReady(app.idID)).toBe(false);
    // The result arrives only after both the write and the table load have finished, which is why
    // the texts are ready below.
    expect(await saving).toEqual({ ok: true, data: undefined });
    expect(storedChoice(app.store)).toBe('indonesian');
    expect(app.stringsReady(app.idID)).toBe(true);
  });

  it('changes only the running app when the box was never opened', async () => {
    const app = await freshApp();
    // With no box opened by a load, the write step reports success without opening one.
    expect((await app.saveSelectedLanguage(app.LanguageOption.french)).ok).toBe(true);
    expect(app.currentLocaleNotifier.value).toBe(app.frFR);
    expect(app.store.boxes.has('language_settings')).toBe(false);
  });

  it('reports a failed write while the app keeps the new language', async () => {
    const app = await freshApp();
    await app.loadSelectedLanguage();
    // The box exists here only because the load above opened it.
    app.store.boxes.get('language_settings')!.failNextWrite = new Error('disk full');
    const r = await app.saveSelectedLanguage(app.LanguageOption.spanish);
    expect(r.ok).toBe(false);
    expect(!r.ok && r.failure.message).toContain('disk full');
    // The switch comes before the write and is not rolled back when the write fails.
    expect(app.currentLanguage.value).toBe(app.LanguageOption.spanish);
    expect(storedChoice(app.store)).toBeUndefined();
  });
});

describe('LanguageOption', () => {
  it('offers the eight languages in page order, one per supported locale', async () => {
    const app = await freshApp();
    expect(app.languageOptions.map((o) => o.displayName)).toEqual([
      'English',
      'Português',
      'Español',
      'Français',
      'Deutsch',
      'Italiano',
      'Türkçe',
      'Bahasa Indonesia',
    ]);
    // Arrays are compared by position, so a new language must take the same place in both lists.
    expect(app.languageOptions.map((o) => o.locale)).toEqual(app.supportedAppLocales);
  });
});
