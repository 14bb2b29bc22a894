/*
 * Maps an indicator state to one of the header style's three builders and places the outcome in a
 * box of fixed size, so the layout stays the same whichever builder runs.
 */
import type { ReactNode } from 'react';
import { IndicatorPhase, type IndicatorState, type RefreshHeaderStyle, RefreshResult } from './refresh-types';

function slotContent(state: IndicatorState, progress: number, style: RefreshHeaderStyle): ReactNode {
  // Comes before the switch because "no more" must show in whatever phase the state is, even
  // inactive, where the switch gives nothing.
  if (state.result === RefreshResult.noMore) return style.resultBuilder(state.result, state);
  switch (state.phase) {
    case IndicatorPhase.drag:
    case IndicatorPhase.armed:
      return style.dragBuilder(progress, state);
    case IndicatorPhase.ready:
    case IndicatorPhase.processing:
      return style.processingBuilder(state);
    case IndicatorPhase.processed:
    case IndicatorPhase.done:
      return style.resultBuilder(state.result, state);
    // The inactive phase ends here and leaves the box empty.
    default:
      return null;
  }
}

/** The indicator for the phase, centred in a square of the style's size. */
export function RefreshIndicatorSlot({ state, progress, style }: { state: IndicatorState; progress: number; style: RefreshHeaderStyle }) {
  const content = slotContent(state, progress, style);
  return (
    <div
      style={{ width: style.size, height: style.size, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      data-indicator-phase={state.phase}
    >
      {content ?? null}
    </div>
  );
}
