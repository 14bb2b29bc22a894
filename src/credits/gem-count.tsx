import NumberFlow from '@number-flow/react';
import type { CSSProperties } from 'react';

const roll: EffectTiming = { duration: 800, easing: 'cubic-bezier(0.25, 1, 0.5, 1)' };
const fade: EffectTiming = { duration: 400, easing: 'ease-out' };

/** Digit places the counter keeps: at least as many as the value has. */
export function digitPlaces(value: number): number {
  return String(Math.trunc(Math.abs(value))).length;
}

/** A whole number whose digits roll to each new value. */
export function GemCount({ value, style }: { value: number; style?: CSSProperties }) {
  return (
    <NumberFlow
      value={value}
      format={{ minimumIntegerDigits: digitPlaces(value), maximumFractionDigits: 0, useGrouping: false }}
      transformTiming={roll}
      spinTiming={roll}
      opacityTiming={fade}
      style={style}
    />
  );
}
