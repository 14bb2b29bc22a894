import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { IndicatorPhase, type IndicatorState, RefreshResult, restingIndicator } from './refresh-types';

const sameState = (a: IndicatorState, b: IndicatorState) => a.phase === b.phase && a.result === b.result;

/** The state of one refreshable list's header and footer; its owner disposes it. */
export class RefreshController {
  readonly header = new SafeValueNotifier<IndicatorState>(restingIndicator, sameState);
  readonly footer = new SafeValueNotifier<IndicatorState>(restingIndicator, sameState);

  /** Ends a load; noMore keeps the footer's "no more" until the next refresh. */
  finishLoad(result: RefreshResult = RefreshResult.success): void {
    this.footer.value =
      result === RefreshResult.noMore ? { phase: IndicatorPhase.done, result } : { phase: IndicatorPhase.inactive, result };
  }

  get hasNoMore(): boolean {
    return this.footer.value.result === RefreshResult.noMore;
  }

  resetFooter(): void {
    this.footer.value = restingIndicator;
  }

  dispose(): void {
    this.header.dispose();
    this.footer.dispose();
  }
}
