import { type Curve, fastEaseInToSlowEaseOut } from '../router/curves';

/**
 * A curve as a CSS `linear()` easing, sampled evenly; lets a CSS transition follow a curve
 * that one cubic-bezier cannot draw.
 */
export function cssEasing(curve: Curve, samples = 24): string {
  const stops: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    const v = Number(curve(t).toFixed(4));
    stops.push(i === 0 || i === samples ? String(v) : `${v} ${Number((t * 100).toFixed(2))}%`);
  }
  return `linear(${stops.join(', ')})`;
}

/** The quick start that settles slowly: the console panels, the picker's chevron and pill. */
export const fastEaseInToSlowEaseOutCss = cssEasing(fastEaseInToSlowEaseOut);
