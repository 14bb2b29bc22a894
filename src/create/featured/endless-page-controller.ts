import { animate } from 'motion';
import { SafeValueNotifier } from '../../core/safe-value-notifier';

/** The carousel's page change curve. */
export const PAGE_EASE = [0.42, 0, 0.58, 1] as const;
const SETTLE_MS = 300;
/** slower than this, a released drag settles on the nearest page */
const MIN_FLING_PX_PER_S = 50;

/** The page a released drag settles on: a fling goes on to the next page in its direction. */
export function settlePage(position: number, velocityPagesPerS: number, minPage: number, maxPage: number, pageWidth: number): number {
  let page = position;
  const flingPx = velocityPagesPerS * pageWidth;
  if (flingPx > MIN_FLING_PX_PER_S) page += 0.5;
  else if (flingPx < -MIN_FLING_PX_PER_S) page -= 0.5;
  return Math.min(Math.max(Math.round(page), minPage), maxPage);
}

interface Running {
  stop(): void;
}

/**
 * The position of a horizontal pager as a real page number. Pages are `viewportFraction` of the
 * view wide; it "has clients" once a view is mounted and measured.
 */
export class EndlessPageController {
  readonly position: SafeValueNotifier<number>;
  private width = 0;
  private attached = false;
  private running: Running | undefined;
  private disposed = false;
  private minPage = 0;
  private maxPage = Number.POSITIVE_INFINITY;

  constructor(
    initialPage = 0,
    readonly viewportFraction = 0.7,
  ) {
    this.position = new SafeValueNotifier(initialPage);
  }

  get hasClients(): boolean {
    return this.attached && this.width > 0 && !this.disposed;
  }

  /** The current page position; undefined without a view. */
  get page(): number | undefined {
    return this.hasClients ? this.position.value : undefined;
  }

  /** The rounded page, 0 without a view. */
  get roundedPage(): number {
    return Math.round(this.page ?? 0);
  }

  get pageWidth(): number {
    return this.width * this.viewportFraction;
  }

  /** The view is laid out at this width; 0 or less detaches it. */
  attach(width: number): void {
    this.width = width;
    this.attached = width > 0;
  }

  detach(): void {
    this.attached = false;
    this.stopRunning();
  }

  /** The pages it may reach; without an end for a list of more than one. */
  setBounds(minPage: number, maxPage: number): void {
    this.minPage = minPage;
    this.maxPage = maxPage;
  }

  private clamp(page: number): number {
    return Math.min(Math.max(page, this.minPage), this.maxPage);
  }

  private stopRunning(): void {
    const r = this.running;
    this.running = undefined;
    r?.stop();
  }

  jumpToPage(page: number): Promise<void> {
    this.stopRunning();
    this.position.value = this.clamp(page);
    return Promise.resolve();
  }

  /** Resolves when the page is reached or the move is interrupted. */
  animateToPage(page: number, durationMs = 300, ease: readonly [number, number, number, number] = PAGE_EASE): Promise<void> {
    this.stopRunning();
    const target = this.clamp(page);
    const from = this.position.value;
    if (from === target || durationMs <= 0) return this.jumpToPage(target);
    return new Promise((resolve) => {
      const controls = animate(from, target, {
        duration: durationMs / 1000,
        ease: [...ease],
        onUpdate: (v) => {
          if (this.running === run) this.position.value = v;
        },
        onComplete: () => {
          if (this.running === run) {
            this.running = undefined;
            this.position.value = target;
          }
          resolve();
        },
      });
      const run: Running = {
        stop: () => {
          controls.stop();
          resolve();
        },
      };
      this.running = run;
    });
  }

  /** A finger moved the pages by `dx` pixels (left is negative, towards later pages). */
  dragBy(dx: number): void {
    this.stopRunning();
    if (this.pageWidth <= 0) return;
    this.position.value = this.clamp(this.position.value - dx / this.pageWidth);
  }

  /** The finger let go moving at `vx` px/s. */
  release(vx: number): Promise<void> {
    const pw = this.pageWidth;
    const target = settlePage(this.position.value, pw > 0 ? -vx / pw : 0, this.minPage, this.maxPage, pw);
    return this.animateToPage(target, SETTLE_MS, [0.25, 1, 0.5, 1]);
  }

  dispose(): void {
    this.stopRunning();
    this.disposed = true;
    this.position.dispose();
  }
}
