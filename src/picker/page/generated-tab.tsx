/*
 * Shows the user's generated images and videos as a grid and lets them be picked like library
 * assets. Items come page by page from the controller's generated source, and cells near the end
 * of the loaded items ask it for more. A tap wraps the item in a selection and toggles it on the
 * controller, which receives the done callback for closing the picker. The tab subscribes to the
 * controller and the source, so selection changes and new pages both redraw it.
 */
import { useEffect } from 'react';
import { useStrings } from '../../l10n/localization-provider';
import { DurationLabel, MediaGrid } from '../../ui/picker';
import { TileBadge } from './tile-badge';
import { PreviewButton } from './preview-button';
import { GeneratedPreviewPage, pushPreview } from './preview-pages';
import { useNavigator } from '../../router/navigator-context';
import { useValue } from '../../core/use-value';
import type { GeneratedAssetItem } from '../generated-asset-source';
import { triggersNextPage } from '../picker-album-state';
import { PickerCache } from '../picker-cache';
import { PickerItemOrigin, type PickerController, type PickerSelection } from '../picker-controller';
import { generatedCoverUrl, unsupportedToast } from './pick-actions';
import { NetworkImage } from './preview-thumbnail';
import { RecentPicksStrip } from './recent-picks-strip';
import { generatedVideoFacts, tileState, unsupportedVideo } from './tile-rules';

type Done = (selections: PickerSelection[]) => void;
/**
 * Width divided by height, used for the tile's own shape and for the grid's cells; the two must
 * agree or tiles would overflow or leave gaps. A cell 100 pixels wide is about 134 high.
 */
const CELL_RATIO = 0.7470769230769231;

/** One of the user's generations; disabled while the selection is full or when the picker cannot take the video. */
function GeneratedAssetTile({ controller, item, onDone }: { controller: PickerController; item: GeneratedAssetItem; onDone: Done }) {
  const strings = useStrings();
  const navigator = useNavigator();
  const { selected, position, full, single } = tileState(controller, item.id);
  // Only videos are tested. Their size and length may be missing and are passed on as undefined,
  // so the rule has to cope with gaps.
  const unsupported = item.isImage ? undefined : unsupportedVideo(generatedVideoFacts(item.video?.outputWidth, item.video?.outputHeight, item.video?.duration));
  // A selected tile stays active when the selection is full, otherwise it could not be deselected.
  // With a maximum of 3 and three picks, a fourth tile is dimmed while the three can still be
  // tapped.
  const disabled = (full && !selected) || unsupported !== undefined;
  const tap = () => {
    if (controller.busy) return;
    if (disabled) {
      // Only an unsupported video explains itself; a tile blocked by a full selection ignores the
      // tap without a message.
      if (unsupported) unsupportedToast(strings, unsupported);
      return;
    }
    // The generated origin and the item travel with the selection, since the mapping of confirmed
    // picks uses them to choose between the image and video path.
    const selection: PickerSelection = { id: item.id, origin: PickerItemOrigin.generatedAsset, generatedItem: item, recordInCache: true };
    void controller.handlePick(() => controller.toggle(selection), { done: onDone });
  };
  // The preview button is a sibling of the tile's button, not a child, because buttons must not be
  // nested. A video without a known duration is labelled as 5 seconds.
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: String(CELL_RATIO), opacity: disabled ? 0.4 : 1 }}>
    <button
      type="button"
      aria-label={item.id}
      aria-pressed={selected}
      aria-disabled={disabled}
      onClick={tap}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', padding: 0, border: 0, borderRadius: 6, overflow: 'hidden', background: '#EEEFF0' }}
    >
      <NetworkImage url={generatedCoverUrl(item)} />
      {!item.isImage && (
        <span style={{ position: 'absolute', left: 6, bottom: 6, pointerEvents: 'none' }}>
          <DurationLabel seconds={item.video?.duration ?? 5} />
        </span>
      )}
      {!single && !disabled && (
        <TileBadge selected={selected} position={position} />
      )}
    </button>
    {!disabled && <PreviewButton onOpen={() => pushPreview(navigator, <GeneratedPreviewPage controller={controller} item={item} onDone={onDone} />)} />}
    </div>
  );
}

function GeneratedCell({ controller, index, onDone }: { controller: PickerController; index: number; onDone: Done }) {
  const source = controller.generatedSource;
  const count = source.items.length;
  useEffect(() => {
    // Runs again when the item count changes, so a cell that is still near the end after a new
    // page asks for the next one.
    if (triggersNextPage(index, count)) void source.loadMore();
  }, [source, index, count]);
  // An index beyond the loaded items draws nothing; the effect above has been declared by then,
  // which keeps the hook order fixed.
  const item = source.items[index];
  return item ? <GeneratedAssetTile controller={controller} item={item} onDone={onDone} /> : null;
}

/** Two tilted pictures and the message that there is nothing yet. */
export function PickerEmptyState() {
  // The pictures are hidden from assistive technology, which leaves the message as the sole
  // content read out.
  const strings = useStrings();
  return (
    <div style={{ width: '100%', height: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, color: '#8A8B8C' }}>
      <div aria-hidden="true" style={{ position: 'relative', width: 96, height: 72, fontSize: 44 }}>
        <span style={{ position: 'absolute', left: 8, top: 0, transform: 'rotate(-15deg)' }}>🖼️</span>
        <span style={{ position: 'absolute', left: 40, top: 18, transform: 'rotate(12deg)' }}>🎬</span>
      </div>
      <p style={{ margin: 0, fontSize: 14 }}>{strings.noWorksYet}</p>
    </div>
  );
}

/** The user's finished generations: their recent picks, then a grid of four columns. */
export function GeneratedTab({ controller, onDone }: { controller: PickerController; onDone: Done }) {
  useValue(controller);
  const source = controller.generatedSource;
  // The source is read directly below, so without this subscription newly loaded items would not
  // appear until something else redrew the tab.
  useValue(source);
  const recent = PickerCache.current?.generatedAssetCache ?? [];
  // Built before the empty check because both layouts use it: recent picks stay reachable even
  // when the source has no items.
  const strip = recent.length > 0 ? <RecentPicksStrip controller={controller} entries={recent} onDone={onDone} /> : undefined;
  // With no items there is no grid to scroll, so this branch brings its own scrolling container.
  // It also builds no cells, so nothing here asks for a page; the first one has to be loaded
  // elsewhere.
  if (source.items.length === 0) {
    return (
      <div style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
        {strip}
        <PickerEmptyState />
        <div style={{ height: 150 }} />
      </div>
    );
  }
  // Only the rows in view are built, like the gallery's.
  return (
    <div style={{ height: '100%', background: '#FFFFFF' }}>
      <MediaGrid
        header={strip}
        itemCount={source.items.length}
        itemBuilder={(i) => <GeneratedCell controller={controller} index={i} onDone={onDone} />}
        columns={4}
        gap={6}
        padding={8}
        cellAspect={CELL_RATIO}
      />
    </div>
  );
}
