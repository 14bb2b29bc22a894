/**
 * Turns raw pointer events into a single-tap callback and a double-tap window. A touch-down starts
 * a 200 ms timer that fires the tap, and a second close touch-down or a long enough move cancels
 * it. A double tap opens a 400 ms window in which further touch-downs count as part of the double
 * tap and never as single taps. The owner passes down, move and up in order and calls dispose at
 * the end, which drops both timers.
 */
const TAP_WAIT_MS = 200;
const DOUBLE_TAP_WINDOW_MS = 400;
const DOUBLE_TAP_SLOP = 48;
const MOVE_SLOP = 16;

/**
 * Taps on a viewer page told apart from double taps and swipes: a single tap acts 200 ms
 * after its touch-down, a double tap never, and a finger that moves 16 px is a swipe.
 */
export class MediaTapGesture {
  private pending: ReturnType<typeof setTimeout> | undefined;
  private windowTimer: ReturnType<typeof setTimeout> | undefined;
  private last: { x: number; y: number; at: number } | undefined;
  private down: { x: number; y: number } | undefined;

  constructor(
    private readonly onTap: () => void,
    private readonly signedIn: () => boolean,
    private readonly onDoubleTapWindow: () => void = () => undefined,
  ) {}

  private get inWindow(): boolean {
    return this.windowTimer !== undefined;
  }

  private openWindow(): void {
    clearTimeout(this.windowTimer);
    this.windowTimer = setTimeout(() => (this.windowTimer = undefined), DOUBLE_TAP_WINDOW_MS);
  }

  pointerDown(x: number, y: number): void {
    const now = Date.now();
    this.down = { x, y };
    const previous = this.last;
    this.last = { x, y, at: now };
    // Signed in, each touch-down here extends the window by 400 ms and reports it; otherwise the
    // touch-down is swallowed and the window runs out.
    if (this.inWindow) {
      if (this.signedIn()) {
        this.openWindow();
        this.onDoubleTapWindow();
      }
      return;
    }
    if (this.pending !== undefined && previous && now - previous.at < TAP_WAIT_MS && Math.hypot(x - previous.x, y - previous.y) <= DOUBLE_TAP_SLOP) {
      clearTimeout(this.pending);
      this.pending = undefined;
      this.openWindow();
      return;
    }
    // Too late or too far for a double tap, this starts a new wait: taps 60 px apart within 200 ms
    // give one onTap, for the second.
    clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.onTap();
    }, TAP_WAIT_MS);
  }

  pointerMove(x: number, y: number): void {
    if (!this.down || this.pending === undefined) return;
    if (Math.hypot(x - this.down.x, y - this.down.y) > MOVE_SLOP) {
      clearTimeout(this.pending);
      this.pending = undefined;
    }
  }

  pointerUp(): void {
    this.down = undefined;
  }

  dispose(): void {
    clearTimeout(this.pending);
    clearTimeout(this.windowTimer);
  }
}
