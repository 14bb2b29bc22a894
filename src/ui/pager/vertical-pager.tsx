import { type ReactNode, useEffect, useRef } from 'react';
import type { PageController } from './page-controller';

const SETTLE_MS = 150;

export interface VerticalPagerProps {
  controller: PageController;
  itemCount: number;
  pageKey: (index: number) => string;
  renderPage: (index: number) => ReactNode;
  /** a page settled after a scroll */
  onPageChanged: (index: number) => void;
}

/** Full-height pages that snap; a page change is told once the scroll comes to rest. */
export function VerticalPager({ controller, itemCount, pageKey, renderPage, onPageChanged }: VerticalPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  }, [onPageChanged]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    el.scrollTop = controller.page.value * el.clientHeight;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let tell: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const h = el.clientHeight;
      if (h <= 0) return;
      const page = Math.round(el.scrollTop / h);
      if (Math.abs(el.scrollTop - page * h) > 2) return;
      if (page !== controller.page.value) {
        controller.page.value = page;
        // Told in a task of its own: scrollend comes inside a frame, and the frame's drawing
        // and the page change together made one long task.
        clearTimeout(tell);
        tell = setTimeout(() => changed.current(page), 0);
      }
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    const detach = controller.attach((page, animate) => el.scrollTo({ top: page * el.clientHeight, behavior: animate ? 'smooth' : 'instant' }));
    return () => {
      clearTimeout(timer);
      clearTimeout(tell);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
      detach();
    };
  }, [controller]);

  return (
    <div ref={box} style={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}>
      {/* Pages off screen skip style, layout and paint: with every page drawn, a swipe's frames were long. */}
      {Array.from({ length: itemCount }, (_, i) => (
        <section key={pageKey(i)} aria-label={`Page ${i + 1}`} style={{ height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', position: 'relative', contentVisibility: 'auto' }}>
          {renderPage(i)}
        </section>
      ))}
    </div>
  );
}
