/*
 * Draws the example carousel and its dots, leaving timing, looping and playback to a controller
 * that lives as long as the component. Two signals redraw it: the controller's revision, for pages
 * that must be built again, and the item list's own listener, for the items and the selected dot.
 * Each page looks its item up through the controller, so the copied end pages draw the same
 * content as the pages they stand for, and video pages borrow the controller's player instead of
 * making one.
 */
import { useStrings } from '../../l10n/localization-provider';
import { type CSSProperties, useEffect, useState } from 'react';
import { VideoPlayerView, VideoPlayFit } from '../../player';
import { CentredSpinner } from '../../player';
import { HorizontalPager } from '../../ui/pager/horizontal-pager';
import { useValue } from '../../core/use-value';
import type { CarouselItems } from './carousel-items';
import { AUTO_ADVANCE_MS, MediaCarouselController } from './media-carousel-controller';
import type { MediaSlotItem } from './media-slot-item';

const PAGE_HEIGHT = 152;
const DOTS_GAP = 16;
const DOT = 6;

export interface CarouselPadding {
  left: number;
  top: number;
  right: number;
}

export interface MediaCarouselProps {
  height?: number;
  padding?: CarouselPadding;
  items?: CarouselItems;
  intervalMs?: number;
}

const frame: CSSProperties = {
  position: 'absolute',
  inset: '0 16px',
  borderRadius: 12,
  overflow: 'hidden',
  background: '#f2f2f4',
};

function ImagePlaceholder() {
  const strings = useStrings();
  return (
    <div role="img" aria-label={strings.a11yImageUnavailable} style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: '#9a9aa2' }}>
      <svg width="32" height="32" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
        <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2ZM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5Z" />
      </svg>
    </div>
  );
}

function ImagePage({ item }: { item: MediaSlotItem }) {
  // Once set it stays until the page is mounted anew; the image is not requested again meanwhile.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // Leading slashes are cut because the base brings its own: with base /app/, both assets/a.png
  // and /assets/a.png give /app/assets/a.png.
  const src = item.isLocal ? `${import.meta.env.BASE_URL}${item.imageUrl.replace(/^\/+/, '')}` : item.imageUrl;
  if (failed) return <ImagePlaceholder />;
  return (
    <>
      <img
        src={src}
        alt=""
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {!item.isLocal && !loaded && <CentredSpinner />}
    </>
  );
}

/**
 * The first render starts the load and gets no player. The bump of revision when it is ready
 * renders this again, and ensurePlayer then returns it. A copied end page passes its item's real
 * index, so it shares that item's player.
 */
function VideoPage({ controller, index, item }: { controller: MediaCarouselController; index: number; item: MediaSlotItem }) {
  useValue(controller.revision);
  const player = controller.ensurePlayer(index);
  // Brings playback in line once the player is on screen. Extra calls cost nothing, as the
  // controller drops a command it has already given.
  useEffect(() => {
    if (player) controller.syncPlayback();
  }, [controller, player]);
  // While loading, an app asset leaves the frame's background bare; a network video shows a
  // spinner.
  if (!player) return item.isLocal ? null : <CentredSpinner />;
  return <VideoPlayerView player={player} fit={VideoPlayFit.fill} />;
}

/**
 * Example images and videos in an endless pager with dots: it advances every interval, plays
 * the shown video and waits while held or while the app is away.
 */
export function MediaCarousel({ height = PAGE_HEIGHT, padding = { left: 0, top: 0, right: 0 }, items, intervalMs = AUTO_ADVANCE_MS }: MediaCarouselProps) {
  const strings = useStrings();
  // Made from the props of the first render alone. Another list or interval passed later does not
  // reach it, so change the given list in place or mount the carousel anew.
  const [controller] = useState(() => new MediaCarouselController(items, intervalMs));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useValue(controller.revision);
  const state = useItems(items);
  const box: CSSProperties = { paddingLeft: padding.left, paddingTop: padding.top, paddingRight: padding.right, boxSizing: 'content-box' };
  // Without a list an empty box keeps the page height, though not the row of dots. It must stay
  // below the hooks, which React needs to run in the same order on every render.
  if (!items) return <div style={{ ...box, height }} />;
  const count = state.items.length;
  return (
    <div style={box}>
      <div style={{ height }}>
        <HorizontalPager
          controller={controller.pager}
          pageCount={controller.loopedCount}
          label={strings.a11yExamples}
          pageKey={(page) => controller.itemAt(page)?.index ?? `empty-${page}`}
          renderPage={(page) => {
            const at = controller.itemAt(page);
            if (!at) return null;
            // The label counts items, not pages: with three items, page 0 reads as Example 3 of 3.
            return (
              <div style={frame} role="group" aria-roledescription="slide" aria-label={`Example ${at.index + 1} of ${count}`}>
                {at.item.isVideo ? <VideoPage controller={controller} index={at.index} item={at.item} /> : <ImagePage item={at.item} />}
              </div>
            );
          }}
        />
      </div>
      <div role="tablist" aria-label={strings.a11yExamplePages} style={{ display: 'flex', justifyContent: 'center', marginTop: DOTS_GAP, height: 8, alignItems: 'center' }}>
        {state.items.map((_, i) => (
          <span
            key={i}
            role="tab"
            aria-selected={i === state.currentIndex}
            aria-label={`Example ${i + 1}`}
            style={{ width: DOT, height: DOT, margin: '0 4px', borderRadius: '50%', background: i === state.currentIndex ? '#1b1b1f' : '#d0d0d6' }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The counter only forces a render; the items and index are read from the list each time, so no
 * copy can go stale. The effect hands back what addListener returns, which ends the listening on
 * unmount or when another list is passed.
 */
function useItems(items: CarouselItems | undefined) {
  const [, setTick] = useState(0);
  useEffect(() => items?.addListener(() => setTick((t) => t + 1)), [items]);
  return items?.value ?? { items: [], currentIndex: 0 };
}
