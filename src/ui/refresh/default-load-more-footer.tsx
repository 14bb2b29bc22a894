/*
 * Turns the controller's footer state into a message, a spinner or nothing. The returned footer
 * object pairs that view with the distance at which the list asks for more.
 */
import { useStrings } from '../../l10n/localization-provider';
import { IndicatorPhase, type IndicatorState, type RefreshFooter, RefreshResult } from './refresh-types';
import styles from './refresh-list.module.css';

function LoadMoreFooterView({ state }: { state: IndicatorState }) {
  const strings = useStrings();
  // Checked before the phase, because the "no more" result stays in the state after the load has
  // ended.
  if (state.result === RefreshResult.noMore) {
    return <div className={styles.footer}>{strings.noMore}</div>;
  }
  if (state.phase === IndicatorPhase.processing) {
    return (
      <div className={styles.footer}>
        <span className={styles.spinner} role="progressbar" aria-busy="true" />
      </div>
    );
  }
  return null;
}

/** Loads when the list's end comes within 70 px; black content; "no more" once nothing is left. */
export function defaultLoadMoreFooter(): RefreshFooter {
  return { triggerDistance: 70, build: (state) => <LoadMoreFooterView state={state} /> };
}
