/*
 * Draws the picker's header and turns presses on its two tabs into tab changes or album list
 * toggles. The tab index comes from `tab.current` and the open state from the controller's album
 * state, and both are subscribed to, so a press changes the shared value and the header redraws
 * from it. The album list itself is opened and closed by the caller's `toggleAlbumList`.
 */
import { useStrings } from '../../l10n/localization-provider';
import { BlackCloseGlyph, RotatingChevron } from '../../ui/picker';
import { useValue } from '../../core/use-value';
import type { PickerController } from '../picker-controller';
import type { PickerTabs } from './picker-tabs';

export const APP_BAR_HEIGHT = 52;

interface PickerAppBarProps {
  controller: PickerController;
  tab: PickerTabs;
  toggleAlbumList: () => void;
  onClose: () => void;
}

/** The close glyph and the two tabs: the album's name with its arrow, and the generated assets. */
export function PickerAppBar({ controller, tab, toggleAlbumList, onClose }: PickerAppBarProps) {
  const strings = useStrings();
  const current = useValue(tab.current);
  const album = controller.albumState;
  const open = useValue(album.albumListOpen);
  const tabStyle = (active: boolean) =>
    ({ opacity: active ? 1 : 0.4, transition: 'opacity 500ms', background: 'none', border: 0, padding: '8px 10px', fontSize: 17, fontWeight: 600, color: '#101112', display: 'inline-flex', alignItems: 'center', gap: 4, touchAction: 'manipulation' }) as const;
  // From the assets tab this only switches back; once the gallery tab is current, the same press
  // opens or closes the album list.
  const onFirst = () => {
    if (current === 1) tab.select(0);
    else toggleAlbumList();
  };
  // With the album list open, the first press only closes it and the gallery stays current; a
  // second press, now with `open` false, selects tab 1.
  const onSecond = () => {
    if (current === 0 && open) toggleAlbumList();
    else tab.select(1);
  };
  // While the album list is open the close button stays mounted but is transparent and ignores the
  // pointer.
  return (
    <header style={{ height: APP_BAR_HEIGHT, flex: 'none', display: 'flex', alignItems: 'center', position: 'relative', zIndex: 3, background: '#FFFFFF' }}>
      <button
        type="button"
        aria-label={strings.close}
        onClick={onClose}
        style={{ position: 'absolute', left: 8, background: 'none', border: 0, padding: 8, opacity: open ? 0 : 1, pointerEvents: open ? 'none' : 'auto' }}
      >
        <BlackCloseGlyph />
      </button>
      <div role="tablist" style={{ margin: '0 auto', display: 'flex', gap: 8 }}>
        <button type="button" role="tab" aria-selected={current === 0} style={tabStyle(current === 0)} onPointerDown={onFirst}>
          {album.currentAlbum?.name ?? ''}
          {album.currentAlbum && <RotatingChevron turns={open ? 0.5 : 0} />}
        </button>
        <button type="button" role="tab" aria-selected={current === 1} style={tabStyle(current === 1)} onPointerDown={onSecond}>
          {strings.assets}
        </button>
      </div>
    </header>
  );
}
