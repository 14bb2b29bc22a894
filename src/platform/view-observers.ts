export interface ViewSize {
  width: number;
  height: number;
}

/** Watches laid-out elements: their size and how much of them is on screen. */
export interface ViewObservers {
  /** Calls back with the element's border-box size now and on every change; returns the unsubscribe. */
  observeSize(element: Element, onSize: (size: ViewSize) => void): () => void;
  /**
   * Calls back with the visible fraction (visible area over the element's area, 0 for an
   * element without area) whenever it crosses a hundredth, 0 or 1; returns the unsubscribe.
   */
  observeVisibleFraction(element: Element, onFraction: (fraction: number) => void): () => void;
}

let current: ViewObservers | undefined;

export function viewObservers(): ViewObservers {
  if (!current) throw new Error('viewObservers is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setViewObservers(impl: ViewObservers | undefined): void {
  current = impl;
}
