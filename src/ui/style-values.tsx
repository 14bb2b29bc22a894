import type { ReactElement } from 'react';
import { getSvgPath } from 'figma-squircle';
import { smoothCornerPath as cornerClipPath } from './dialogs/smooth-corner-clip';

export interface SmoothCornerShape {
  width: number;
  height: number;
  cornerRadius: number;
  /** 0 is a plain rounded rectangle, 1 the smoothest continuous curve */
  cornerSmoothing: number;
}

/** The SVG path of a smooth-cornered rectangle; a radius too large for the box is clamped. */
export function smoothCornerPath({ width, height, cornerRadius, cornerSmoothing }: SmoothCornerShape): string {
  if (width <= 0 || height <= 0) return '';
  return getSvgPath({ width, height, cornerRadius: Math.max(0, cornerRadius), cornerSmoothing: Math.min(1, Math.max(0, cornerSmoothing)) });
}

/** A clipper of a box's size, as a CSS `clip-path`: four smooth corners of the radius, smoothing 1. */
export function roundedCornersProperty(radius: number): (width: number, height: number) => string {
  return (width, height) =>
    width > 0 && height > 0
      ? cornerClipPath({ width, height }, { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius, smoothing: 1 })
      : 'none';
}

/** The states a control can be in; a state property answers a value for any set of them. */
export type InteractionState = 'hovered' | 'focused' | 'pressed' | 'dragged' | 'selected' | 'scrolledUnder' | 'disabled' | 'error';
export type StateProperty<T> = (states: ReadonlySet<InteractionState>) => T;

/** Transparent whatever the state: a control that shows no press highlight. */
export function transparentColorProperty<T = string>(): StateProperty<T> {
  return () => '#00000000' as T;
}

/** The common placeholder: draws nothing and takes no room. */
export function EmptyBox() {
  return null;
}

export const emptyBox: ReactElement = <EmptyBox />;
