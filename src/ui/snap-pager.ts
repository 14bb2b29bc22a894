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

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const left = selected * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [selected]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const page = el.scrollLeft / el.clientWidth;
    // Only a page at rest selects its tab, so a tap's own smooth scroll does not bounce back.
    if (Math.abs(page - Math.round(page)) < 0.01) tabController.select(Math.round(page));
  };

  return { selected, ref, onScroll };
}
