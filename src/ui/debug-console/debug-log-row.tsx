/*
 * Draws one log entry as a full-width button: an optional status dot, the message, the time text
 * and a chevron. It holds no state and leaves the tap to `onTap`, which the list uses to select
 * the entry and open the detail panel.
 */
import type { DebugLogEntry } from '../../core/debug-log-store';
import { ConsoleColors } from './console-style';
import { ConsoleGlyphs, consoleIcon } from './console-icon-button';
import styles from './debug-console.module.css';

interface DebugLogRowProps {
  index: number;
  count: number;
  entry: DebugLogEntry;
  onTap: () => void;
}

/** One entry: its status dot, title and time; the last row closes the rounded list. */
export function DebugLogRow({ index, count, entry, onTap }: DebugLogRowProps) {
  // With a count of 3, only index 2 is last. The attribute gets `last || undefined` because React
  // writes a false data attribute out as "false", which a bare attribute selector would still
  // match.
  const last = index === count - 1;
  return (
    <button type="button" className={styles.row} data-last={last || undefined} onClick={onTap}>
      <span className={styles.rowText}>
        <span className={styles.rowTitleLine}>
          {entry.showStatus && (
            <span
              className={styles.statusDot}
              style={{ background: entry.success ? ConsoleColors.success : ConsoleColors.failure }}
              role="img"
              aria-label={entry.success ? 'succeeded' : 'failed'}
            />
          )}
          <span className={styles.rowMessage}>{entry.message}</span>
        </span>
        <span className={styles.rowTime}>{entry.timeText}</span>
      </span>
      <span className={styles.rowChevron}>{consoleIcon(ConsoleGlyphs.chevron, 24, ConsoleColors.chevron)}</span>
    </button>
  );
}
