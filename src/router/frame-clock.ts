/** Source of animation frames; tests swap in a manual one. */
export interface FrameClock {
  /** Calls back once on the next frame with the frame time in ms. */
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
}

const animationFrameClock: FrameClock = {
  requestFrame(callback) {
    if (typeof globalThis.requestAnimationFrame === 'function') return globalThis.requestAnimationFrame(callback);
    return Number(globalThis.setTimeout(() => callback(Date.now()), 16));
  },
  cancelFrame(handle) {
    if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(handle);
    else globalThis.clearTimeout(handle);
  },
};

let current: FrameClock = animationFrameClock;

export function frameClock(): FrameClock {
  return current;
}

export function setFrameClock(clock: FrameClock | undefined): void {
  current = clock ?? animationFrameClock;
}

/** A clock that only moves when told to; frames requested while running land on the next step. */
export class ManualFrameClock implements FrameClock {
  now = 0;
  private next = 1;
  private pending = new Map<number, (time: number) => void>();

  requestFrame(callback: (time: number) => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pending.delete(handle);
  }

  get hasPendingFrames(): boolean {
    return this.pending.size > 0;
  }

  /** Moves time on by ms and runs the frames that were waiting. */
  advance(ms: number): void {
    this.now += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb(this.now);
  }

  /** Runs 16 ms frames until nothing waits any more (bounded). */
  flush(maxFrames = 1000): void {
    for (let i = 0; i < maxFrames && this.hasPendingFrames; i++) this.advance(16);
  }
}
