import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ValueListenable } from '../../core/safe-value-notifier';
import { useStrings } from '../../l10n/localization-provider';
import { buildRefreshHeader } from '../../ui/refresh/build-refresh-header';
import { RefreshList } from '../../ui/refresh/refresh-list';
import { RefreshResult } from '../../ui/refresh/refresh-types';
import { TabbedRefreshListPage } from '../../ui/tabbed-refresh-list-page';
import { useDisposeOnUnmount } from '../../ui/use-dispose-on-unmount';
import type { AssetTabList } from '../data/asset-tab-list';
import { AssetGridView } from './asset-grid-view';
import { AssetTaskBanner } from './asset-task-banner';
import { AssetsTabController, type TabPayload } from './assets-tab-controller';

const videoHeader = buildRefreshHeader(40);

const refreshOf = (list: AssetTabList) => async () => {
  await list.loadFirstPage();
  // A failure shows only through the list's state: the indicator always ends well.
  return RefreshResult.success;
};
const loadMoreOf = (list: AssetTabList) => async () => {
  await list.loadMore();
  return RefreshResult.success;
};

/** Calls `onScroll` with the element's scroll offset on every scroll. */
function useScrollReport(ref: RefObject<HTMLElement | null>, onScroll: ((offset: number) => void) | undefined): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !onScroll) return;
    const report = () => onScroll(el.scrollTop);
    el.addEventListener('scroll', report, { passive: true });
    return () => el.removeEventListener('scroll', report);
  }, [ref, onScroll]);
}

export interface AssetsTabPageProps {
  /** the home page's payloads for its tabs */
  readonly pendingPayload: ValueListenable<TabPayload>;
  /** told the scroll offset of either inner tab */
  readonly onScroll?: (offset: number) => void;
}

/**
 * The home page's assets tab: the user's videos and images in two inner tabs, each a grid
 * with pull-to-refresh and load-more, the video tab under the background task banner.
 */
export function AssetsTabPage({ pendingPayload, onScroll }: AssetsTabPageProps) {
  const strings = useStrings();
  const [controller] = useState(() => new AssetsTabController(pendingPayload));
  useDisposeOnUnmount(controller);
  useEffect(() => controller.start(), [controller]);
  const videoScroll = useRef<HTMLDivElement>(null);
  const imageScroll = useRef<HTMLDivElement>(null);
  useScrollReport(videoScroll, onScroll);
  useScrollReport(imageScroll, onScroll);
  const { videoList, imageList } = controller;

  const videoTab = (
    <RefreshList onRefresh={refreshOf(videoList)} onLoad={loadMoreOf(videoList)} header={videoHeader} controller={videoList.refreshController} headerOffset={{ x: 0, y: 16 }} scrollRef={videoScroll}>
      <AssetTaskBanner clock={controller.ellipsis} />
      <AssetGridView source={videoList} variant="video" scrollRef={videoScroll} />
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </RefreshList>
  );
  return (
    <TabbedRefreshListPage
      tabLabels={[strings.video, strings.photo]}
      tabController={controller.tabs}
      firstTab={videoTab}
      items={<AssetGridView source={imageList} variant="image" scrollRef={imageScroll} />}
      listController={{ refreshController: imageList.refreshController, onRefresh: refreshOf(imageList), onLoad: loadMoreOf(imageList) }}
      scrollRef={imageScroll}
    />
  );
}
