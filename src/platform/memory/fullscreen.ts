/*
 * Remembers one element as the full-screen holder. Entering and leaving update it before calling
 * the listeners, which get no argument and can read the new holder through `current`.
 */
import type { Fullscreen } from '../fullscreen';

/** Full screen as a test sees it: which element holds it. */
export class MemoryFullscreen implements Fullscreen {
  private element: HTMLElement | undefined;
  private listeners = new Set<() => void>();

  enter(element: HTMLElement): Promise<void> {
    this.element = element;
    for (const l of [...this.listeners]) l();
    return Promise.resolve();
  }

  exit(): Promise<void> {
    this.element = undefined;
    // Listeners are called even if no element was held.
    for (const l of [...this.listeners]) l();
    return Promise.resolve();
  }

  current(): HTMLElement | undefined {
    return this.element;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
