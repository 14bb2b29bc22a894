/*
 * Shows the device library as a grid and turns taps into picks on the shared controller. The tab
 * subscribes to the controller and its album state, so changes in either redraw the cells. A cell
 * chooses its tile by picker kind: multi-selection tiles toggle an asset, while single-mode tiles
 * pass the done callback along so the pick can finish the picker. Paging is driven by the cells
 * themselves, which ask the album state for more assets when they are built near the end of the
 * loaded ones.
 */
import { useEffect } from 'react';
import { useStrings } from '../../l10n/localization-provider';
import { photoLibrary, type PhotoAsset } from '../../platform/photo-library';
import { showToast } from '../../ui/overlay';
import { CameraTilePicture, DurationLabel, LimitedAccessBanner, MediaGrid } from '../../ui/picker';
import { useIsMounted } from '../../ui/use-is-mounted';
import { useValue } from '../../core/use-value';
import { PickerCache } from '../picker-cache';
import type { PickerController, PickerSelection } from '../picker-controller';
import { pickGalleryAsset, TOAST_MS, toggleGalleryAsset, unsupportedToast } from './pick-actions';
import { PreviewThumbnail } from './preview-thumbnail';
import { RecentPicksStrip } from './recent-picks-strip';
import { TileBadge } from './tile-badge';
import { PreviewButton } from './preview-button';
import { LibraryPreviewPage, pushPreview, SinglePreviewPage } from './preview-pages';
import { useNavigator } from '../../router/navigator-context';
import { tileState, unsupportedVideo } from './tile-rules';
import { triggersNextPage } from '../picker-album-state';
import { cameraTileDisabled, isOverLong, openCameraFromPicker, trimOverLongVideo } from '../camera/camera-entry';

type Done = (selections: PickerSelection[]) => void;

const cell = { position: 'absolute', inset: 0 } as const;
const tileButton = { position: 'absolute', inset: 0, padding: 0, border: 0, background: '#EEEFF0', width: '100%', height: '100%' } as const;

/** A gallery cell of a multi-selection picker. */
function GalleryAssetTile({ controller, asset, onDone }: { controller: PickerController; asset: PhotoAsset; onDone: Done }) {
  const strings = useStrings();
  const navigator = useNavigator();
  const { selected, position, full } = tileState(controller, asset.id);
  const tap = () => {
    // A blocked tile still accepts the tap, so that the user is told the limit instead of seeing
    // nothing happen.
    if (full) {
      showToast(strings.pickerReachMaxSelectLimit(controller.config.maxCount), { duration: TOAST_MS });
      return;
    }
    // No done callback is given, unlike in the single-mode tile: a toggle here leaves the picker
    // open for more picks.
    void controller.handlePick(() => toggleGalleryAsset(controller, asset));
  };
  return (
    <div style={{ ...cell, opacity: full ? 0.7 : 1 }}>
      <button type="button" aria-label={asset.title} aria-pressed={selected} onClick={tap} style={tileButton}>
        <PreviewThumbnail asset={asset} />
        {!full && <TileBadge selected={selected} position={position} />}
      </button>
      <PreviewButton onOpen={() => pushPreview(navigator, <LibraryPreviewPage controller={controller} asset={asset} onDone={onDone} />)} />
    </div>
  );
}

/** A gallery cell of a single-mode picker: a tap finishes the picker with it. */
function GallerySingleAssetTile({ controller, asset, onDone }: { controller: PickerController; asset: PhotoAsset; onDone: Done }) {
  const strings = useStrings();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const isVideo = asset.type === 'video';
  // Photos are not tested at all, so they are never dimmed as unsupported.
  const unsupported = isVideo ? unsupportedVideo(asset) : undefined;
  const tap = () => {
    // Drops taps while an earlier pick is still being worked on, before any toast can show.
    if (controller.busy) return;
    // Checked before the length, so a video that is both unsupported and too long gets the toast
    // and never reaches the trimmer.
    if (unsupported) {
      unsupportedToast(strings, unsupported);
      return;
    }
    void controller.handlePick(async () => {
      // An over-long video goes to the trimmer and returns without the direct pick below. Both
      // ways run inside handlePick, so they share its handling of one pick at a time.
      if (isOverLong(controller, asset)) {
        if (navigator) await trimOverLongVideo(controller, navigator, asset, isMounted);
        return;
      }
      await pickGalleryAsset(controller, asset);
    }, { done: onDone });
  };
  return (
    <div style={{ ...cell, opacity: unsupported ? 0.4 : 1 }}>
      <button type="button" aria-label={asset.title} onClick={tap} style={tileButton}>
        <PreviewThumbnail asset={asset} />
        {isVideo && (
          <span style={{ position: 'absolute', right: 6, bottom: 6, pointerEvents: 'none' }}>
            <DurationLabel seconds={asset.durationSeconds} />
          </span>
        )}
      </button>
      {!unsupported && <PreviewButton onOpen={() => pushPreview(navigator, <SinglePreviewPage controller={controller} asset={asset} onDone={onDone} />)} />}
    </div>
  );
}

/** The first cell: the in-app camera, dimmed while every slot is filled. */
function CameraEntryTile({ controller, onDone }: { controller: PickerController; onDone: Done }) {
  const strings = useStrings();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const disabled = cameraTileDisabled(controller);
  const tap = () => {
    // The button is marked aria-disabled rather than disabled, so it still receives clicks and
    // this check has to stop them.
    if (disabled || !navigator) return;
    // The mounted check is handed on because the camera can stay open for long, and this tile may
    // be gone when it returns.
    void openCameraFromPicker(controller, navigator, onDone, isMounted);
  };
  return (
    <button type="button" aria-label={strings.a11yCamera} aria-disabled={disabled || undefined} onClick={tap} style={{ ...tileButton, opacity: disabled ? 0.4 : 1 }}>
      <CameraTilePicture />
    </button>
  );
}

/** One gallery cell; building the cell near the end of what is loaded asks for the next page. */
function GalleryCell({ controller, index, onDone }: { controller: PickerController; index: number; onDone: Done }) {
  const album = controller.albumState;
  const asset = album.assets[index];
  const count = album.assets.length;
  // Read during render and listed in the effect's dependencies: when a page finishes, the value
  // changes and the effect runs again.
  const loading = album.isLoadingPage;
  // A cell built while a page is still out asks again once it is in.
  useEffect(() => {
    // Three conditions must hold: no page is under way, the album has more, and this index is
    // close enough to the loaded count. The first keeps several cells near the end from all asking
    // again once a render has seen the loading state.
    if (!loading && !album.noMore && triggersNextPage(index, count)) void album.loadNextPage();
  }, [album, index, count, loading]);
  // The grid can ask for an index that is no longer loaded, for example after a change of album.
  // The return has to stay below the effect, since hooks must run in the same order on every
  // render.
  if (!asset) return null;
  // The multi-selection tile is keyed by asset id, so a cell whose index now shows another asset
  // starts with a fresh tile instead of the old one's state.
  return controller.kind === 'single' ? <GallerySingleAssetTile controller={controller} asset={asset} onDone={onDone} /> : <GalleryAssetTile key={asset.id} controller={controller} asset={asset} onDone={onDone} />;
}

/** Library entries the request type offers: photos, videos, or all. */
function offeredEntries<T extends { isImage: boolean }>(entries: readonly T[], requestType: number): T[] {
  // Type 1 keeps images and type 2 videos; any other type, such as 3, keeps everything. The result
  // is a new array in each case, so the cached list is never handed out itself.
  if (requestType === 1) return entries.filter((e) => e.isImage);
  if (requestType === 2) return entries.filter((e) => !e.isImage);
  return [...entries];
}

/** The gallery: the limited-access banner, the recent picks and the album's grid. */
export function GalleryTab({ controller, onDone }: { controller: PickerController; onDone: Done }) {
  // Both subscriptions are needed: the controller reports changes to the selection, the album
  // state changes to the assets and their loading.
  useValue(controller);
  const album = controller.albumState;
  useValue(album);
  // Without a cache the list is empty, and an empty list leaves out the strip altogether.
  const recent = offeredEntries(PickerCache.current?.libraryCache ?? [], controller.config.requestType);
  // In the browser the banner's settings are the file chooser: more files, then the gallery again.
  const widen = async () => {
    // The refresh has to wait for this to finish; started earlier, it could read the albums before
    // the added files are in them.
    await photoLibrary().presentLimitedPicker();
    await album.refreshAlbums();
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {!album.fullAccess && <LimitedAccessBanner onOpenSettings={() => void widen()} />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <MediaGrid
          header={recent.length > 0 ? <RecentPicksStrip controller={controller} entries={recent} onDone={onDone} /> : undefined}
          leadingCell={controller.config.showCamera ? <CameraEntryTile controller={controller} onDone={onDone} /> : undefined}
          itemCount={album.assets.length}
          itemBuilder={(i) => <GalleryCell controller={controller} index={i} onDone={onDone} />}
        />
      </div>
    </div>
  );
}
