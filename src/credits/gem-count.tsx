import { type CSSProperties, useEffect, useState } from 'react';
import { LoadOnce } from '../router/page-chunk';

const roll: EffectTiming = { duration: 800, easing: 'cubic-bezier(0.25, 1, 0.5, 1)' };
const fade: EffectTiming = { duration: 400, easing: 'ease-out' };

// The rolling digits are a library of their own; the first page shows the plain number until it came.
const numberFlow = new LoadOnce('numberFlow', () => import('@number-flow/react').then((m) => m.default));

/** Fetches the rolling digits ahead of the next count. */
export async function loadGemCounter(): Promise<void> {
  await numberFlow.load();
}

/** Digit places the counter keeps: at least as many as the value has. */
export function digitPlaces(value: number): number {
  return String(Math.trunc(Math.abs(value))).length;
}

/** A whole number whose digits roll to each new value. */
export function GemCount({ value, style }: { value: number; style?: CSSProperties }) {
  const [NumberFlow, setNumberFlow] = useState(() => numberFlow.loaded);
  useEffect(() => {
    if (NumberFlow) return;
    let live = true;
    numberFlow.load().then(
      (flow) => {
        if (live) setNumberFlow(() => flow);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [NumberFlow]);
  const format = { minimumIntegerDigits: digitPlaces(value), maximumFractionDigits: 0, useGrouping: false };
  if (!NumberFlow) return <span style={style}>{new Intl.NumberFormat(undefined, format).format(value)}</span>;
  return <NumberFlow value={value} format={format} transformTiming={roll} spinTiming={roll} opacityTiming={fade} style={style} />;
}
