/*
 * Hands observers a size and a visible fraction that the test sets, whatever element they name. A
 * new size observer hears the current size at once; a fraction observer hears nothing until
 * `showFraction` runs.
 */
import type { ViewObservers, ViewSize } from '../view-observers';

/** Sizes and visibility a test reports by hand. */
export class MemoryViewObservers implements ViewObservers {
  size: ViewSize = { width: 390, height: 844 };
  private sizeListeners = new Set<(size: ViewSize) => void>();
  private fractionListeners = new Set<(fraction: number) => void>();

  observeSize(_element: Element, onSize: (size: ViewSize) => void): () => void {
    onSize(this.size);
    this.sizeListeners.add(onSize);
    return () => this.sizeListeners.delete(onSize);
  }

  observeVisibleFraction(_element: Element, onFraction: (fraction: number) => void): () => void {
    this.fractionListeners.add(onFraction);
    return () => this.fractionListeners.delete(onFraction);
  }

  resize(size: ViewSize): void {
    this.size = size;
    // The copy fixes who hears this size: a listener added during the loop waits for the next
    // `resize`, one removed during it is still called.
    for (const l of [...this.sizeListeners]) l(size);
  }

  /** Every watched element reports this visible fraction. */
  showFraction(fraction: number): void {
    for (const l of [...this.fractionListeners]) l(fraction);
  }
}
