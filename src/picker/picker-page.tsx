/*
 * Lays out the picker around one `PickerController`, which the app bar, both tabs and the
 * selection bar share, so a pick in either tab lands in the same selection. The page itself owns
 * just the tab state; the album state comes with the controller. Finished selections leave through
 * `onDone`, while closing pops the route with null.
 */
import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../router/navigator-context';
import { useValue } from '../core/use-value';
import { AlbumListOverlay } from './page/album-list-overlay';
import { GalleryTab } from './page/gallery-tab';
import { GeneratedTab } from './page/generated-tab';
import { PickerAppBar } from './page/picker-app-bar';
import { PickerTabs } from './page/picker-tabs';
import { pushPreview, SelectedItemPreviewPage } from './page/preview-pages';
import { ScrollActivityTracker } from './page/scroll-activity-tracker';
import { SelectionBar } from './page/selection-bar';
import type { PickerController, PickerSelection } from './picker-controller';

export interface PickerPageProps {
  controller: PickerController;
  onDone: (selections: PickerSelection[]) => void;
}

/** The picker: the gallery and generated tabs (both kept alive), the album list and the selection bar. */
export function PickerPage({ controller, onDone }: PickerPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs once per mounted page, so redraws keep the chosen tab; the effect below
  // disposes it on unmount.
  const [tab] = useState(() => new PickerTabs());
  useEffect(() => () => tab.dispose(), [tab]);
  const current = useValue(tab.current);
  const album = controller.albumState;
  // The value is not used; the call subscribes the page, so the overlay condition below is
  // evaluated again when the album state changes.
  useValue(album);

  const toggleAlbumList = () => album.toggleAlbumList();
  const close = () => {
    // Pops only while this route is on top. Otherwise a late close could take away a page lying
    // over the picker.
    if (route?.isCurrent) navigator?.pop(null);
  };
  // Hides with `visibility` instead of unmounting, so the tab out of sight keeps its state and its
  // layout size.
  const hidden = (on: boolean) => ({ position: 'absolute', inset: 0, visibility: on ? 'visible' : 'hidden' }) as const;

  // Single mode gets no selection bar, since `handlePick` finishes with the first pick and there
  // is nothing left to confirm.
  return (
    <div style={{ height: '100%', background: '#FFFFFF', color: '#101112' }}>
      <ScrollActivityTracker target={controller.scrolling}>
        <PickerAppBar controller={controller} tab={tab} toggleAlbumList={toggleAlbumList} onClose={close} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <div role="tabpanel" aria-hidden={current !== 0} style={hidden(current === 0)}>
              <GalleryTab controller={controller} onDone={onDone} />
            </div>
            <div role="tabpanel" aria-hidden={current !== 1} style={hidden(current === 1)}>
              <GeneratedTab controller={controller} onDone={onDone} />
            </div>
            {album.albums.length > 0 && <AlbumListOverlay state={album} onClose={toggleAlbumList} />}
          </div>
          {controller.kind !== 'single' && (
            <SelectionBar
              controller={controller}
              onDone={onDone}
              onPreview={(selection) => pushPreview(navigator, <SelectedItemPreviewPage controller={controller} selection={selection} onDone={onDone} />)}
            />
          )}
        </div>
      </ScrollActivityTracker>
    </div>
  );
}
