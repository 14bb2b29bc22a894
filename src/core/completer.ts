/** A future completed from outside, which knows whether it has been. */
export class Completer<T> {
  readonly future: Promise<T>;
  private resolveFuture!: (value: T) => void;
  private done = false;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolveFuture = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Completing twice is a fault of the caller. */
  complete(value: T): void {
    if (this.done) throw new Error('Future already completed');
    this.done = true;
    this.resolveFuture(value);
  }
}
