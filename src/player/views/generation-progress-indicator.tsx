/*
 * Shows an estimated percent in one of two looks, chosen by the caller. Both take the same
 * `percent`: the bar turns it into a width, the other look into rounded text beside a spinner.
 */
import type { CSSProperties } from 'react';
import { GradientRingSpinner, SPINNER_COLORS } from '../../ui/gradient-ring-spinner';

export enum GenerationProgressLook {
  progressBar = 'progressBar',
  percentageNumber = 'percentageNumber',
}

/** A generation's estimated percent, as a filling bar or as a number beside a spinner. */
export function GenerationProgressIndicator({ percent, look, textStyle }: { percent: number; look: GenerationProgressLook; textStyle?: CSSProperties }) {
  // Keeps the fill inside its track: 50 gives 0.5, 130 gives 1 and -5 gives 0.
  const fraction = Math.min(1, Math.max(0, percent / 100));
  if (look === GenerationProgressLook.progressBar) {
    return (
      <div style={{ paddingTop: 8 }} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(percent)}>
        <div style={{ width: 140, height: 4, borderRadius: 2, background: 'rgba(255,255,255,0.1)', overflow: 'hidden' }}>
          <div style={{ width: `${fraction * 100}%`, height: '100%', borderRadius: 2, background: `linear-gradient(to right, ${SPINNER_COLORS.join(', ')})`, transition: 'width 400ms' }} />
        </div>
      </div>
    );
  }
  // `textStyle` is spread last, so a caller can override the default colour and size; 42.6 reads
  // as 43%.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <GradientRingSpinner size={16} strokeWidth={2} trackColor="rgba(255,255,255,0.2)" />
      <span style={{ color: 'rgba(255,255,255,0.7)', fontSize: 14, ...textStyle }}>{Math.round(percent)}%</span>
    </div>
  );
}
