import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { AnimationController } from '../../router/animation';
import { type Curve, easeOut } from '../../router/curves';

/** What a pager tells its owner: a user drag starting and ending, and the page it settled on. */
export interface PagerListener {
  onScrollStart?(): void;
  onScrollEnd?(): void;
  onPageChanged?(page: number): void;
}

const SETTLE_MS = 300;
/** px per ms above which a released drag goes on to the next page */
const FLING_VELOCITY = 0.3;

/**
 * The position of a horizontal pager of full-width pages, in pages. A view attaches with its
 * width; drags, jumps and animated moves change the position, and the page a move settles on
 * is told once.
 */
export class HorizontalPagerController {
  /** fractional while moving */
  readonly position: SafeValueNotifier<number>;
  pageCount = 0;
  private width = 0;
  private settledPage: number;
  private run: AnimationController | undefined;
  private dragStartPosition: number | undefined;
  private readonly listeners: PagerListener[] = [];

  constructor(initialPage = 0) {
    this.position = new SafeValueNotifier(initialPage);
    this.settledPage = initialPage;
  }

  get attached(): boolean {
    return this.width > 0;
  }

  /** The page shown, rounded; none while no view is attached. */
  get page(): number | undefined {
    return this.attached ? Math.round(this.position.value) : undefined;
  }

  get viewportWidth(): number {
    return this.width;
  }

  get dragging(): boolean {
    return this.dragStartPosition !== undefined;
  }

  /** A view shows the pages at this width; returns the detach. */
  attach(width: number): () => void {
    this.width = width;
    return () => {
      if (this.width === width) this.width = 0;
    };
  }

  setPageCount(count: number): void {
    this.pageCount = count;
  }

  resize(width: number): void {
    if (this.attached) this.width = width;
  }

  addListener(listener: PagerListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  jumpToPage(page: number): void {
    this.stopRun();
    this.position.value = this.clamp(page);
    this.settle();
  }

  /** Resolves once the move ended, or was stopped by another. */
  async animateToPage(page: number, durationMs: number, curve: Curve): Promise<void> {
    const to = this.clamp(page);
    const from = this.position.value;
    this.stopRun();
    const run = new AnimationController({ duration: durationMs });
    this.run = run;
    run.addListener(() => {
      if (this.run === run) this.position.value = from + (to - from) * run.value;
    });
    const finished = await run.animateTo(1, { duration: durationMs, curve });
    run.dispose();
    if (!finished || this.run !== run) return;
    this.run = undefined;
    this.position.value = to;
    this.settle();
  }

  // A user's drag, in pixels.

  dragStart(): void {
    if (!this.attached) return;
    this.stopRun();
    this.dragStartPosition = this.position.value;
    for (const l of [...this.listeners]) l.onScrollStart?.();
  }

  dragUpdate(dx: number): void {
    const start = this.dragStartPosition;
    if (start === undefined || !this.attached) return;
    this.position.value = this.clamp(start - dx / this.width);
  }

  /** Lets go with the finger's speed, positive to the right; settles on the nearer or the flung page. */
  async dragEnd(velocity: number): Promise<void> {
    const start = this.dragStartPosition;
    if (start === undefined) return;
    this.dragStartPosition = undefined;
    const from = Math.round(start);
    let target = Math.round(this.position.value);
    if (Math.abs(velocity) > FLING_VELOCITY) target = velocity < 0 ? Math.floor(this.position.value) + 1 : Math.ceil(this.position.value) - 1;
    target = Math.max(from - 1, Math.min(from + 1, target));
    await this.animateToPage(target, SETTLE_MS, easeOut);
    for (const l of [...this.listeners]) l.onScrollEnd?.();
  }

  dispose(): void {
    this.stopRun();
    this.position.dispose();
    this.listeners.length = 0;
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(Math.max(0, this.pageCount - 1), page));
  }

  private stopRun(): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    run.stop();
  }

  private settle(): void {
    const page = Math.round(this.position.value);
    if (page === this.settledPage) return;
    this.settledPage = page;
    for (const l of [...this.listeners]) l.onPageChanged?.(page);
  }
}
