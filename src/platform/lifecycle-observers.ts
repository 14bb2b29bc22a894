import type { AppLifecycleState } from './lifecycle';

type Listener = (state: AppLifecycleState) => void;

/** The observer list the lifecycle implementations share: told in order, each change once. */
export class LifecycleObservers {
  private readonly listeners: Listener[] = [];
  current: AppLifecycleState;

  constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  add(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  get size(): number {
    return this.listeners.length;
  }

  /** Moves through the given states, telling every observer about each. */
  emit(...states: AppLifecycleState[]): void {
    for (const state of states) {
      this.current = state;
      for (const l of [...this.listeners]) l(state);
    }
  }
}
