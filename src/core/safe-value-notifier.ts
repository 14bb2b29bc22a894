export type Listener = () => void;

// The logger keeps its debug log in notifiers, so it sits above this file and hands in its warning.
let warnDisposedWrite: (text: string) => void = () => undefined;

/** Where a write after `dispose` is reported; the logger sets it when it loads. */
export function setDisposedWriteWarning(warn: (text: string) => void): void {
  warnDisposedWrite = warn;
}

/** Anything whose value can be watched, such as a `SafeValueNotifier`. */
export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: Listener): () => void;
}

/**
 * A watched value. A write after `dispose` is dropped with a warning instead of
 * failing: async work often finishes after the page that started it is gone.
 */
export class SafeValueNotifier<T> implements ValueListenable<T> {
  private current: T;
  private listeners: Listener[] = [];
  private disposed = false;

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.disposed) {
      warnDisposedWrite('Warning: Attempted to use a disposed SafeValueNotifier');
      return;
    }
    if (this.equals(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Tells listeners after an in-place change that `value =` cannot see. */
  notifyListeners(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
