/*
 * Draws a progress ring with its percentage as text. One raw progress value takes two paths: the
 * arc and the announced value go through a clamp to 0..1, while the text uses the raw number. At
 * 1.25 the ring is full and announces 100, but the text reads 125%.
 */
import type { CSSProperties } from 'react';

/** The percentage shown: truncated toward zero and not clamped, so 0.999 reads 99 and 1.25 reads 125. */
export function progressPercentText(progress: number): string {
  return `${Math.trunc(progress * 100)}%`;
}

/** The ring's fill, 0 to 1. */
export function ringFraction(progress: number): number {
  // NaN and both infinities become 0, an empty ring; the test comes first because Math.min and
  // Math.max pass NaN through.
  return Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
}

export interface PercentRingProps {
  readonly progress: number;
  readonly size: number;
  readonly strokeWidth: number;
  readonly trackColour: string;
  readonly arcColour: string;
  readonly textStyle?: CSSProperties;
}

/** A determinate ring from twelve o'clock with round ends and the whole percentage inside. */
export function PercentRing({ progress, size, strokeWidth, trackColour, arcColour, textStyle }: PercentRingProps) {
  // A stroke straddles its path, so size 40 with stroke 4 needs radius 18 to end at the edge.
  const r = (size - strokeWidth) / 2;
  // One dash spans the circumference; at 0.25 the offset hides three quarters.
  const length = 2 * Math.PI * r;
  const fraction = ringFraction(progress);
  return (
    <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)} style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ transform: 'rotate(-90deg)' }} aria-hidden>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColour} strokeWidth={strokeWidth} />
        <circle
          data-fraction={fraction}
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={arcColour}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - fraction)}
        />
      </svg>
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', ...textStyle }}>{progressPercentText(progress)}</span>
    </div>
  );
}
