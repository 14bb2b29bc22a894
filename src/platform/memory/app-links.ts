/*
 * Holds link listeners in a set, so adding one function twice still calls it once. `open` walks a
 * copy, which lets listeners unsubscribe during delivery.
 */
import type { AppLinks } from '../app-links';

/** App links that a test opens by hand. */
export class MemoryAppLinks implements AppLinks {
  private listeners = new Set<(uri: string) => void>();

  open(uri: string): void {
    for (const l of [...this.listeners]) l(uri);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  onLink(listener: (uri: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
