import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { revealTiming, revealUnits, type RevealUnitMode } from './text-reveal-timing';

const fadeEasing = 'cubic-bezier(0.42, 0, 1, 1)';
const slideEasing = 'cubic-bezier(0.22, 1, 0.36, 1)';

export interface AnimatedTextRevealProps {
  text: string;
  mode: RevealUnitMode;
  /** one unit's duration in milliseconds */
  unitDurationMs: number;
  style?: CSSProperties;
}

/** A text whose letters or words fade and slide in one after another, once, when first shown. */
export function AnimatedTextReveal({ text, mode, unitDurationMs, style }: AnimatedTextRevealProps) {
  const units = revealUnits(text, mode);
  const holder = useRef<HTMLDivElement>(null);
  const first = useRef({ count: units.length, unitDurationMs });

  // Before the first paint, so no unit shows before its turn; never again on a re-render.
  useLayoutEffect(() => {
    const spans = holder.current ? Array.from(holder.current.children) : [];
    const { totalMs, intervals } = revealTiming(first.current.count, first.current.unitDurationMs);
    const running = spans.flatMap((span, i) => {
      const interval = intervals[i];
      if (!interval || typeof span.animate !== 'function') return [];
      const timing: KeyframeAnimationOptions = {
        delay: interval.begin * totalMs,
        duration: (interval.end - interval.begin) * totalMs,
        fill: 'both',
      };
      return [
        span.animate({ opacity: [0, 1] }, { ...timing, easing: fadeEasing }),
        span.animate({ transform: ['translateX(-100px)', 'translateX(0)'] }, { ...timing, easing: slideEasing }),
      ];
    });
    return () => running.forEach((a) => a.cancel());
  }, []);

  return (
    <div ref={holder} style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', direction: 'ltr', ...style }}>
      {units.map((unit, i) => (
        <span key={i} style={{ display: 'inline-block', whiteSpace: 'pre' }}>
          {unit}
        </span>
      ))}
    </div>
  );
}
