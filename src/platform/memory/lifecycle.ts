import type { AppLifecycle, AppLifecycleState } from '../lifecycle';
import { LifecycleObservers } from '../lifecycle-observers';

/** A lifecycle that a test moves by hand. */
export class MemoryLifecycle implements AppLifecycle {
  private readonly observers = new LifecycleObservers('resumed');

  state(): AppLifecycleState {
    return this.observers.current;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.observers.add(listener);
  }

  /** The moves of a real device: background is hidden then paused. */
  toBackground(): void {
    this.observers.emit('hidden', 'paused');
  }

  toForeground(): void {
    this.observers.emit('resumed');
  }

  emit(...states: AppLifecycleState[]): void {
    this.observers.emit(...states);
  }
}
