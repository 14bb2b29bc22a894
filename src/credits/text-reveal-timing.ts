import { graphemes } from '../core/graphemes';

export type RevealUnitMode = 'letter' | 'word';

/** Letters, or words each followed by one space. */
export function revealUnits(text: string, mode: RevealUnitMode): string[] {
  if (mode === 'letter') return graphemes(text);
  return text.split(' ').map((word) => `${word} `);
}

export interface RevealInterval {
  /** fractions of the whole run, 0 .. 1 */
  readonly begin: number;
  readonly end: number;
}

export interface RevealTiming {
  /** the whole run in whole milliseconds */
  readonly totalMs: number;
  /** each unit's share of the run */
  readonly window: number;
  readonly intervals: readonly RevealInterval[];
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** When each of `count` units fades and slides in; units overlap by `overlap` of a window. */
export function revealTiming(count: number, unitMs: number, overlap = 0.5): RevealTiming {
  const totalMs = Math.trunc(count * Math.trunc(unitMs) * overlap);
  const window = count <= 1 ? 1 : 0.95 / (count * overlap);
  const intervals = Array.from({ length: count }, (_, i) => {
    const begin = i * window * overlap;
    return { begin: clamp01(begin), end: clamp01(begin + window) };
  });
  return { totalMs, window, intervals };
}
