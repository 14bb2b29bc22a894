/*
 * Calls back listeners when a test presses the key and counts requests to leave. `backEnabled` is
 * only recorded: `press` reaches the listeners whatever its value.
 */
import type { BackButton } from '../back-button';

/** A back key that a test presses by hand. */
export class MemoryBackButton implements BackButton {
  private listeners = new Set<() => void>();
  backEnabled = false;
  leaves = 0;

  press(): void {
    for (const l of [...this.listeners]) l();
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setBackEnabled(enabled: boolean): void {
    this.backEnabled = enabled;
  }

  leaveApp(): void {
    this.leaves++;
  }
}
