import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { DebugLogStore, type DebugLogEntry } from '../../core/debug-log-store';
import { DebugLogRow } from './debug-log-row';
import { useNestedScroll } from './nested-scroll';
import styles from './debug-console.module.css';

export const debugLogRowHeight = 54;

interface DebugLogListProps {
  entries: readonly DebugLogEntry[];
  openDetailPanel: () => void;
}

/** The rows of one tab; only the rows in view are built, so 2,001 entries scroll smoothly. */
export function DebugLogList({ entries, openDetailPanel }: DebugLogListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const nested = useNestedScroll();
  // The virtualizer re-renders the list itself as it scrolls; nothing memoised reads it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => debugLogRowHeight,
    overscan: 8,
    // Before layout (and where nothing is laid out) a phone-sized viewport is assumed.
    initialRect: { width: 358, height: 700 },
  });

  const open = (entry: DebugLogEntry) => {
    const store = DebugLogStore.instance;
    store.selectEntry(entry);
    store.followLatest.value = false;
    openDetailPanel();
  };

  return (
    <div ref={scroller} className={styles.list} role="list" onScroll={(e) => nested?.innerScrolled(e.currentTarget)}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const entry = entries[item.index]!;
          return (
            <div key={item.key} role="listitem" className={styles.rowSlot} style={{ transform: `translateY(${item.start}px)` }}>
              <DebugLogRow index={item.index} count={entries.length} entry={entry} onTap={() => open(entry)} />
            </div>
          );
        })}
      </div>
      <div className={styles.listEnd} />
    </div>
  );
}
