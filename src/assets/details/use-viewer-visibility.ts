import { type RefObject, useEffect, useRef } from 'react';
import { appLifecycle } from '../../platform/lifecycle';
import { viewObservers } from '../../platform/view-observers';
import { useRoute } from '../../router/navigator-context';
import type { VideoStatusDetailsSwipeLogic } from './video-status-details-swipe-logic';

/** Only the edges count; a ratio within a thousandth of whole is whole. */
export function pagerFraction(raw: number): number {
  if (!Number.isFinite(raw) || raw <= 0) return 0;
  return raw >= 0.999 ? 1 : raw;
}

/**
 * Wires a viewer's logic to what the browser tells: the pager's share of the screen, the page
 * being covered by another route or the app going to the background, and the route's pop.
 */
export function useViewerVisibility(logic: VideoStatusDetailsSwipeLogic, pager: RefObject<HTMLElement | null>): void {
  const route = useRoute();
  const latest = useRef(logic);
  useEffect(() => {
    latest.current = logic;
  });

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let reported: number | undefined;
    return viewObservers().observeVisibleFraction(el, (raw) => {
      const fraction = pagerFraction(raw);
      if (fraction === reported) return;
      reported = fraction;
      latest.current.onPagerVisibilityChanged(fraction);
    });
  }, [pager]);

  useEffect(() => {
    // An observer cannot see a route on top or a hidden app: the navigator and lifecycle can.
    let visible = true;
    const tell = () => {
      const now = !(route?.offstage.value ?? false) && appLifecycle().state() === 'resumed';
      if (now === visible) return;
      visible = now;
      latest.current.onPageVisibilityChanged(now);
    };
    const stopRoute = route?.offstage.addListener(tell);
    const stopLife = appLifecycle().onChange(tell);
    return () => {
      stopRoute?.();
      stopLife();
    };
  }, [route]);

  useEffect(() => {
    if (route) return logic.attachRoute(route);
  }, [logic, route]);
}
