import type { ReactNode } from 'react';

/** Where a pull-to-refresh indicator stands in its cycle. */
export enum IndicatorPhase {
  inactive = 'inactive',
  /** pulled, not yet far enough */
  drag = 'drag',
  /** pulled far enough: letting go refreshes */
  armed = 'armed',
  ready = 'ready',
  processing = 'processing',
  processed = 'processed',
  /** returning to rest after a result */
  done = 'done',
}

export enum RefreshResult {
  none = 'none',
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
}

export interface IndicatorState {
  readonly phase: IndicatorPhase;
  readonly result: RefreshResult;
}

export const restingIndicator: IndicatorState = { phase: IndicatorPhase.inactive, result: RefreshResult.none };

/** What the refresh header draws in each part of its cycle. */
export interface RefreshHeaderStyle {
  /** side of the square indicator area */
  readonly size: number;
  readonly dragBuilder: (progress: number, state: IndicatorState) => ReactNode;
  readonly processingBuilder: (state: IndicatorState) => ReactNode;
  readonly resultBuilder: (result: RefreshResult, state: IndicatorState) => ReactNode;
}

/** The load-more footer: how near the end a load starts, and what it draws. */
export interface RefreshFooter {
  readonly triggerDistance: number;
  readonly build: (state: IndicatorState) => ReactNode;
}

/** A callback's answer: a result, or nothing for success. */
export type RefreshCallback = () => Promise<RefreshResult | void> | RefreshResult | void;
