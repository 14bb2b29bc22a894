import { useEffect, useRef } from 'react';
import type { TabController } from './tab-controller';
import { useValue } from '../core/use-value';

/**
 * A sideways pager of full-width pages on scroll snap, kept in step with its tabs: a selected
 * tab scrolls its page in, and a swipe selects the page's tab once it has come to rest.
 */
export function useSnapPager(tabController: TabController) {
  const selected = useValue(tabController.index);
  const ref = useRef<HTMLDivElement>(null);
  // The page a tap's smooth scroll is heading for; the pages it passes, and the one it starts
  // from, do not select their tabs on the way.
  const heading = useRef<number | undefined>(undefined);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const left = selected * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) <= 1) return;
    heading.current = selected;
    el.scrollTo({ left, behavior: 'smooth' });
  }, [selected]);

  // A finger or a wheel on the pager takes over from a tap's scroll.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const takeOver = () => {
      heading.current = undefined;
    };
    const events = ['touchstart', 'pointerdown', 'wheel'] as const;
    for (const name of events) el.addEventListener(name, takeOver, { passive: true });
    // A tap's smooth scroll cut short (the page covered or redrawn mid-way) would rest between
    // two pages; it is finished instead.
    const finish = () => {
      const target = heading.current;
      if (target === undefined || el.clientWidth === 0) return;
      const left = target * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'instant' });
    };
    el.addEventListener('scrollend', finish);
    return () => {
      for (const name of events) el.removeEventListener(name, takeOver);
      el.removeEventListener('scrollend', finish);
    };
  }, []);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const page = el.scrollLeft / el.clientWidth;
    // Only a page at rest selects its tab, so a tap's own smooth scroll does not bounce back.
    if (Math.abs(page - Math.round(page)) >= 0.01) return;
    const at = Math.round(page);
    if (heading.current !== undefined) {
      if (at !== heading.current) return;
      heading.current = undefined;
    }
    tabController.select(at);
  };

  return { selected, ref, onScroll };
}
