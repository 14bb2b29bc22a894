import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { ValueListenable } from '../../core/safe-value-notifier';
import { useStrings } from '../../l10n/localization-provider';
import { pushNamedRoute } from '../../router/app-router';
import { AssetDetailsArgs } from '../../router/route-arguments';
import { appImages } from '../../ui/app-images';
import { LoadStateView } from '../../ui/load-state-view';
import { useElementSize } from '../../ui/use-element-size';
import { VirtualGridRows } from '../../ui/virtual-grid-rows';
import { useValue } from '../../core/use-value';
import type { ViewStateModel } from '../../ui/view-state-model';
import { AssetViewItem } from '../data/asset-view-item';
import { AssetCard } from './asset-card';

const COLUMNS = 4;
/** width over height of a card */
const CARD_RATIO = 0.75;
const SPACING = 1;
const BOTTOM_PADDING = 'calc(env(safe-area-inset-bottom, 0px) + 79px)';

export type AssetGridVariant = 'image' | 'video';

const variants: Record<AssetGridVariant, { picture: string; route: string }> = {
  image: { picture: appImages.emojiPhoto, route: '/image/details' },
  video: { picture: appImages.emojiVideo, route: '/video/details' },
};

/** What a tab of "My creations" gives its grid: the items in order and the list's view state. */
export interface AssetGridSource {
  readonly items: ValueListenable<readonly AssetViewItem[]>;
  readonly viewState: ViewStateModel;
}

/**
 * Opens the viewer on card `index` over fresh items of the whole list, so that what the
 * viewer changes on its items never reaches the grid's.
 */
export function openAssetDetails(items: readonly AssetViewItem[], index: number, variant: AssetGridVariant): void {
  const fresh = items.map((item) => new AssetViewItem(item.assetModel));
  void pushNamedRoute(variants[variant].route, { arguments: new AssetDetailsArgs({ assetModelList: fresh, clickIndex: index }) });
}

function EmptyState({ variant }: { variant: AssetGridVariant }) {
  const strings = useStrings();
  const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 120, color: 'rgba(255,255,255,0.6)', fontSize: 14 };
  return (
    <div style={column}>
      <img src={variants[variant].picture} alt="" width={40} height={40} />
      <span>{strings.noWorksYet}</span>
      <button
        type="button"
        onClick={() => void pushNamedRoute('/effect')}
        style={{ height: 36, padding: '0 20px', borderRadius: 18, border: 'none', background: '#fff', color: '#101112', fontSize: 14, fontWeight: 600 }}
      >
        {strings.createNow}
      </button>
    </div>
  );
}

function ErrorState({ message }: { message: string | undefined }) {
  return <div style={{ paddingTop: 120, textAlign: 'center', color: 'rgba(255,255,255,0.6)', fontSize: 14 }}>{message || 'error'}</div>;
}

/** The top of `el` within the scroll element, in the element's scroll coordinates. */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

function Grid({ items, variant, scrollRef }: { items: readonly AssetViewItem[]; variant: AssetGridVariant; scrollRef: RefObject<HTMLElement | null> }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const [top, setTop] = useState(0);
  const width = size?.width ?? 390;
  const cardWidth = (width - SPACING * (COLUMNS - 1)) / COLUMNS;
  const cardHeight = cardWidth / CARD_RATIO;
  const rows = Math.ceil(items.length / COLUMNS);

  useLayoutEffect(() => {
    const el = box.current;
    const scroller = scrollRef.current;
    if (el && scroller) setTop(offsetWithin(el, scroller));
  }, [scrollRef, size]);

  // The virtualizer re-renders the grid itself as the tab scrolls; nothing memoised reads it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => cardHeight + SPACING,
    overscan: 2,
    scrollMargin: top,
    initialRect: { width: 390, height: 844 },
  });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, cardHeight]);

  return (
    <div ref={box} role="grid" style={{ paddingBottom: BOTTOM_PADDING }}>
      <VirtualGridRows
        virtualRows={virtualizer.getVirtualItems()}
        scrollMargin={virtualizer.options.scrollMargin}
        rows={rows}
        columns={COLUMNS}
        cellWidth={cardWidth}
        cellHeight={cardHeight}
        gap={SPACING}
        cellCount={items.length}
        cellKey={(i) => items[i]?.key ?? i}
        cell={(i) => {
          const item = items[i];
          return item && <AssetCard item={item} onTap={() => openAssetDetails(items, i, variant)} />;
        }}
      />
    </div>
  );
}

/**
 * One tab's creations: nothing while loading, the empty or error state, or the cards in rows
 * of four. Only the rows near the tab's scroll position are built.
 */
export function AssetGridView({ source, variant, scrollRef }: { source: AssetGridSource; variant: AssetGridVariant; scrollRef: RefObject<HTMLElement | null> }) {
  const items = useValue(source.items);
  return (
    <LoadStateView
      holder={source.viewState}
      loadingBuilder={() => <div style={{ width: 0, height: 0 }} />}
      emptyBuilder={() => <EmptyState variant={variant} />}
      errorBuilder={(message) => <ErrorState message={message} />}
      contentBuilder={() => <Grid items={items} variant={variant} scrollRef={scrollRef} />}
    />
  );
}
