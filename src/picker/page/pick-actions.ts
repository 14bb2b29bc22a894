/*
 * Gallery picks, and the words and pictures that go with them. A gallery entity is turned into one
 * fixed selection shape and toggled through the controller; the single-mode path then waits for
 * that toggle and may add a video cover to the slot it filled. The cover is a second step, so the
 * pick already exists in the controller before its cover does.
 */
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { PhotoAsset } from '../../platform/photo-library';
import { showToast } from '../../ui/overlay';
import type { GeneratedAssetItem } from '../generated-asset-source';
import { PickerItemOrigin, saveVideoThumbnailToPickerCache, type PickerController, type PickerSelection } from '../picker-controller';
import type { UnsupportedReason } from './tile-rules';

export const TOAST_MS = 1000;

export function unsupportedToast(strings: AppLocalizations, reason: UnsupportedReason): void {
  showToast(reason === 'resolution' ? strings.videoResolutionTooHigh : strings.onlyVideosUnder3MinsSupported, { duration: TOAST_MS });
}

const assetSelection = (asset: PhotoAsset): PickerSelection => ({ id: asset.id, origin: PickerItemOrigin.asset, recordInCache: true });

/** Picks or drops a gallery entity through the controller. */
export function toggleGalleryAsset(controller: PickerController, asset: PhotoAsset): Promise<void> {
  return controller.toggle(assetSelection(asset), asset);
}

/** A single-mode pick of a gallery entity: a video also gets its small cover, on its own slot. */
export async function pickGalleryAsset(controller: PickerController, asset: PhotoAsset): Promise<void> {
  await toggleGalleryAsset(controller, asset);
  // The toggle can also drop the asset, so its slot is looked up afterwards: a negative slot
  // leaves nothing to give a cover to.
  if (asset.type !== 'video' || controller.slotOf(asset.id) < 0) return;
  const cover = await saveVideoThumbnailToPickerCache(asset);
  if (cover) controller.setCover(asset.id, cover);
}

export function generatedCoverUrl(item: GeneratedAssetItem): string | undefined {
  return item.image?.url ?? item.video?.firstFrameUrl ?? undefined;
}

