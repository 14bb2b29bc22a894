/**
 * Writes a state that keeps changing without holding up whoever changes it: one write at a
 * time, each of the state as it is when the write starts, and changes made during a write
 * are taken by one more write after it. So no write is lost and none lands out of order.
 */
export class LatestStateWriter {
  private running: Promise<void> | undefined;
  private again = false;

  constructor(private readonly write: () => Promise<void>) {}

  /** The state changed: it gets written, now or after the write under way. */
  request(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.drain();
  }

  /** Resolves once everything asked for so far is written (write errors are the write's to handle). */
  settled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    try {
      do {
        this.again = false;
        await this.write().catch(() => undefined);
      } while (this.again);
    } finally {
      this.running = undefined;
    }
  }
}
