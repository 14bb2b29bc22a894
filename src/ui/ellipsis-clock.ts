import { SafeValueNotifier } from '../core/safe-value-notifier';

const PERIOD_MS = 1200;
const STEP_MS = PERIOD_MS / 3;

/** 1, 2 or 3 animated dots: floor(v × 3) mod 3 + 1 for v going 0 to 1 over 1.2 s, repeated. */
export function ellipsisDots(elapsedMs: number): number {
  const v = (elapsedMs % PERIOD_MS) / PERIOD_MS;
  return (Math.floor(v * 3) % 3) + 1;
}

/** Drives animated "..." texts; its timer runs only between `start` and `stop`. */
export class EllipsisClock {
  readonly dots = new SafeValueNotifier(1);
  private timer: ReturnType<typeof setInterval> | undefined;
  private elapsed = 0;

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.elapsed = 0;
    this.dots.value = 1;
    this.timer = setInterval(() => {
      this.elapsed += STEP_MS;
      this.dots.value = ellipsisDots(this.elapsed);
    }, STEP_MS);
  }

  stop(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.stop();
    this.dots.dispose();
  }
}
