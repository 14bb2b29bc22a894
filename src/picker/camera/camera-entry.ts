import { createLogger } from '../../core/logger';
import { camera, type MicrophonePermission } from '../../platform/camera';
import { photoLibrary, type PhotoAsset } from '../../platform/photo-library';
import type { NavigatorController } from '../../router/navigator-controller';
import { track } from '../../telemetry';
import { openMediaEditor } from '../editor/open-media-editor';
import { MediaItem, MediaItemSource } from '../media-item';
import { DEFAULT_MAX_VIDEO_SECONDS } from '../picker-config';
import { PickerItemOrigin, saveVideoThumbnailToPickerCache, shownSize, type PickerController, type PickerSelection } from '../picker-controller';
import { copyIntoPickerFolder } from '../picker-folders';
import { openCameraPage } from './camera-page';

const log = createLogger('CameraEntry');

type Done = (selections: PickerSelection[]) => void;

/** "app_launch_camera" with the template and what it makes; nothing without both. */
export function trackLaunchCamera(templateId: string | undefined, resultMediaType: number | undefined): void {
  if (templateId === undefined || resultMediaType === undefined) return;
  const kind = resultMediaType === 1 ? 'video' : resultMediaType === 2 ? 'image' : 'unknown';
  track('app_launch_camera', { template_id: templateId, result_media_type: kind });
}

/** The microphone, asked for when not yet allowed; the status it ends with. */
export async function requestMicrophonePermission(): Promise<MicrophonePermission> {
  let status = await camera().microphonePermission();
  // The browser's "prompt" is the not-yet-allowed state a phone reports as denied.
  if (status !== 'granted') {
    log.info('麦克风权限 无权限去请求');
    status = await camera().requestMicrophone();
  }
  log.info(`麦克风权限 ${status}`);
  return status;
}

/** The tile is dimmed and inert while every slot is filled. */
export function cameraTileDisabled(controller: PickerController): boolean {
  const slots = controller.slots;
  return slots.length === controller.config.maxCount && slots.every((s) => s !== undefined);
}

/** The longest video taken without trimming, in whole seconds. */
export function maxVideoSeconds(controller: PickerController): number {
  return Math.trunc(controller.config.maxVideoDurationSeconds ?? DEFAULT_MAX_VIDEO_SECONDS);
}

export const isOverLong = (controller: PickerController, asset: PhotoAsset): boolean => asset.type !== 'image' && Math.trunc(asset.durationSeconds) > maxVideoSeconds(controller);

/** Puts a small cover on the slot holding the video's pick. */
async function attachCover(controller: PickerController, asset: PhotoAsset): Promise<void> {
  if (asset.type !== 'video' || controller.slotOf(asset.id) < 0) return;
  const cover = await saveVideoThumbnailToPickerCache(asset);
  if (cover) controller.setCover(asset.id, cover);
}

/**
 * A video longer than the picker takes goes through the trimmer first: its copy in the picker
 * folder is trimmed and only a trimmed result is selected, with its cover. True when selected.
 */
export async function trimOverLongVideo(controller: PickerController, navigator: NavigatorController, asset: PhotoAsset, isMounted: () => boolean): Promise<boolean> {
  if (!isMounted()) return false;
  const file = await photoLibrary().originFile(asset);
  if (!file) return false;
  const copy = await copyIntoPickerFolder(asset.type === 'image' ? 'image' : 'video', file);
  if (!copy) return false;
  const item = new MediaItem({ kind: asset.type, source: MediaItemSource.library, assetEntity: asset, filePath: copy, videoPath: copy, size: shownSize(asset) });
  if (!isMounted()) return false;
  const edited = await openMediaEditor(navigator, item, { maxVideoDurationSeconds: controller.config.maxVideoDurationSeconds, isMounted });
  if (!edited?.trimResult) return false;
  await controller.toggle({ id: asset.id, origin: PickerItemOrigin.asset, item: edited, recordInCache: true });
  await attachCover(controller, asset);
  return true;
}

/**
 * The camera tile's tap: the camera opens over the picker and what the user kept is picked
 * as if tapped in the grid; single mode, and a trimmed long video, finish the picker.
 */
export async function openCameraFromPicker(controller: PickerController, navigator: NavigatorController, onDone: Done, isMounted: () => boolean): Promise<void> {
  if (cameraTileDisabled(controller) || controller.busy) return;
  const config = controller.config;
  trackLaunchCamera(config.templateId, config.resultMediaType);
  let trimmed = false;
  await controller.handlePick(
    async () => {
      if (config.requestType !== 1) await requestMicrophonePermission();
      if (!isMounted()) return;
      const result = await openCameraPage(navigator, { isFirst: false, reqType: config.requestType });
      log.info(`result ${result ? JSON.stringify({ id: result.id, type: result.type }) : 'null'}`);
      if (!result) return;
      if (isOverLong(controller, result)) {
        trimmed = await trimOverLongVideo(controller, navigator, result, isMounted);
        return;
      }
      if (controller.kind !== 'single') await controller.albumState.refreshAlbums();
      await controller.toggle({ id: result.id, origin: PickerItemOrigin.asset, recordInCache: true }, result);
      await attachCover(controller, result);
    },
    { done: (selections) => (isMounted() ? onDone(selections) : undefined) },
  );
  // A trimmed video finishes a picker of any mode; single mode was finished above.
  if (trimmed && controller.kind !== 'single' && isMounted()) onDone(controller.selections);
}
