/*
 * Builds the full-screen pages that show one item before it is picked, and the small parts they
 * share. Each page chooses a body for its kind of item, reads the item's selection state from the
 * controller, and hands top bar, body and bottom bar to one frame. Multi-selection pages toggle
 * through a badge and finish through the selection bar; single-mode pages have a confirm bar
 * instead, which picks, leaves the preview and then reports the selections. The controller holds
 * the selection, so these pages and the picker under them show the same state.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { useBlobUrl } from './preview-thumbnail';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useStrings } from '../../l10n/localization-provider';
import { appFiles } from '../../platform/files';
import { photoLibrary, type PhotoAsset } from '../../platform/photo-library';
import { MaterialPageRoute } from '../../router/material-page-route';
import type { NavigatorController } from '../../router/navigator-controller';
import { useNavigator, useRoute } from '../../router/navigator-context';
import { WhiteBackArrow } from '../../ui/picker';
import { useValue } from '../../core/use-value';
import { useFileObjectUrl } from '../../ui/use-file-object-url';
import type { GeneratedAssetItem } from '../generated-asset-source';
import { MediaItem, MediaItemSource } from '../media-item';
import type { PickerCacheEntry } from '../picker-cache';
import { PickerItemOrigin, type PickerController, type PickerSelection } from '../picker-controller';
import { EntityMediaPreview, MediaPreview, NetworkMediaPreview } from './media-previews';
import { generatedCoverUrl, pickGalleryAsset, toggleGalleryAsset } from './pick-actions';
import { SelectionBar } from './selection-bar';
import { TileBadge } from './tile-badge';
import { tileState } from './tile-rules';

/**
 * Receives the controller's selections when the user finishes from a preview.
 */
type Done = (selections: PickerSelection[]) => void;
export const PREVIEW_ROUTE = '/picker_preview';
const MAX_ZOOM = 5;

/** Opens a preview as a plain page over the picker. */
export function pushPreview(navigator: NavigatorController | undefined, page: ReactNode): void {
  // The builder returns the element made at the time of the push, so its props stay as they were
  // then; later changes reach the page through its own subscription to the controller. Without a
  // navigator nothing happens.
  void navigator?.push(new MaterialPageRoute({ settings: { name: PREVIEW_ROUTE }, builder: () => page }));
}

/** The picture fitted inside; pinch or double tap to zoom, up to five times. */
function ZoomableImage({ url, label = '' }: { url: string | undefined; label?: string }) {
  // Covers both a picture still loading and an item without an address, including an empty one.
  if (!url) return null;
  return (
    <TransformWrapper minScale={1} maxScale={MAX_ZOOM} doubleClick={{ mode: 'toggle' }} centerOnInit>
      <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
        <img src={url} alt={label} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      </TransformComponent>
    </TransformWrapper>
  );
}

/** A gallery entity at full size: a photo's own file, a video's picture from the library. */
function EntityPicture({ asset }: { asset: PhotoAsset }) {
  // `useBlobUrl` has the loader among its effect dependencies, so it must keep its identity
  // between renders: a new function each time would revoke the object URL and load the picture
  // again on every render.
  const load = useMemo(
    () => async () => {
      if (asset.type === 'image') {
        const path = await photoLibrary().originFile(asset);
        return path ? appFiles().readBlob(path) : undefined;
      }
      // The library is asked for a still at the video's own dimensions, so a 1920 x 1080 video
      // asks for 1920 x 1080, at quality 100 against the 70 used for grid thumbnails.
      return photoLibrary().thumbnail(asset, { width: asset.width, height: asset.height }, 100);
    },
    [asset],
  );
  // The asset id is the key: after a change of asset the old URL is withheld until the new picture
  // has loaded.
  return <ZoomableImage url={useBlobUrl(load, asset.id)} label={asset.title} />;
}

/** A local file, zoomable; empty when it cannot be read. */
function FilePicture({ path }: { path: string }) {
  return <ZoomableImage url={useFileObjectUrl(path)} />;
}

/** A generation: a picture zoomable, a video played. */
function GeneratedMedia({ item }: { item: GeneratedAssetItem }) {
  // An item that is not an image but carries no video falls through to the picture below, which
  // stays empty if it has no cover either.
  if (!item.isImage && item.video) return <NetworkMediaPreview video={item.video} />;
  return <ZoomableImage url={generatedCoverUrl(item)} />;
}

/** The back control, and the selection badge on the right when given. */
function PreviewTopBar({ badge }: { badge?: ReactNode }) {
  const strings = useStrings();
  const navigator = useNavigator();
  return (
    <header style={{ height: 52, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}>
      <button type="button" aria-label={strings.back} onClick={() => navigator?.pop(null)} style={{ background: 'none', border: 0, padding: 8 }}>
        <WhiteBackArrow />
      </button>
      {badge}
    </header>
  );
}

/**
 * `position` counts from 0, so the first pick, at position 0, is announced as "1"; an unpicked
 * item is announced with the add label.
 */
function BadgeButton({ selected, position, onTap }: { selected: boolean; position: number; onTap: () => void }) {
  const strings = useStrings();
  return (
    <button type="button" aria-label={selected ? String(position + 1) : strings.add} aria-pressed={selected} onClick={onTap} style={{ position: 'relative', width: 36, height: 36, background: 'none', border: 0 }}>
      <TileBadge selected={selected} position={position} />
    </button>
  );
}

/** The full-width confirm area of single-mode previews. */
function PreviewConfirmBar({ onConfirm }: { onConfirm: () => void }) {
  const strings = useStrings();
  return (
    <button type="button" onClick={onConfirm} style={{ flex: 'none', height: 56, width: '100%', border: 0, background: '#FFFF30', color: '#000000', fontSize: 16, fontWeight: 600, marginBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      {strings.confirm}
    </button>
  );
}

/**
 * The body takes the height the bars leave, and `minHeight: 0` lets it shrink below its content so
 * that tall media cannot push the bottom bar off the screen. Its relative position is what the
 * absolutely placed media views fill.
 */
function PreviewFrame({ top, body, bottom }: { top: ReactNode; body: ReactNode; bottom: ReactNode }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000', color: '#FFFFFF' }}>
      {top}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
      {bottom}
    </div>
  );
}

/** Closes the preview it is in. */
function useLeave(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  // Callers run this after an asynchronous pick, when the user may already have gone back. The
  // `isCurrent` check keeps such a late call from popping whichever page is then on top.
  return () => {
    if (route?.isCurrent) navigator?.pop(null);
  };
}

/** A gallery asset at full size, from a multi-selection tile. */
export function LibraryPreviewPage({ controller, asset, onDone }: { controller: PickerController; asset: PhotoAsset; onDone: Done }) {
  // The returned value is not needed; the subscription redraws the badge when the selection
  // changes.
  useValue(controller);
  const leave = useLeave();
  const { selected, position, full } = tileState(controller, asset.id);
  // The badge is left out when `tileState` reports `full`. Otherwise a tap toggles the asset and
  // the page stays open, so the same badge can undo it.
  const badge = full ? undefined : <BadgeButton selected={selected} position={position} onTap={() => void toggleGalleryAsset(controller, asset)} />;
  const body = <EntityMediaPreview asset={asset} picture={<EntityPicture asset={asset} />} />;
  return <PreviewFrame top={<PreviewTopBar badge={badge} />} body={body} bottom={<SelectionBar controller={controller} onDone={onDone} preview onLeavePreview={leave} />} />;
}

/** A gallery asset of a single-mode picker: confirming picks it as it is and finishes. */
export function SinglePreviewPage({ controller, asset, onDone }: { controller: PickerController; asset: PhotoAsset; onDone: Done }) {
  const leave = useLeave();
  // Unlike the other confirms here, this one passes `ignoreBusy`. The pick, including a video's
  // cover, is awaited first, then the preview is left, and only then are the selections read, so
  // they reflect the finished pick.
  const confirm = () =>
    void controller.handlePick(() => pickGalleryAsset(controller, asset), { ignoreBusy: true }).then(() => {
      leave();
      onDone(controller.selections);
    });
  const body = <EntityMediaPreview asset={asset} picture={<EntityPicture asset={asset} />} />;
  return <PreviewFrame top={<PreviewTopBar />} body={body} bottom={<PreviewConfirmBar onConfirm={confirm} />} />;
}

/**
 * The generation travels inside the selection, which lets the selection bar and the preview opened
 * from it draw the pick without a gallery asset.
 */
const generatedSelection = (item: GeneratedAssetItem): PickerSelection => ({ id: item.id, origin: PickerItemOrigin.generatedAsset, generatedItem: item, recordInCache: true });

/** One of the user's generations at full size. */
export function GeneratedPreviewPage({ controller, item, onDone }: { controller: PickerController; item: GeneratedAssetItem; onDone: Done }) {
  useValue(controller);
  const leave = useLeave();
  const { selected, position, full, single } = tileState(controller, item.id);
  const body = <GeneratedMedia item={item} />;
  // In single mode the confirm bar does the picking, so no badge is offered.
  const badge = full || single ? undefined : <BadgeButton selected={selected} position={position} onTap={() => void controller.toggle(generatedSelection(item))} />;
  // The toggle has to finish before `controller.selections` is read, otherwise the list passed on
  // could lack this item.
  const confirm = () =>
    void controller.handlePick(() => controller.toggle(generatedSelection(item))).then(() => {
      leave();
      onDone(controller.selections);
    });
  const bottom = single ? <PreviewConfirmBar onConfirm={confirm} /> : <SelectionBar controller={controller} onDone={onDone} preview onLeavePreview={leave} />;
  return <PreviewFrame top={<PreviewTopBar badge={badge} />} body={body} bottom={bottom} />;
}

/** A recent pick at full size. */
export function CachedPickPreviewPage({ controller, entry, onDone }: { controller: PickerController; entry: PickerCacheEntry; onDone: Done }) {
  useValue(controller);
  const leave = useLeave();
  // Read once, when the page opens.
  const [path] = useState((entry.isImage ? entry.imageFilePath : entry.videoFilePath) ?? '');
  const { selected, position, full, single } = tileState(controller, entry.id);
  // A local file comes first. An image without one leaves the body empty, while a video falls back
  // to its network address: with an empty `path` and a `videoUrl` present, the network video
  // plays.
  let body: ReactNode = null;
  if (path && entry.isImage) body = <FilePicture path={path} />;
  else if (path && !entry.isImage) body = <MediaPreview source={path} isNetwork={false} />;
  else if (!entry.isImage && entry.networkAssetCache?.videoUrl) body = <MediaPreview source={entry.networkAssetCache.videoUrl} isNetwork />;
  const pickAgain = () => {
    // A tap during another pick is dropped, not queued.
    if (full || controller.busy) return;
    // The media item is rebuilt from the entry's present paths, not from the `path` fixed when the
    // page opened. `recordInCache` is false because the pick comes from the cache itself.
    const item = new MediaItem({ kind: entry.isImage ? 'image' : 'video', source: MediaItemSource.library, size: entry.initSize, imagePath: entry.imageFilePath, videoPath: entry.videoFilePath });
    void controller.handlePick(() => controller.toggle({ id: entry.id, origin: PickerItemOrigin.asset, item, recordInCache: false }));
  };
  const badge = full || single ? undefined : <BadgeButton selected={selected} position={position} onTap={pickAgain} />;
  // Single mode hands the whole entry to the controller instead of building a media item as the
  // badge does, then leaves and reports.
  const confirm = () =>
    void controller.handlePick(() => controller.pickCachedEntry(entry)).then(() => {
      leave();
      onDone(controller.selections);
    });
  const bottom = single ? <PreviewConfirmBar onConfirm={confirm} /> : <SelectionBar controller={controller} onDone={onDone} preview onLeavePreview={leave} />;
  return <PreviewFrame top={<PreviewTopBar badge={badge} />} body={body} bottom={bottom} />;
}

/** A pick opened from its slot of the selection bar. */
export function SelectedItemPreviewPage({ controller, selection, onDone }: { controller: PickerController; selection: PickerSelection; onDone: Done }) {
  useValue(controller);
  const leave = useLeave();
  const { selected, position, full } = tileState(controller, selection.id);
  const generated = selection.generatedItem;
  // Generations are tested first because they are drawn from `generatedItem`; other picks are told
  // apart by their media item. A pick with neither an image kind nor a video path leaves the body
  // empty.
  let body: ReactNode = null;
  if (selection.origin === PickerItemOrigin.generatedAsset && generated) {
    body = <GeneratedMedia item={generated} />;
  } else if (selection.item?.kind === 'image') {
    body = <FilePicture path={selection.item.imagePath ?? ''} />;
  } else if (selection.item?.videoPath) {
    body = <MediaPreview source={selection.item.videoPath} isNetwork={false} />;
  }
  // This is a toggle, so it works both ways: `selection` stays in the page's props after the pick
  // is dropped, and a second tap can put it back. The spread keeps the pick's data and only forces
  // `recordInCache` to true; the entity is passed along when the pick came from the gallery.
  const remove = () => void controller.toggle({ ...selection, recordInCache: true }, selection.item?.assetEntity);
  const badge = full ? undefined : <BadgeButton selected={selected} position={position} onTap={remove} />;
  return <PreviewFrame top={<PreviewTopBar badge={badge} />} body={body} bottom={<SelectionBar controller={controller} onDone={onDone} preview onLeavePreview={leave} />} />;
}
