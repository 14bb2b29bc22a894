/*
 * Draws a loading ring as two nested spans: the outer one paints the track with an inset shadow,
 * the inner one carries a conic gradient masked down to a ring. The turn's length goes to the
 * stylesheet as --cycle.
 */
import type { CSSProperties } from 'react';
import styles from './gradient-ring-spinner.module.css';

export interface GradientRingSpinnerProps {
  size: number;
  strokeWidth: number;
  trackColor: string;
  colors?: readonly string[];
  /** one turn, in ms */
  cycleMs?: number;
  label?: string;
}

export const SPINNER_COLORS = ['#FF6FA6', '#FFFF30'] as const;

/** A ring on its track whose arc runs through the gradient colours as it turns. */
export function GradientRingSpinner({ size, strokeWidth, trackColor, colors = SPINNER_COLORS, cycleMs = 1333, label = 'Loading' }: GradientRingSpinnerProps) {
  // Both stops share one position, so the hole has a hard rim: size 40 and strokeWidth 4 leave
  // 16px clear, then 4px opaque.
  const mask = `radial-gradient(farthest-side, transparent calc(100% - ${strokeWidth}px), #000 calc(100% - ${strokeWidth}px))`;
  const ring: CSSProperties = { width: size, height: size, boxShadow: `inset 0 0 0 ${strokeWidth}px ${trackColor}` };
  const arc = {
    background: `conic-gradient(from 0deg, transparent 0deg, ${colors.join(', ')})`,
    WebkitMask: mask,
    mask,
    '--cycle': `${cycleMs}ms`,
  } as CSSProperties;
  return (
    <span role="progressbar" aria-label={label} className={styles.ring} style={ring}>
      <span className={styles.arc} style={arc} />
    </span>
  );
}
