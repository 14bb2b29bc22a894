import { useEffect } from 'react';
import { logNotAvailableYet } from '../core/logger';
import { useStrings } from '../l10n/localization-provider';
import { photoLibrary } from '../platform/photo-library';
import { useNavigator } from '../router/navigator-context';
import { LimitedAccessBanner } from '../ui/picker';
import { useValue } from '../ui/use-value';
import { PickerCache } from './picker-cache';
import { PickerItemOrigin, type PickerController, type PickerSelection } from './picker-controller';

export interface PickerPageProps {
  controller: PickerController;
  onDone: (selections: PickerSelection[]) => void;
}

const row = { display: 'block', width: '100%', minHeight: 44, margin: '4px 0', textAlign: 'left' } as const;

/** A plain stand-in for the picker screens: the gallery, recent and generated picks as rows, and the finish button. */
export function PickerPage({ controller, onDone }: PickerPageProps) {
  const strings = useStrings();
  const navigator = useNavigator();
  useValue(controller);
  useValue(controller.albumState);
  useValue(controller.generatedSource);
  const album = controller.albumState;
  const generated = controller.generatedSource;
  const recent = PickerCache.current?.libraryCache ?? [];

  useEffect(() => {
    logNotAvailableYet('PickerPage', 'picker screens');
  }, []);

  const pick = (id: string, run: () => Promise<void>) => {
    const disabled = controller.isFull && controller.slotOf(id) < 0;
    void controller.handlePick(run, { disabled, done: onDone });
  };
  const pressed = (id: string) => controller.slotOf(id) >= 0;
  const widen = async () => {
    await photoLibrary().presentLimitedPicker();
    await album.refreshAlbums();
  };

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF', color: '#101112', padding: 12, boxSizing: 'border-box' }}>
      <button type="button" onClick={() => navigator?.pop(null)}>
        {strings.close}
      </button>
      {!album.fullAccess && <LimitedAccessBanner onOpenSettings={() => void widen()} />}
      <section aria-label="Gallery">
        {album.assets.map((asset) => (
          <button key={asset.id} type="button" style={row} aria-pressed={pressed(asset.id)} onClick={() => pick(asset.id, () => controller.toggle(undefined, asset))}>
            {asset.title}
          </button>
        ))}
        {!album.noMore && album.assets.length > 0 && (
          <button type="button" style={row} onClick={() => void album.loadNextPage()}>
            …
          </button>
        )}
      </section>
      <section aria-label="Recent">
        {recent.map((entry) => (
          <button key={entry.id} type="button" style={row} aria-pressed={pressed(entry.id)} onClick={() => pick(entry.id, () => controller.pickCachedEntry(entry))}>
            {entry.id}
          </button>
        ))}
      </section>
      <section aria-label="Generated">
        {generated.items.map((item) => {
          const selection: PickerSelection = { id: item.id, origin: PickerItemOrigin.generatedAsset, generatedItem: item, recordInCache: false };
          return (
            <button key={item.id} type="button" style={row} aria-pressed={pressed(item.id)} onClick={() => pick(item.id, () => controller.toggle(selection))}>
              {item.id}
            </button>
          );
        })}
      </section>
      {controller.kind !== 'single' && (
        <button type="button" disabled={!controller.isComplete} onClick={() => onDone(controller.selections)}>
          {strings.next}
        </button>
      )}
    </div>
  );
}
