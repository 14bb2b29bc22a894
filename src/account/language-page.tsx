/*
 * Lists the supported languages as buttons and marks the one in use. The controller holds the
 * selection: a tap hands the option to it, and the page redraws from its `selected` value, so the
 * check mark follows the controller and not the tap itself.
 */
import { useEffect, useState } from 'react';
import { useStrings } from '../l10n/localization-provider';
import { languageOptions } from '../l10n/language-settings';
import { buildAppIcon } from '../ui/icons/app-icon';
import { iconGlyph } from '../ui/icons/glyph-registry';
import { AppTopBar } from '../ui/top-bar/app-top-bar';
import { TopBarBackButton } from '../ui/top-bar/top-bar-buttons';
import { useValue } from '../core/use-value';
import { LanguagePageController } from './language-page-controller';
import styles from './language-page.module.css';

// The check mark of the app's icon font.
const checkGlyph = iconGlyph(0xe823);

/** "/language": the eight languages the app can show, each in its own language. */
export function LanguagePage() {
  const strings = useStrings();
  // The initializer form builds one controller for the life of the page; a plain argument would
  // construct a new one on each render.
  const [controller] = useState(() => new LanguagePageController());
  // Only the cleanup matters here: it disposes the controller when the page unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  const selected = useValue(controller.selected);
  return (
    <div className={styles.page}>
      <AppTopBar backgroundColor="#FFFFFF" leading={<TopBarBackButton glyphColor="#000000" />} title={<h1 className={styles.title}>{strings.language}</h1>} />
      <ul className={styles.list}>
        {languageOptions.map((option) => {
          // Options are matched by `name`, so `selected` need not be the same object as the list
          // entry.
          const chosen = option.name === selected.name;
          return (
            <li key={option.name}>
              <button
                type="button"
                className={chosen ? `${styles.row} ${styles.chosen}` : styles.row}
                aria-pressed={chosen}
                onClick={() => void controller.choose(option)}
              >
                <span lang={option.locale.languageCode}>{option.displayName}</span>
                {chosen && buildAppIcon(checkGlyph, { size: 24, color: '#FF6FA6' })}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
