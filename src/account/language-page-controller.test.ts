/*
 * Tests the language page's controller against an in-memory store and recorded analytics calls.
 * Each choice is followed to three places: the option shown on the page, the stored name and the
 * profile sent. The app-wide `currentLanguage` is shared by all the tests, so it is put back to
 * English around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLanguage, LanguageOption, loadSelectedLanguage } from '../l10n/language-settings';
import { setBoxStore } from '../platform/box-store';
import { MemoryBoxStore } from '../platform/memory/box-store';
import { setAnalyticsTrackers } from '../telemetry';
import { recordAnalytics } from '../telemetry/testing/recorded-analytics';
import { LanguagePageController } from './language-page-controller';

let store: MemoryBoxStore;
/**
 * Reads the box directly, bypassing the settings code; undefined when the box or the key does not
 * exist.
 */
const stored = () => store.boxes.get('language_settings')?.data.get('selected_language');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  store = new MemoryBoxStore();
  setBoxStore(store);
  currentLanguage.value = LanguageOption.english;
  await loadSelectedLanguage();
});
afterEach(() => {
  setAnalyticsTrackers([]);
  currentLanguage.value = LanguageOption.english;
  vi.restoreAllMocks();
});

/**
 * Calls of other kinds map to an empty array and drop out, leaving the language codes in the order
 * they were sent.
 */
const profileLanguages = (sdk: ReturnType<typeof recordAnalytics>) => sdk.calls.flatMap((c) => (c.kind === 'profileSet' ? [c.properties.app_language] : []));

describe('LanguagePageController', () => {
  it('opens on the current language and keeps it although it changes elsewhere later', () => {
    currentLanguage.value = LanguageOption.french;
    const page = new LanguagePageController();
    currentLanguage.value = LanguageOption.german;
    expect(page.selected.value).toBe(LanguageOption.french);
  });

  it('a choice moves the check at once, is stored by name and updates the profile, also when chosen again', async () => {
    const sdk = recordAnalytics();
    const page = new LanguagePageController();
    // Not awaited yet, so the next expectation proves that the check moves before the save has
    // finished.
    const choosing = page.choose(LanguageOption.indonesian);
    expect(page.selected.value).toBe(LanguageOption.indonesian);
    await choosing;
    await page.choose(LanguageOption.indonesian);
    expect(stored()).toBe('indonesian');
    // Two entries, because choosing the same language again saves and reports it again.
    expect(profileLanguages(sdk)).toEqual(['id', 'id']);
  });

  it('a failed write keeps the new language on screen, the old one stored, and sends no profile', async () => {
    const sdk = recordAnalytics();
    const page = new LanguagePageController();
    // This choice succeeds, so there is a known stored value for the failing write to leave
    // untouched.
    await page.choose(LanguageOption.spanish);
    store.boxes.get('language_settings')!.failNextWrite = new Error('disk full');
    await page.choose(LanguageOption.italian);
    expect(page.selected.value).toBe(LanguageOption.italian);
    expect(currentLanguage.value).toBe(LanguageOption.italian);
    expect(stored()).toBe('spanish');
    expect(profileLanguages(sdk)).toEqual(['es']);
  });
});
