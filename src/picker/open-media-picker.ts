/*
 * Runs one media pick from the permission request to finished media items. The opening call checks
 * access, loads the albums, builds an album state and a controller for the page, and waits for the
 * pushed route to be popped with the selections. Those are then mapped one by one: generated
 * images are downloaded and copied, generated videos keep their network addresses, and library
 * picks are copied from their local file. Mapping also records picks in the shared picker cache,
 * which is saved once at the end. The controller and album state live exactly as long as one call.
 */
import { createElement } from 'react';
import type { NavigatorController } from '../router/navigator-controller';
import { appFiles } from '../platform/files';
import { track } from '../telemetry';
import { currentStrings } from '../l10n/app-localizations';
import { photoLibrary } from '../platform/photo-library';
import { showLoading, showToast } from '../ui/overlay';
import { checkGalleryPermission } from './gallery-permission';
import { MediaItem, MediaItemSource } from './media-item';
import { getCachedImageFile, probeImageSize } from './network-image';
import { PickerAlbumState, queryAllMediaAlbums, type PickerRequestType } from './picker-album-state';
import { NetworkAssetCache, PickerCache, PickerCacheEntry, savePickerCache } from './picker-cache';
import { pickerRouteName, PickerSelectionMode, type PickerConfig } from './picker-config';
import { PickerController, PickerItemOrigin, type PickerSelection } from './picker-controller';
import { copyFileToPickerCache, copyIntoPickerFolder, pickerCacheFolderName } from './picker-folders';
import { PickerPage } from './picker-page';
import { pushPickerRoute } from './picker-route';
import type { ImageAsset, VideoAsset } from '../core/models';

/**
 * Everything is optional: the camera cell is shown unless switched off, and a missing isMounted
 * counts as still mounted. The template and result type go both to the upload event and into the
 * picker's config.
 */
export interface OpenMediaPickerOptions {
  showCamera?: boolean;
  maxVideoDurationSeconds?: number;
  templateId?: string;
  resultMediaType?: number;
  /** whether the calling screen is still shown; the picker opens only while it is */
  isMounted?: () => boolean;
}

/** "app_upload_media", only with both the template and the kind of its result. */
export function trackUploadMedia(templateId: string | undefined, resultMediaType: number | undefined): void {
  if (templateId === undefined || resultMediaType === undefined) return;
  // Result types run opposite to request types: here 1 is a video and 2 an image, while request
  // type 1 offers images and 2 videos. Any other number, such as 5, is sent as 'unknown'.
  const kind = resultMediaType === 1 ? 'video' : resultMediaType === 2 ? 'image' : 'unknown';
  track('app_upload_media', { template_id: templateId, result_media_type: kind });
}

/**
 * Asks for gallery access, opens the picker for the media kinds and counts, and turns what the
 * user confirms into media items with copies in the user's picker folder. Nothing when access
 * is refused or the picker is closed.
 */
export async function openMediaPicker(
  navigator: NavigatorController,
  selectionMode: PickerSelectionMode,
  requestType: PickerRequestType,
  source: string,
  maxCount: number,
  minCount: number,
  options: OpenMediaPickerOptions = {},
): Promise<MediaItem[] | undefined> {
  // Declared outside the try block so that the outer finally can end the subscription on every way
  // out, early returns included.
  let stopTelling: (() => void) | undefined;
  try {
    // Files handed over while the picker is open, or to open it, that could not be read are named.
    stopTelling = photoLibrary().onUnreadable?.((names) => showToast(currentStrings().pickerFilesUnreadable(names.join(', '))));
    const fullAccess = await checkGalleryPermission();
    // Compare with undefined, not for falsiness: false means limited access, and the picker still
    // opens then.
    if (fullAccess === undefined) return undefined;
    const albums = await queryAllMediaAlbums(requestType);
    // Both waits above can outlast the calling screen, so the mounted check has to come after them
    // and directly before the picker is set up.
    if (albums.length === 0 || !(options.isMounted?.() ?? true)) return undefined;
    const routeName = pickerRouteName(requestType);
    // Sent before the user has chosen anything, so a picker that is opened and then closed counts
    // too.
    trackUploadMedia(options.templateId, options.resultMediaType);
    const single = selectionMode === PickerSelectionMode.single;
    // Single mode overrides the caller's counts: a minimum of 3 and a maximum of 5 both become 1.
    const config: PickerConfig = {
      requestType,
      source,
      minCount: single ? 1 : minCount,
      maxCount: single ? 1 : maxCount,
      showCamera: options.showCamera ?? true,
      maxVideoDurationSeconds: options.maxVideoDurationSeconds,
      templateId: options.templateId,
      resultMediaType: options.resultMediaType,
    };
    const albumState = new PickerAlbumState(fullAccess, albums, requestType);
    const controller = new PickerController(albumState, config);
    try {
      const page = createElement(PickerPage, { controller, onDone: (selections: PickerSelection[]) => navigator.pop(selections) });
      // Stays pending while the picker is shown. Confirming pops the route with the selections; a
      // pop without a result ends the call with undefined.
      const picked = await pushPickerRoute<PickerSelection[]>(page, routeName, navigator);
      if (!picked) return undefined;
      // The await matters: without it the finally block would dispose the controller while files
      // are still being copied, and a failed mapping would bypass the catch that adds the prefix.
      return await mapPickerResult(picked);
    } finally {
      // The controller was built on the album state, so it is disposed first.
      controller.dispose();
      albumState.dispose();
    }
  } catch (e) {
    // Callers get a single error form with the original kept as cause; a thrown value that is no
    // Error is turned into text.
    throw new Error(`Picker Error !!! --- ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  } finally {
    stopTelling?.();
  }
}

/** The confirmed selections as media items with local copies; selections that cannot be had are left out. */
export async function mapPickerResult(selections: readonly PickerSelection[]): Promise<MediaItem[]> {
  const loading = showLoading();
  try {
    const items: MediaItem[] = [];
    // Selections are handled one after another, so the items and the cache records follow the
    // order of the picks. With three selections of which the second cannot be had, the result
    // holds the first and third.
    for (const selection of selections) {
      const item = await mapSelection(selection);
      if (item) items.push(item);
    }
    // One save covers the records of the whole loop. If a selection throws, this line is skipped,
    // but the loading indicator is still dismissed.
    savePickerCache();
    return items;
  } finally {
    await loading.dismiss();
  }
}

/**
 * Routes a selection by origin. A generated item needs its image or video data to be present; with
 * neither it gives undefined and is left out of the result.
 */
async function mapSelection(selection: PickerSelection): Promise<MediaItem | undefined> {
  if (selection.origin === PickerItemOrigin.generatedAsset) {
    const generated = selection.generatedItem;
    if (generated?.isImage && generated.image) return mapGeneratedImage(selection.id, generated.image);
    if (generated?.video) return mapGeneratedVideo(selection.id, generated.video);
    return undefined;
  }
  return mapLocal(selection);
}

/** A generated image fetched, sized and copied into the user's picker folder; none on any failure. */
export async function loadGeneratedImageItem(url: string | undefined): Promise<MediaItem | undefined> {
  if (!url) return undefined;
  // For a network address the probe already downloads into the image cache, so the lookup below
  // normally finds the file there instead of fetching again. A plain local path would pass the
  // probe but get no cached file, and so no item.
  const size = await probeImageSize(url);
  if (!size.ok) return undefined;
  const file = await getCachedImageFile(url);
  const copy = file && (await copyFileToPickerCache(file));
  if (!copy) return undefined;
  return new MediaItem({ kind: 'image', source: MediaItemSource.asset, filePath: copy, imagePath: copy, size: size.data });
}

async function mapGeneratedImage(id: string, image: ImageAsset): Promise<MediaItem | undefined> {
  const item = await loadGeneratedImageItem(image.url);
  if (!item) return undefined;
  // The item is returned whether or not a cache is set up; without one, just the record is
  // skipped.
  PickerCache.current?.recordGenerated(
    id,
    () => new PickerCacheEntry({ id, resultType: MediaItemSource.asset, isImage: true, initSize: item.size, imageFilePath: item.imagePath }),
  );
  return item;
}

function mapGeneratedVideo(id: string, video: VideoAsset): MediaItem {
  // Nothing is downloaded to measure a video, so a missing side becomes 0 and later code must
  // accept a size of 0 x 0.
  const size = { width: video.outputWidth ?? 0, height: video.outputHeight ?? 0 };
  const item = new MediaItem({
    kind: 'video',
    source: MediaItemSource.asset,
    size,
    imageUrl: video.firstFrameUrl,
    videoUrl: video.url,
    videoStoragePath: video.path,
  });
  PickerCache.current?.recordGenerated(
    id,
    () =>
      new PickerCacheEntry({
        id,
        resultType: MediaItemSource.asset,
        isImage: false,
        initSize: size,
        duration: video.duration,
        networkAssetCache: new NetworkAssetCache(video.firstFrameUrl, undefined, video.url, video.path),
      }),
  );
  return item;
}

async function mapLocal(selection: PickerSelection): Promise<MediaItem | undefined> {
  const old = selection.item;
  if (!old) return undefined;
  const isVideo = old.kind === 'video';
  // The file that counts is the video for a video and the picture for an image; a video's still
  // image is never checked or copied here.
  const file = isVideo ? old.videoPath : old.imagePath;
  if (!file || !(await appFiles().exists(file))) {
    // A recent pick of a generated video has no local file: its network copy serves.
    return isVideo && old.videoUrl ? old : undefined;
  }
  // The item must point at the copy in the picker folder, so a failed copy drops the selection
  // rather than returning the source path.
  const copy = await copyIntoPickerFolder(old.kind, file, pickerCacheFolderName());
  if (!copy) return undefined;
  // Replaces just the path of the copied file: a video keeps its old image path, an image its old
  // video path.
  const item = old.with({ imagePath: isVideo ? old.imagePath : copy, videoPath: isVideo ? copy : old.videoPath });
  // The call is made for every copied selection. Without recordInCache it passes undefined in
  // place of the function that builds the entry.
  PickerCache.current?.recordLibrary(
    selection.id,
    selection.recordInCache
      ? () =>
          new PickerCacheEntry({
            id: selection.id,
            resultType: item.source,
            isImage: item.kind === 'image',
            initSize: item.size,
            imageFilePath: isVideo ? item.imagePath : copy,
            videoFilePath: isVideo ? copy : undefined,
            duration: isVideo ? (item.durationSeconds ?? item.assetEntity?.durationSeconds) : undefined,
            networkAssetCache: new NetworkAssetCache(
              item.imageUrl,
              item.kind === 'image' ? item.imageStoragePath : undefined,
              isVideo ? item.videoUrl : undefined,
              isVideo ? item.videoStoragePath : undefined,
            ),
          })
      : undefined,
  );
  return item;
}
