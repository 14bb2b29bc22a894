import { createLogger } from '../../core/logger';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import type { RefreshController } from './refresh-controller';
import { IndicatorPhase, type RefreshCallback, RefreshResult, restingIndicator } from './refresh-types';

const log = createLogger('RefreshList');

export const defaultTriggerDistance = 70;
/** how long the header takes to return to rest */
export const springBackMs = 300;
// A finished refresh shows its result this long before the header returns.
const resultDisplayMs = 1;

export interface PullToRefreshOptions {
  onRefresh: RefreshCallback;
  onLoad?: RefreshCallback;
  triggerDistance: number;
}

export interface Pull {
  /** how far the content is pulled down, px */
  offset: number;
  /** true while it glides rather than follows the finger */
  animate: boolean;
}

// Past the trigger the pull meets resistance, so the header does not run away.
export function pullOffset(distance: number, trigger: number): number {
  if (distance <= trigger) return distance;
  return Math.min(trigger + (distance - trigger) * 0.4, trigger * 2.5);
}

async function runCallback(callback: RefreshCallback, what: string): Promise<RefreshResult> {
  try {
    return (await callback()) ?? RefreshResult.success;
  } catch (e) {
    log.error(`${what} failed`, e);
    return RefreshResult.fail;
  }
}

interface Drag {
  pointerId: number;
  startY: number;
  pulling: boolean;
}

/**
 * The pull-to-refresh and load-more cycle of one list, apart from its view: pointer
 * positions in, header and footer states (on the controller) and the pull offset out.
 */
export class PullToRefreshDriver {
  readonly pull = new SafeValueNotifier<Pull>({ offset: 0, animate: false }, (a, b) => a.offset === b.offset && a.animate === b.animate);
  private drag: Drag | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private attached = true;

  constructor(
    private readonly controller: RefreshController,
    private options: PullToRefreshOptions,
  ) {}

  setOptions(options: PullToRefreshOptions): void {
    this.options = options;
  }

  get progress(): number {
    return Math.min(1, Math.max(0, this.pull.value.offset / this.options.triggerDistance));
  }

  /** A pointer went down; true when it may start a pull (the list is at its top and at rest). */
  pointerDown(pointerId: number, y: number, scrollTop: number): boolean {
    if (this.controller.header.value.phase !== IndicatorPhase.inactive || scrollTop > 0) return false;
    this.drag = { pointerId, startY: y, pulling: false };
    return true;
  }

  pointerMove(pointerId: number, y: number, scrollTop: number): void {
    const d = this.drag;
    if (!d || d.pointerId !== pointerId) return;
    const distance = y - d.startY;
    if (!d.pulling) {
      if (distance < 0) this.drag = undefined; // scrolling the content, not pulling
      if (distance <= 0 || scrollTop > 0) return;
      d.pulling = true;
    }
    const trigger = this.options.triggerDistance;
    const offset = pullOffset(Math.max(0, distance), trigger);
    this.pull.value = { offset, animate: false };
    this.controller.header.value = { phase: offset >= trigger ? IndicatorPhase.armed : IndicatorPhase.drag, result: RefreshResult.none };
  }

  /** Whether a touch move at y must not scroll the page: it pulls the header. */
  holdsTouch(y: number, scrollTop: number): boolean {
    const d = this.drag;
    return !!d && (d.pulling || (y > d.startY && scrollTop <= 0));
  }

  /** The pointer was lifted (released) or taken by the browser (not released). */
  pointerEnd(pointerId: number, released: boolean): void {
    const d = this.drag;
    if (!d || d.pointerId !== pointerId) return;
    this.drag = undefined;
    if (!d.pulling) return;
    if (released && this.controller.header.value.phase === IndicatorPhase.armed) void this.refresh();
    else this.springBack();
  }

  async refresh(): Promise<void> {
    const controller = this.controller;
    controller.resetFooter();
    controller.header.value = { phase: IndicatorPhase.ready, result: RefreshResult.none };
    this.pull.value = { offset: this.options.triggerDistance, animate: true };
    controller.header.value = { phase: IndicatorPhase.processing, result: RefreshResult.none };
    const result = await runCallback(this.options.onRefresh, 'refresh');
    if (!this.attached) return;
    controller.header.value = { phase: IndicatorPhase.processed, result };
    this.later(resultDisplayMs, () => {
      controller.header.value = { phase: IndicatorPhase.done, result };
      this.springBack();
    });
  }

  /** The list's end came into view: load the next page unless one is loading or none is left. */
  async endReached(): Promise<void> {
    const run = this.options.onLoad;
    const controller = this.controller;
    if (!run || controller.hasNoMore) return;
    if (controller.footer.value.phase === IndicatorPhase.processing) return;
    if (controller.header.value.phase !== IndicatorPhase.inactive) return;
    controller.footer.value = { phase: IndicatorPhase.processing, result: RefreshResult.none };
    const result = await runCallback(run, 'load');
    if (!this.attached) return;
    controller.finishLoad(result);
  }

  attach(): void {
    this.attached = true;
  }

  /** The view is gone: pending steps are dropped, late answers ignored. */
  detach(): void {
    this.attached = false;
    this.drag = undefined;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private springBack(): void {
    this.pull.value = { offset: 0, animate: true };
    this.later(springBackMs, () => {
      this.controller.header.value = restingIndicator;
    });
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.attached) fn();
    }, ms);
    this.timers.add(t);
  }
}
