import { type CSSProperties, type PointerEvent, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { markPointerEventTaken } from '../gestures/taken-pointer-events';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { useValue } from '../../core/use-value';
import { type Pull, pullOffset, springBackMs } from './pull-to-refresh-driver';
import type { RefreshController } from './refresh-controller';
import { IndicatorPhase, type IndicatorState, type RefreshCallback, RefreshResult } from './refresh-types';

/** how long a triggered load waits before it runs */
export const HORIZONTAL_LOAD_DELAY_MS = 300;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  pulling: boolean;
}

export interface HorizontalPullLoadProps {
  controller: RefreshController;
  /** absent: the strip has no load footer at all */
  onLoad?: RefreshCallback;
  triggerDistance: number;
  /** the footer's indicator for a pull progress (0..1) and state */
  indicator: (progress: number, state: IndicatorState) => ReactNode;
  /** the indicator's width after the last child */
  indicatorWidth: number;
  /** moves the indicator up from the strip's middle line */
  indicatorRaise?: number;
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** space before the first child */
  leadingInset?: number;
  gap?: number;
  height: number;
  children: ReactNode;
}

const atEnd = (el: HTMLElement) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;

export interface HorizontalPullOptions {
  onLoad?: RefreshCallback;
  triggerDistance: number;
}

/** The pull past a strip's end and the load it starts, apart from the view. */
export class HorizontalPullDriver {
  readonly pull = new SafeValueNotifier<Pull>({ offset: 0, animate: false }, (a, b) => a.offset === b.offset && a.animate === b.animate);
  private drag: Drag | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly controller: RefreshController,
    private options: HorizontalPullOptions,
  ) {}

  setOptions(options: HorizontalPullOptions): void {
    this.options = options;
  }

  get pulling(): boolean {
    return this.drag?.pulling ?? false;
  }

  pointerDown(pointerId: number, x: number, y: number): void {
    if (!this.options.onLoad || this.controller.footer.value.phase === IndicatorPhase.processing) return;
    this.drag = { pointerId, startX: x, startY: y, pulling: false };
  }

  /** true when the move belongs to the pull */
  pointerMove(pointerId: number, x: number, y: number, strip: HTMLElement): boolean {
    const d = this.drag;
    if (!d || d.pointerId !== pointerId) return false;
    const dx = d.startX - x;
    if (!d.pulling) {
      if (Math.abs(y - d.startY) > Math.abs(dx) || dx <= 0 || !atEnd(strip)) return false;
      d.pulling = true;
      d.startX = x;
    }
    const trigger = this.options.triggerDistance;
    const offset = pullOffset(Math.max(0, d.startX - x), trigger);
    this.pull.value = { offset, animate: false };
    this.controller.footer.value = { phase: offset >= trigger ? IndicatorPhase.armed : IndicatorPhase.drag, result: RefreshResult.none };
    return true;
  }

  /** The pointer was lifted (released) or taken by the browser; true when it ended a pull. */
  pointerEnd(pointerId: number, released: boolean): boolean {
    const d = this.drag;
    if (!d || d.pointerId !== pointerId) return false;
    this.drag = undefined;
    if (!d.pulling) return false;
    if (released && this.controller.footer.value.phase === IndicatorPhase.armed) {
      this.pull.value = { offset: this.options.triggerDistance, animate: true };
      this.load();
    } else {
      this.controller.footer.value = { phase: IndicatorPhase.inactive, result: RefreshResult.none };
      this.springBack();
    }
    return true;
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.drag = undefined;
  }

  private load(): void {
    const controller = this.controller;
    controller.footer.value = { phase: IndicatorPhase.processing, result: RefreshResult.none };
    const t = setTimeout(() => {
      this.timers.delete(t);
      const run = this.options.onLoad;
      void Promise.resolve()
        .then(() => run?.())
        .catch(() => RefreshResult.success)
        .then((result) => {
          // the load's owner may have told the controller already; this only makes sure it ends
          if (controller.footer.value.phase === IndicatorPhase.processing) controller.finishLoad(result ?? RefreshResult.success);
          this.springBack();
        });
    }, HORIZONTAL_LOAD_DELAY_MS);
    this.timers.add(t);
  }

  private springBack(): void {
    this.pull.value = { offset: 0, animate: true };
  }
}

/**
 * A strip that scrolls sideways by itself and, pulled on past its end, loads more: the pull
 * shows its progress in the indicator after the last child; let go past the trigger, it loads.
 */
export function HorizontalPullLoad({
  controller,
  onLoad,
  triggerDistance,
  indicator,
  indicatorWidth,
  indicatorRaise = 0,
  scrollRef,
  leadingInset = 0,
  gap = 0,
  height,
  children,
}: HorizontalPullLoadProps) {
  const own = useRef<HTMLDivElement>(null);
  const strip = scrollRef ?? own;
  const footer = useValue(controller.footer);
  const [driver] = useState(() => new HorizontalPullDriver(controller, { onLoad, triggerDistance }));
  const pull = useValue(driver.pull);
  useEffect(() => driver.setOptions({ onLoad, triggerDistance }));
  useEffect(() => () => driver.dispose(), [driver]);

  // While the strip is pulled the page must neither scroll nor bounce.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      if (driver.pulling && e.cancelable) {
        e.preventDefault();
        e.stopPropagation();
      }
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, [strip, driver]);

  const enabled = onLoad !== undefined;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.isPrimary) driver.pointerDown(e.pointerId, e.clientX, e.clientY);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (strip.current && driver.pointerMove(e.pointerId, e.clientX, e.clientY, strip.current)) markPointerEventTaken(e.nativeEvent);
  };
  const end = (e: PointerEvent<HTMLDivElement>, released: boolean) => {
    if (driver.pointerEnd(e.pointerId, released)) markPointerEventTaken(e.nativeEvent);
  };

  const progress = Math.min(1, Math.max(0, pull.offset / triggerDistance));
  const transition = pull.animate ? `transform ${springBackMs}ms ease-out` : 'none';
  const stripStyle: CSSProperties = {
    display: 'flex',
    height,
    overflowX: 'auto',
    overflowY: 'hidden',
    overscrollBehaviorX: 'contain',
    touchAction: 'pan-x pan-y',
    scrollbarWidth: 'none',
    paddingLeft: leadingInset,
    boxSizing: 'border-box',
  };
  return (
    <div
      ref={strip}
      style={stripStyle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, true)}
      onPointerCancel={(e) => end(e, false)}
      data-footer-phase={enabled ? footer.phase : undefined}
    >
      <div style={{ display: 'flex', gap, flex: 'none', transform: pull.offset ? `translateX(${-pull.offset}px)` : undefined, transition }}>
        {children}
        {enabled && (
          <div
            style={{ width: indicatorWidth, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', transform: `translateY(${-indicatorRaise}px)` }}
            data-refresh-part="footer"
          >
            {indicator(progress, footer)}
          </div>
        )}
      </div>
    </div>
  );
}
