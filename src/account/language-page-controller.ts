import { createLogger } from '../core/logger';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { currentLanguage, saveSelectedLanguage, type LanguageOption } from '../l10n/language-settings';
import { buildUserProfileProperties, setAnalyticsUserProfile } from '../telemetry';

const log = createLogger('LanguagePage');

/** The language page's state: the option it shows as chosen, read once when the page opens. */
export class LanguagePageController {
  readonly selected = new SafeValueNotifier<LanguageOption>(currentLanguage.value);

  applySelection(option: LanguageOption): void {
    this.selected.value = option;
  }

  /** A tap on a row, also on the one already chosen: switch, keep, then tell analytics. */
  async choose(option: LanguageOption): Promise<void> {
    this.applySelection(option);
    const saved = await saveSelectedLanguage(option);
    if (!saved.ok) {
      // The app already shows the new language; the stored one and the profile stay as they were.
      log.error(`saving the language failed: ${saved.failure.message}`);
      return;
    }
    setAnalyticsUserProfile(buildUserProfileProperties());
  }

  dispose(): void {
    this.selected.dispose();
  }
}
