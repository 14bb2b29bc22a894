import { useEffect, useMemo, useRef } from 'react';
import { DebugLogStore, DebugLogType, type DebugLogEntry } from '../../core/debug-log-store';
import type { TabController } from '../tab-controller';
import { useValue } from '../../core/use-value';
import { DebugLogList } from './debug-log-list';
import { useStoreVersion } from './use-store-version';
import styles from './debug-console.module.css';

const tabTypes = [DebugLogType.Report, DebugLogType.Network, DebugLogType.Error, DebugLogType.Log] as const;

/** One pass of the search, then the five tab lists in tab order, store order kept. */
export function filterIntoTabs(store: DebugLogStore): DebugLogEntry[][] {
  const found = store.filterBySearch();
  return [found, ...tabTypes.map((type) => found.filter((e) => e.type === type))];
}

interface DebugLogTabViewsProps {
  controller: TabController;
  openDetailPanel: () => void;
}

/** The five lists side by side, one page per width, paged by swiping or by the tab bar. */
export function DebugLogTabViews({ controller, openDetailPanel }: DebugLogTabViewsProps) {
  const store = DebugLogStore.instance;
  const version = useStoreVersion(store);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the store changes in place; version counts its changes
  const lists = useMemo(() => filterIntoTabs(store), [store, version]);
  const selected = useValue(controller.index);
  const pager = useRef<HTMLDivElement>(null);

  // A tap on a tab pages there; a swipe that comes to rest selects its page.
  useEffect(
    () =>
      controller.index.addListener(() => {
        const el = pager.current;
        if (!el || !el.clientWidth) return;
        const left = controller.index.value * el.clientWidth;
        if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
      }),
    [controller],
  );
  const settle = () => {
    const el = pager.current;
    if (el?.clientWidth) controller.select(Math.round(el.scrollLeft / el.clientWidth));
  };

  return (
    <div ref={pager} className={styles.pager} onScrollEnd={settle}>
      {lists.map((entries, i) => (
        <div key={i} className={styles.page} role="tabpanel" aria-hidden={i !== selected || undefined}>
          <DebugLogList entries={entries} openDetailPanel={openDetailPanel} />
        </div>
      ))}
    </div>
  );
}
