/*
 * Connects the pull-to-refresh driver to the DOM. Pointer events and the scroll position go into
 * the driver, which writes the header and footer states to the controller and the offset to its
 * own notifier; the component subscribes to all three and redraws from them. Loading more starts
 * separately, when an observer sees a sentinel element near the end of the content. The driver is
 * attached on mount and detached on unmount, so late answers do not touch a list that is gone.
 */
import { type CSSProperties, type Key, type PointerEvent, type ReactElement, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useDragDismissScrollable } from '../gestures/drag-dismiss-scroll-areas';
import { isPointerEventTaken } from '../gestures/taken-pointer-events';
import { useValue } from '../../core/use-value';
import { defaultLoadMoreFooter } from './default-load-more-footer';
import type { RefreshController } from './refresh-controller';
import { RefreshIndicatorSlot } from './refresh-indicator-slot';
import { defaultTriggerDistance, PullToRefreshDriver, springBackMs } from './pull-to-refresh-driver';
import { IndicatorPhase, type RefreshCallback, type RefreshFooter, type RefreshHeaderStyle } from './refresh-types';
import styles from './refresh-list.module.css';

export interface Offset {
  x: number;
  y: number;
}

export interface RefreshListProps {
  onRefresh: RefreshCallback;
  header: RefreshHeaderStyle;
  /**
   * Created and disposed by the owner; the list only subscribes to it and hands it to the driver.
   */
  controller: RefreshController;
  onLoad?: RefreshCallback;
  /**
   * y sets the header's top and x shifts the indicator sideways, both in px.
   */
  headerOffset?: Offset;
  triggerDistance?: number;
  footer?: RefreshFooter;
  /** the scroll view's content */
  children: ReactNode;
  /** the scroll view's element, for owners that scroll it themselves */
  scrollRef?: RefObject<HTMLDivElement | null>;
  scrollClassName?: string;
  scrollStyle?: CSSProperties;
}

/** A scroll view with pull-to-refresh at its top and, with onLoad, load-more at its end. */
export function RefreshList({
  onRefresh,
  header,
  controller,
  onLoad,
  headerOffset = { x: 0, y: 0 },
  triggerDistance = defaultTriggerDistance,
  footer,
  children,
  scrollRef,
  scrollClassName,
  scrollStyle,
}: RefreshListProps) {
  const headerState = useValue(controller.header);
  const footerState = useValue(controller.footer);
  const options = { onRefresh, onLoad, triggerDistance };
  // The lazy initializer runs for the first render only, so the driver survives re-renders and
  // keeps the controller it was given then. One mounted list must therefore keep one controller.
  const [driver] = useState(() => new PullToRefreshDriver(controller, options));
  const pull = useValue(driver.pull);
  const container = useRef<HTMLDivElement>(null);
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
  const sentinel = useRef<HTMLDivElement>(null);
  // May be a new object on each render, so the observer effect depends on its trigger distance, a
  // plain number, and is not set up again needlessly.
  const loadFooter = footer ?? defaultLoadMoreFooter();
  const footerTrigger = loadFooter.triggerDistance;
  const hasOnLoad = onLoad !== undefined;
  useDragDismissScrollable(scroller, 'vertical');

  // Has no dependency list on purpose: it runs after each render, so the driver calls the newest
  // callbacks, not those of the first render.
  useEffect(() => driver.setOptions({ onRefresh, onLoad, triggerDistance }));

  useEffect(() => {
    // Needed as well as the driver's initial attached state, because React's strict mode runs the
    // clean-up and then the effect again on the same driver.
    driver.attach();
    return () => driver.detach();
  }, [driver]);

  useEffect(() => {
    const root = scroller.current;
    const end = sentinel.current;
    // Without a load callback the sentinel is not rendered. The typeof check covers environments
    // that lack the observer, where the list works but does not load by itself.
    if (!hasOnLoad || !root || !end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void driver.endReached();
    }, { root, rootMargin: `0px 0px ${footerTrigger}px 0px` });
    observer.observe(end);
    return () => observer.disconnect();
  }, [driver, hasOnLoad, footerTrigger, scroller]);

  // A pull at the top must not also scroll or bounce the page.
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && e.cancelable && driver.holdsTouch(touch.clientY, scroller.current?.scrollTop ?? 0)) e.preventDefault();
    };
    // Registered by hand because React's own touchmove listeners are passive, and preventDefault
    // has no effect in a passive listener.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, [driver, scroller]);

  const scrollTop = () => scroller.current?.scrollTop ?? 0;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary) return;
    // Captures the mouse so that moves and the release still arrive when it leaves the list;
    // browsers capture touch pointers implicitly.
    if (driver.pointerDown(e.pointerId, e.clientY, scrollTop()) && e.pointerType === 'mouse') e.currentTarget.setPointerCapture(e.pointerId);
  };
  // Once the page's own drag has taken the pointer, the pull lets go of it.
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (isPointerEventTaken(e.nativeEvent)) driver.pointerEnd(e.pointerId, false);
    else driver.pointerMove(e.pointerId, e.clientY, scrollTop());
  };
  // A release that another gesture has taken counts as not released, so it springs back even when
  // the pull was past the trigger.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => driver.pointerEnd(e.pointerId, !isPointerEventTaken(e.nativeEvent));
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => driver.pointerEnd(e.pointerId, false);

  // With a trigger of 70, an offset of 35 gives 0.5, and a damped offset of 90 is clamped to 1.
  const progress = Math.min(1, Math.max(0, pull.offset / triggerDistance));
  // Off while the finger moves, so the content follows it without lag. The header's height and the
  // content's shift share one timing and stay together.
  const transition = pull.animate ? `transform ${springBackMs}ms ease-out, height ${springBackMs}ms ease-out` : 'none';
  // When false it becomes undefined below, which removes the aria-busy attribute.
  const busy = headerState.phase === IndicatorPhase.ready || headerState.phase === IndicatorPhase.processing;

  return (
    <div
      ref={container}
      className={styles.container}
      aria-busy={busy || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      data-refresh-phase={headerState.phase}
    >
      <div className={styles.header} style={{ top: headerOffset.y, height: pull.offset, transition }} data-refresh-part="header">
        <div style={{ transform: headerOffset.x ? `translateX(${headerOffset.x}px)` : undefined }}>
          <RefreshIndicatorSlot state={headerState} progress={progress} style={header} />
        </div>
      </div>
      <div
        ref={scroller}
        className={scrollClassName ? `${styles.scroller} ${scrollClassName}` : styles.scroller}
        style={{ ...scrollStyle, transform: pull.offset ? `translateY(${pull.offset}px)` : undefined, transition }}
      >
        {children}
        {hasOnLoad && (
          <>
            <div ref={sentinel} aria-hidden="true" style={{ height: 1 }} />
            {loadFooter.build(footerState)}
          </>
        )}
      </div>
    </div>
  );
}

export interface BuildRefreshListOptions {
  onLoad?: RefreshCallback;
  headerOffset?: Offset;
  triggerDistance?: number;
  footer?: RefreshFooter;
  /**
   * Taken out of the options before they are spread, since React uses the key itself and does not
   * pass it on as a prop. A changed key mounts a fresh list with a new driver.
   */
  key?: Key;
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/** Wraps a scroll view's content in the app's pull-to-refresh set-up. */
export function buildRefreshList(
  onRefresh: RefreshCallback,
  content: ReactNode,
  header: RefreshHeaderStyle,
  controller: RefreshController,
  { key, ...options }: BuildRefreshListOptions = {},
): ReactElement {
  return (
    <RefreshList key={key} onRefresh={onRefresh} header={header} controller={controller} {...options}>
      {content}
    </RefreshList>
  );
}
