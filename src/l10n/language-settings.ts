import { SafeValueNotifier } from '../core/safe-value-notifier';
import { failure, RequestFailureKind, success, type Result } from '../platform/result';
import { boxStore, type Box } from '../platform/box-store';
import { prepareStrings } from './app-localizations';
import { currentLocaleNotifier, deDE, enUS, esES, frFR, idID, itIT, ptBR, trTR, type AppLocale } from './app-locale';

export type LanguageOptionName = 'english' | 'portuguese' | 'spanish' | 'french' | 'german' | 'italian' | 'turkish' | 'indonesian';

/** A language the user can choose; `name` is what the box keeps. */
export interface LanguageOption {
  readonly name: LanguageOptionName;
  readonly displayName: string;
  readonly locale: AppLocale;
}

export const LanguageOption = {
  english: { name: 'english', displayName: 'English', locale: enUS },
  portuguese: { name: 'portuguese', displayName: 'Português', locale: ptBR },
  spanish: { name: 'spanish', displayName: 'Español', locale: esES },
  french: { name: 'french', displayName: 'Français', locale: frFR },
  german: { name: 'german', displayName: 'Deutsch', locale: deDE },
  italian: { name: 'italian', displayName: 'Italiano', locale: itIT },
  turkish: { name: 'turkish', displayName: 'Türkçe', locale: trTR },
  indonesian: { name: 'indonesian', displayName: 'Bahasa Indonesia', locale: idID },
} as const satisfies { readonly [N in LanguageOptionName]: LanguageOption & { readonly name: N } };

/** The choosable languages, in the order the language page lists them. */
export const languageOptions: readonly LanguageOption[] = Object.values(LanguageOption);

const BOX_NAME = 'language_settings';
const SELECTED_KEY = 'selected_language';

export const currentLanguage = new SafeValueNotifier<LanguageOption>(LanguageOption.english);

// Opened once at start-up and kept for the writes of later choices.
let settingsBox: Box | undefined;

function apply(option: LanguageOption): void {
  currentLanguage.value = option;
  currentLocaleNotifier.value = option.locale;
}

/** Restores the stored choice; a box that cannot be opened or read fails the caller's step. */
export async function loadSelectedLanguage(): Promise<void> {
  settingsBox = await boxStore().open(BOX_NAME);
  const stored = await settingsBox.get(SELECTED_KEY);
  if (typeof stored !== 'string') return;
  const option = languageOptions.find((o) => o.name === stored) ?? LanguageOption.english;
  // Start-up still holds the splash: fetch the table first so the first page is in its language.
  await prepareStrings(option.locale);
  apply(option);
}

/** Switches the running app at once, then keeps the choice when the box is open. */
export async function saveSelectedLanguage(option: LanguageOption): Promise<Result<void>> {
  apply(option);
  const [written] = await Promise.all([keepChoice(option), prepareStrings(option.locale)]);
  return written;
}

async function keepChoice(option: LanguageOption): Promise<Result<void>> {
  if (!settingsBox) return success(undefined);
  try {
    await settingsBox.put(SELECTED_KEY, option.name);
    return success(undefined);
  } catch (e) {
    return failure(`Saving the language failed: ${String(e)}`, -1, RequestFailureKind.unknown);
  }
}
