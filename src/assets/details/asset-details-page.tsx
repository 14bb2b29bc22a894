import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { showContentReportDialog } from './report-video';
import { AssetMediaType, AssetStatus, PollingItem } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { useStrings } from '../../l10n/localization-provider';
import { CentredSpinner, FIRST_FRAME_WAIT_MS, VideoPlaySource, VideoPreloadPool } from '../../player';
import { useNavigator, useRoute } from '../../router/navigator-context';
import type { AssetDetailsArgs } from '../../router/route-arguments';
import type { AssetDetailsVariant } from '../../router/route-pages';
import { fastEaseInToSlowEaseOutCss } from '../../ui/css-easing';
import { buildAppIcon } from '../../ui/icons/app-icon';
import { iconGlyphE81C, iconGlyphE828 } from '../../ui/icons/app-icon-glyphs';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { appImages } from '../../ui/app-images';
import { VerticalPager } from '../../ui/pager/vertical-pager';
import { SimpleTopBar } from '../../ui/top-bar/app-top-bar';
import { useDisposeOnUnmount } from '../../ui/use-dispose-on-unmount';
import { useValue } from '../../core/use-value';
import { AssetViewItem } from '../data/asset-view-item';
import { deleteAsset } from '../data/delete-asset';
import { assetShareEntries } from '../share/share-sheets';
import { AssetActionMenu } from '../views/asset-action-menu';
import { AssetInfoPanel, showPreview, type AssetPageProps } from './asset-info-panel';
import { AssetMediaView } from './asset-media-view';
import { useViewerVisibility } from './use-viewer-visibility';
import { VideoStatusDetailsSwipeLogic } from './video-status-details-swipe-logic';

const remakeGlyph = iconGlyph(0xe514, IconFamilies.material);
const deleteGlyph = iconGlyph(0xe1b9, IconFamilies.material);
const moreGlyph = iconGlyph(0xe402, IconFamilies.material);

/** The finished asset's picture behind its page, strongly blurred and enlarged. */
function Backdrop({ item }: { item: AssetViewItem }) {
  const status = useValue(item.status);
  const [loaded, setLoaded] = useState(false);
  const url = item.assetModel.coverUrl;
  if (status !== AssetStatus.success || !url) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} aria-hidden>
      <img
        src={url}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          filter: 'blur(100px)',
          transform: 'scale(1.3)',
          willChange: 'transform',
          opacity: loaded ? 1 : 0,
          transition: 'opacity 100ms',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(0,0,0,0.3), rgba(0,0,0,0.6))' }} />
    </div>
  );
}

/** Dims the whole page while the prompt details are open; a tap on it closes them. */
function DimLayer({ item }: { item: AssetViewItem }) {
  const shown = useValue(item.showOverlay);
  return (
    <div
      onClick={() => item.toggleOverlay()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.6)',
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
        transition: `opacity 300ms ${fastEaseInToSlowEaseOutCss}`,
      }}
    />
  );
}

// Nothing a page draws depends on which page is shown, so a swipe redraws none of them: with
// every page redrawn, each swipe was one long task.
const AssetPageView = memo(function AssetPageView({ item, logic, entries, previewUrl }: AssetPageProps) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <Backdrop item={item} />
      <AssetMediaView item={item} onTogglePlayback={() => void logic.togglePlayback(item)} transparent starting={logic.pool.starting} />
      <DimLayer item={item} />
      <AssetInfoPanel item={item} logic={logic} entries={entries} previewUrl={previewUrl} />
    </div>
  );
});

/** Pages drawn per task once the page opened on has started. */
const PAGES_PER_TASK = 3;

/**
 * How far from the page opened on the pages are drawn: that page alone until its video shows
 * its first frame (at the latest FIRST_FRAME_WAIT_MS after the open), then a few more in each
 * task; a touch draws the neighbours at once and the rest after them. Drawing every page with
 * the first cost a phone some hundred milliseconds before the video could start.
 */
function useDrawnReach(logic: VideoStatusDetailsSwipeLogic, ready: boolean, count: number): [number, () => void] {
  const [reach, setReach] = useState(0);
  const [go, setGo] = useState(false);
  const shown = useValue(logic.pool.firstFrameShown);
  useEffect(() => {
    if (!ready || go) return;
    const item = logic.currentItem;
    const waitsForVideo = item?.status.value === AssetStatus.success && item.assetModel.kind === AssetMediaType.video;
    const timer = setTimeout(() => setGo(true), waitsForVideo ? FIRST_FRAME_WAIT_MS : 0);
    return () => clearTimeout(timer);
  }, [logic, ready, go]);
  const started = go || shown;
  useEffect(() => {
    if (!started || reach >= count) return;
    const timer = setTimeout(() => setReach((r) => Math.max(1, r + PAGES_PER_TASK)), 0);
    return () => clearTimeout(timer);
  }, [started, reach, count]);
  const touched = () => {
    setGo(true);
    setReach((r) => Math.max(1, r));
  };
  return [reach, touched];
}

/**
 * The vertical pager over the logic's items, rebuilt for every new list, with `placeholder`
 * until the arguments are applied and while there is nothing to show; the logic hears the
 * pager's and the page's visibility.
 */
function AssetPager({
  logic,
  ready,
  placeholder,
  renderPage,
}: {
  logic: VideoStatusDetailsSwipeLogic;
  ready: boolean;
  placeholder: ReactNode;
  renderPage: (item: AssetViewItem) => ReactNode;
}) {
  const items = useValue(logic.items);
  const pager = useRef<HTMLDivElement>(null);
  useViewerVisibility(logic, pager);
  const [reach, touched] = useDrawnReach(logic, ready, items.length);
  const opened = logic.pageController.initialPage;
  return (
    <div ref={pager} style={{ position: 'absolute', inset: 0 }} onPointerDownCapture={touched}>
      {!ready || items.length === 0 ? (
        placeholder
      ) : (
        <VerticalPager
          key={items.map((i) => i.key).join()}
          controller={logic.pageController}
          itemCount={items.length}
          pageKey={(i) => items[i]?.key ?? String(i)}
          renderPage={(i) => {
            const item = items[i];
            return item && Math.abs(i - opened) <= reach ? renderPage(item) : null;
          }}
          onPageChanged={(i) => logic.onPageChanged(i)}
        />
      )}
    </div>
  );
}

function InputImagePreview({ previewUrl }: { previewUrl: SafeValueNotifier<string | undefined> }) {
  const strings = useStrings();
  const url = useValue(previewUrl);
  if (!url) return null;
  return (
    <div role="dialog" aria-label={strings.a11yInputImage} style={{ position: 'absolute', inset: 0, zIndex: 30, background: 'rgba(0,0,0,0.7)', backdropFilter: 'blur(20px)', WebkitBackdropFilter: 'blur(20px)' }}>
      <img src={url} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
      <button
        type="button"
        aria-label={strings.close}
        onClick={() => showPreview(previewUrl, undefined)}
        style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 16px)', left: 16, padding: 0, border: 'none', background: 'none', lineHeight: 0 }}
      >
        {iconGlyphE81C({ color: '#fff' })}
      </button>
    </div>
  );
}

function TopLayer({ logic, previewUrl }: { logic: VideoStatusDetailsSwipeLogic; previewUrl: SafeValueNotifier<string | undefined> }) {
  const strings = useStrings();
  const route = useRoute();
  const navigator = useNavigator();
  useValue(logic.currentIndex);
  const menuOpen = useValue(logic.actionMenu.open);
  // Redrawn on each frame of the fade; the menu stays drawn while it fades out.
  useValue(logic.actionMenu.controller);
  const menuOpacity = logic.actionMenu.animation.value;
  const item = logic.currentItem;
  const action = (label: string, glyph: ReturnType<typeof iconGlyph>, onTap: () => void) => (
    <button key={label} type="button" aria-label={label} onClick={onTap} style={{ width: 40, height: 40, padding: 0, border: 'none', background: 'none' }}>
      {buildAppIcon(glyph, { size: 24, color: '#fff' })}
    </button>
  );
  const report = () => {
    if (item && navigator) void showContentReportDialog(item, navigator);
    logic.actionMenu.close();
  };
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <SimpleTopBar
          actions={
            item
              ? [
                  // Re-make and delete act on the user's own results only; anyone's may be reported.
                  ...(logic.ownsItems
                    ? [action(strings.remake, remakeGlyph, () => logic.remake()), action(strings.delete, deleteGlyph, () => void deleteAsset(item, route))]
                    : []),
                  action(strings.more, moreGlyph, () => logic.actionMenu.toggle()),
                ]
              : undefined
          }
        />
      </div>
      {item && (menuOpen || menuOpacity > 0) && (
        <div style={{ pointerEvents: menuOpen ? 'auto' : 'none', opacity: menuOpacity }}>
          <AssetActionMenu items={[{ icon: iconGlyphE828({ size: 20, color: '#FF004C' }), label: strings.report, onTap: report }]} onDismiss={() => logic.actionMenu.close()} />
        </div>
      )}
      <div style={{ pointerEvents: 'auto' }}>
        <InputImagePreview previewUrl={previewUrl} />
      </div>
    </div>
  );
}

/** The pages of the route's list: view items as they are, a bare asset entry (the home badge's) in a new one. */
export function viewItemsOf(list: readonly unknown[]): AssetViewItem[] {
  return list.flatMap((i) => (i instanceof AssetViewItem ? [i] : i instanceof PollingItem ? [new AssetViewItem(i)] : []));
}

/** Applies the route's arguments to the logic once; true once they are applied. */
function useAppliedArguments(logic: VideoStatusDetailsSwipeLogic, args: AssetDetailsArgs): boolean {
  const [ready, setReady] = useState(false);
  const applied = useRef(false);
  useEffect(() => {
    if (applied.current) return;
    applied.current = true;
    const list = viewItemsOf(args.assetModelList ?? []);
    // The pager goes on the page controller that the arguments make.
    // The pager draws in a task after the one that starts the video opened on.
    void logic
      .applyArguments({ id: args.id, isCurrentUser: args.isCurrentUser, assetModelList: list, clickIndex: args.clickIndex })
      .then(() => setTimeout(() => setReady(true), 0));
  }, [logic, args]);
  return ready;
}

/**
 * The full-screen viewer of the user's results: a vertical pager of pages with their info
 * panel, download, share and the share row, under an app bar with re-make, delete and more.
 */
export function AssetDetailsPage({ args, variant }: { args: AssetDetailsArgs; variant: AssetDetailsVariant }) {
  const [logic] = useState(() => new VideoStatusDetailsSwipeLogic(new VideoPreloadPool(VideoPlaySource.assets), variant));
  const [previewUrl] = useState(() => new SafeValueNotifier<string | undefined>(undefined));
  const [entries] = useState(() => assetShareEntries(variant));
  const [owned] = useState(() => ({
    dispose: () => {
      void logic.dispose();
      previewUrl.dispose();
    },
  }));
  useDisposeOnUnmount(owned);
  const ready = useAppliedArguments(logic, args);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <img src={appImages.videoBgSmall} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <AssetPager
        logic={logic}
        ready={ready}
        placeholder={
          <div style={{ position: 'absolute', inset: 0 }}>
            <CentredSpinner />
          </div>
        }
        renderPage={(item) => <AssetPageView item={item} logic={logic} entries={entries} previewUrl={previewUrl} />}
      />
      <TopLayer logic={logic} previewUrl={previewUrl} />
    </div>
  );
}
