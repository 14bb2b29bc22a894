import type { CSSProperties } from 'react';

/** A text style of the kit's style records; the typography's `TextStyle` is one. */
export interface KitTextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  /** a factor of the size */
  readonly lineHeight?: number;
  readonly fontWeight?: number;
  readonly color?: string;
}

/** The style as CSS; a given colour wins over the style's own. */
export function textCss(style: KitTextStyle | undefined, colour?: string): CSSProperties {
  return {
    fontFamily: style?.fontFamily,
    fontSize: style?.fontSize,
    lineHeight: style?.lineHeight,
    fontWeight: style?.fontWeight,
    color: colour ?? style?.color,
  };
}

/** Every field of `over` that is set, else the field of `base`: the kit's style records merge this way. */
export function mergeSetFields<T extends object>(base: T | undefined, over: T | undefined): T {
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over ?? {})) if (value !== undefined) merged[key] = value;
  return merged as T;
}

/** "r, g, b at alpha a/255" as CSS. */
export function rgba255(r: number, g: number, b: number, alpha: number): string {
  return `rgba(${r}, ${g}, ${b}, ${alpha / 255})`;
}

/**
 * The safe-area inset of a side, or `fallback` px when that inset is 0.
 * min(inset, 1px) is 0 without an inset and 1px with one, so the fallback drops out.
 */
export function insetOrFallback(side: 'top' | 'right' | 'bottom' | 'left', fallback: number): string {
  const inset = `env(safe-area-inset-${side}, 0px)`;
  return `calc(${inset} + ${fallback}px - ${fallback} * min(${inset}, 1px))`;
}
