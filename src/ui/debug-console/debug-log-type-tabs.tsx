/*
 * Draws the tab bar from the controller's index. A tap only calls `controller.select`; the new
 * index comes back through `useValue` and moves the thumb, the bold label and the hidden
 * separators together, just as it does after a swipe.
 */
import { useStrings } from '../../l10n/localization-provider';
import { DebugLogType } from '../../core/debug-log-store';
import type { TabController } from '../tab-controller';
import { useValue } from '../../core/use-value';
import styles from './debug-console.module.css';

/**
 * The position in this array is the tab index, so the order has to match the lists built by
 * `filterIntoTabs`: everything first, then Report, Network, Error and Log.
 */
export const debugLogTabLabels = ['All', DebugLogType.Report, DebugLogType.Network, DebugLogType.Error, DebugLogType.Log] as const;
const SEGMENTS = debugLogTabLabels.length;

/** Separator i lies between segments i and i + 1; it is hidden where it touches the selected one. */
export function separatorHidden(separator: number, selected: number): boolean {
  // Counted in half segments, segment centres are even and separators odd. With segment 2
  // selected, separators 1 and 2 give |4 - 3| and |4 - 5|, both 1, and hide; separators 0 and 3
  // give 3 and stay.
  return Math.abs(2 * selected - (2 * separator + 1)) === 1;
}

function DebugLogTabSeparators({ selected }: { selected: number }) {
  return (
    <div className={styles.separators} aria-hidden>
      {Array.from({ length: SEGMENTS - 1 }, (_, i) => (
        <span key={i} className={styles.separator} data-hidden={separatorHidden(i, selected) || undefined} />
      ))}
    </div>
  );
}

/** The five-segment bar over the lists; the selection follows taps and swipes alike. */
export function DebugLogTypeTabs({ controller }: { controller: TabController }) {
  const strings = useStrings();
  const selected = useValue(controller.index);
  return (
    <div className={styles.tabs} role="tablist" aria-label={strings.a11yLogTypes}>
      <DebugLogTabSeparators selected={selected} />
      <span className={styles.tabThumb} style={{ transform: `translateX(${selected * 100}%)` }} aria-hidden />
      {debugLogTabLabels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={styles.tab}
          style={{ fontWeight: i === selected ? 600 : 400 }}
          onClick={() => controller.select(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
