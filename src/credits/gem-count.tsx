import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import type { NumberFlowProps } from '@number-flow/react';
import { LoadOnce } from '../router/page-chunk';

const roll: EffectTiming = { duration: 800, easing: 'cubic-bezier(0.25, 1, 0.5, 1)' };
const fade: EffectTiming = { duration: 400, easing: 'ease-out' };

// The rolling counter's code is not part of the first page: the badge shows the plain number
// until it is here, which is long before the balance first changes.
const numberFlow = new LoadOnce<ComponentType<NumberFlowProps>>('numberFlow', () => import('@number-flow/react').then((m) => m.default));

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
    // Without it (offline) the plain number stays, and is still the right one.
    numberFlow.load().then(
      (loaded) => {
        if (live) setNumberFlow(() => loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [NumberFlow]);
  const format = { minimumIntegerDigits: digitPlaces(value), maximumFractionDigits: 0, useGrouping: false } as const;
  if (!NumberFlow) return <span style={{ display: 'inline-block', ...style }}>{new Intl.NumberFormat(undefined, format).format(value)}</span>;
  return <NumberFlow value={value} format={format} transformTiming={roll} spinTiming={roll} opacityTiming={fade} style={style} />;
}
