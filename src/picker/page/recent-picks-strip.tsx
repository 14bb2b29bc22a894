/*
 * Shows recent picks as a row of tiles, each of which can be picked again or opened full screen. A
 * tile takes its selection state from the controller and redraws when that changes. A tap runs the
 * cached entry through `handlePick`, which also receives the finishing callback, while the corner
 * button pushes the preview page with the same controller and callback.
 */
import { useState } from 'react';
import { useStrings } from '../../l10n/localization-provider';
import { DurationLabel } from '../../ui/picker';
import { TileBadge } from './tile-badge';
import { PreviewButton } from './preview-button';
import { CachedPickPreviewPage, pushPreview } from './preview-pages';
import { useNavigator } from '../../router/navigator-context';
import { useValue } from '../../core/use-value';
import type { PickerCacheEntry } from '../picker-cache';
import type { PickerController, PickerSelection } from '../picker-controller';
import { LocalFileImage, NetworkImage } from './preview-thumbnail';
import { tileState } from './tile-rules';

type Done = (selections: PickerSelection[]) => void;

/** One recent pick: its picture, a video's length, its badge; a tap picks it again. */
export function CachedPickTile({ controller, entry, onDone }: { controller: PickerController; entry: PickerCacheEntry; onDone: Done }) {
  useValue(controller);
  const navigator = useNavigator();
  // Read once: the tile shows the file the entry had when it was made.
  const [imagePath] = useState(entry.imageFilePath ?? '');
  const { selected, position, full, single } = tileState(controller, entry.id);
  // Only unpicked tiles are disabled by a full selection; one already picked stays active.
  const disabled = !selected && controller.isFull;
  // The button carries `aria-disabled`, not `disabled`, so clicks still arrive here and
  // `handlePick` is told about the state through its options.
  const tap = () => void controller.handlePick(() => controller.pickCachedEntry(entry), { disabled, done: onDone });
  const imageUrl = entry.networkAssetCache?.imageUrl;
  // The preview button is a sibling of the pick button, not a child: nested buttons are invalid
  // HTML, and a click inside would bubble up and pick the entry as well. A network picture is used
  // only when the entry had no local path; a local file that fails to load shows a faint box
  // instead. A video without a known duration is labelled as 5 seconds.
  return (
    <div style={{ position: 'relative', width: 80, height: 80, flex: 'none', opacity: disabled ? 0.4 : 1 }}>
    <button
      type="button"
      aria-label={entry.id}
      aria-pressed={selected}
      aria-disabled={disabled}
      onClick={tap}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', padding: 0, border: 0, borderRadius: 8, overflow: 'hidden', background: '#EEEFF0' }}
    >
      {imagePath ? <LocalFileImage path={imagePath} /> : <NetworkImage url={imageUrl || undefined} />}
      {!entry.isImage && (
        <span style={{ position: 'absolute', left: 6, bottom: 6 }}>
          <DurationLabel seconds={entry.duration ?? 5} />
        </span>
      )}
      {!single && !full && !disabled && (
        <TileBadge selected={selected} position={position} />
      )}
    </button>
    <PreviewButton onOpen={() => pushPreview(navigator, <CachedPickPreviewPage controller={controller} entry={entry} onDone={onDone} />)} />
    </div>
  );
}

/** The recent picks above a grid, in a sideways row. */
export function RecentPicksStrip({ controller, entries, onDone }: { controller: PickerController; entries: readonly PickerCacheEntry[]; onDone: Done }) {
  const strings = useStrings();
  // Tiles are keyed by entry id, which keeps each tile's remembered image path with its entry when
  // the row is reordered, so ids must be unique within `entries`.
  return (
    <section aria-label={strings.recents} style={{ padding: '12px 0 8px' }}>
      <h2 style={{ margin: '0 12px 8px', fontSize: 14, fontWeight: 600, color: '#101112' }}>{strings.recents}</h2>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 12px' }}>
        {entries.map((entry) => (
          <CachedPickTile key={entry.id} controller={controller} entry={entry} onDone={onDone} />
        ))}
      </div>
    </section>
  );
}
