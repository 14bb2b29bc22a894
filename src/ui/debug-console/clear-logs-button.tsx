import { DebugLogStore } from '../../core/debug-log-store';
import { ConsoleGlyphs, consoleIcon } from './console-icon-button';
import styles from './debug-console.module.css';

/** Empties the log; the picked entry stays picked. */
export function ClearLogsButton() {
  return (
    <button type="button" className={styles.clearLogs} aria-label="Clear logs" onClick={() => DebugLogStore.instance.clearAll()}>
      {consoleIcon(ConsoleGlyphs.clearLogs, 24, '#FFFFFF')}
    </button>
  );
}
