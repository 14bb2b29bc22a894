/**
 * The service's idea of now: real time plus whatever tests have moved it on.
 * Anything that changes over time (generations) reads it when asked instead of using timers,
 * so moving the clock moves the state.
 */
export class FakeClock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  iso(): string {
    return new Date(this.now()).toISOString();
  }

  /** Moves time forward; it never goes back, so states already seen stay valid. */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`cannot advance the clock by ${ms} ms`);
    this.offsetMs += ms;
  }
}
