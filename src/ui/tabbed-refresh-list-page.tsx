/*
 * Lays out a tab bar over a horizontal pager with two panels, the first supplied whole by the
 * caller and the second built here as a refreshable list. A tap on a tab only calls select on the
 * tab controller; the highlighted label follows the selection that the pager hook returns. Both
 * panels are rendered whatever the selection is, so changing tabs does not unmount either list.
 */
import type { ReactNode, RefObject } from 'react';
import { buildRefreshHeader } from './refresh/build-refresh-header';
import type { RefreshController } from './refresh/refresh-controller';
import { buildRefreshList } from './refresh/refresh-list';
import type { RefreshCallback } from './refresh/refresh-types';
import { transparentColorProperty } from './style-values';
import { useSnapPager } from './snap-pager';
import type { TabController } from './tab-controller';
import { textStyle, withColor } from './theme/typography';
import styles from './tabbed-refresh-list-page.module.css';

/** What the second tab's list is made of. */
export interface TabListController {
  readonly refreshController: RefreshController;
  readonly onRefresh: RefreshCallback;
  readonly onLoad: RefreshCallback;
}

interface TabbedRefreshListPageProps {
  /**
   * Exactly two labels, matching the two panels written out below; the tab controller should have
   * a length of 2 as well, since select ignores an index outside its length.
   */
  tabLabels: readonly [string, string];
  tabController: TabController;
  /** the first tab's own scroll view */
  firstTab: ReactNode;
  /** the second tab's items */
  items: ReactNode;
  listController: TabListController;
  /** the second tab's scroll element */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/**
 * Resolved once for an empty state set and shared by both tab buttons.
 */
const noHighlight = transparentColorProperty()(new Set());
/**
 * Built at module load, so each render hands the list the same header.
 */
const secondTabHeader = buildRefreshHeader(40);

/** A white page of two fixed tabs over a pager of two lists; both lists stay alive. */
export function TabbedRefreshListPage({ tabLabels, tabController, firstTab, items, listController, scrollRef }: TabbedRefreshListPageProps) {
  const { selected, ref: pager, onScroll: onPagerScroll } = useSnapPager(tabController);

  // Step 9 of this scale is 18 px on a 26 px line. withColor returns a copy, which matters because
  // the base style is shared by the whole app.
  const label = (i: number) => withColor(textStyle('ranyScale', 9, 'bold'), i === selected ? '#000000' : '#A0A2A3');

  return (
    <div className={styles.page}>
      <div className={styles.tabBar} role="tablist">
        {tabLabels.map((text, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={styles.tab}
            style={{ ...label(i), background: noHighlight }}
            onClick={() => tabController.select(i)}
          >
            {text}
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager} onScroll={onPagerScroll}>
        <div className={styles.pagerPage} role="tabpanel" aria-label={tabLabels[0]}>
          {firstTab}
        </div>
        <div className={styles.pagerPage} role="tabpanel" aria-label={tabLabels[1]}>
          {buildRefreshList(
            listController.onRefresh,
            <>
              <div style={{ height: 4 }} />
              {items}
              <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
            </>,
            secondTabHeader,
            listController.refreshController,
            { onLoad: listController.onLoad, headerOffset: { x: 0, y: 16 }, scrollRef },
          )}
        </div>
      </div>
    </div>
  );
}
