import { createContext, useContext } from 'react';
import { cubic, type Curve, easeInOutCubic, fastEaseInToSlowEaseOut } from './curves';

const round = (v: number) => Math.round(v * 1000) / 1000;

/** The measures, durations and curves of a page that can be dragged away. */
export interface DragDismissTheme {
  /** ms the page takes to enter and to leave */
  transitionDuration: number;
  curve: Curve;
  reverseCurve: Curve;
  /** spring-back after a release that does not dismiss */
  settleCurve: Curve;
  settleDuration: number;
  /** CSS filter of the page below for an animation value */
  backdropBlur: (value: number) => string;
  /** CSS filter of the page itself for an animation value */
  pageBlur: (value: number) => string;
  cornerRadius: number;
  /** a release dismisses when the last move was longer than this */
  dismissStep: number;
  /** a release dismisses when the page is further away than this */
  dismissDistance: number;
  /** path lengths the pan needs before the page follows */
  acceptDistances: { far: number; near: number };
}

export const defaultDragDismissTheme: DragDismissTheme = Object.freeze({
  transitionDuration: 300,
  curve: fastEaseInToSlowEaseOut,
  reverseCurve: easeInOutCubic,
  settleCurve: cubic(0.215, 0.61, 0.355, 1.0),
  settleDuration: 200,
  backdropBlur: (v: number) => (v > 0 ? `blur(${round(5 * v)}px)` : ''),
  pageBlur: (v: number) => (v > 0 ? `blur(${round(10 * v)}px)` : ''),
  cornerRadius: 24,
  dismissStep: 4.0,
  dismissDistance: 90.0,
  acceptDistances: Object.freeze({ far: 300.0, near: 4.0 }),
});

/** Where an app puts its own drag-page theme; none is set, so the defaults apply. */
export const DragDismissThemeContext = createContext<DragDismissTheme | undefined>(undefined);

/** The theme's record, else the built-in one. */
export function dragDismissThemeOf(themed: DragDismissTheme | undefined): DragDismissTheme {
  return themed ?? defaultDragDismissTheme;
}

export function useDragDismissTheme(): DragDismissTheme {
  return dragDismissThemeOf(useContext(DragDismissThemeContext));
}
