/*
 * Draws a labelled icon button that empties the shared log store; the store is looked up at the
 * tap, so the button itself holds no state and never re-renders for log changes.
 */
import { useStrings } from '../../l10n/localization-provider';
import { DebugLogStore } from '../../core/debug-log-store';
import { ConsoleGlyphs, consoleIcon } from './console-icon-button';
import styles from './debug-console.module.css';

/** Empties the log; the picked entry stays picked. */
export function ClearLogsButton() {
  const strings = useStrings();
  return (
    <button type="button" className={styles.clearLogs} aria-label={strings.a11yClearLogs} onClick={() => DebugLogStore.instance.clearAll()}>
      {consoleIcon(ConsoleGlyphs.clearLogs, 24, '#FFFFFF')}
    </button>
  );
}
