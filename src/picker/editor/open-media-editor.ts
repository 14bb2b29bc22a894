import { createElement } from 'react';
import { createLogger } from '../../core/logger';
import { appFiles } from '../../platform/files';
import { imageCodec } from '../../platform/image-codec';
import type { NavigatorController } from '../../router/navigator-controller';
import type { MediaItem, MediaSize } from '../media-item';
import { pushPickerRoute } from '../picker-route';
import type { CropEditorState, CropResult } from './crop-editor-controller';
import { CROP_EDITOR_ROUTE, CropEditorPage } from './crop-editor-page';
import { trackUploadMediaCrop } from './track-upload-media-crop';
import type { TrimParams, TrimResult } from './trim-params';
import { VIDEO_TRIMMER_ROUTE, VideoTrimmerPage } from './video-trimmer-page';

const log = createLogger('MediaEditor');

export interface OpenMediaEditorOptions {
  /** the longest video kept without trimming, handed to the trimmer */
  maxVideoDurationSeconds?: number;
  /** whether the calling screen is still shown; nothing opens once it is gone */
  isMounted?: () => boolean;
}

const isCropState = (s: unknown): s is CropEditorState => typeof s === 'object' && s !== null && 'scale' in s && 'aspectRatio' in s;
const isTrimParams = (p: unknown): p is TrimParams => typeof p === 'object' && p !== null && 'minTrim' in p && 'maxTrim' in p;

/**
 * Opens the cropper on a picked image or the trimmer on a picked video, with the picker
 * transition. Gives the item with the edit and its new file, or nothing when the editor
 * returned nothing (closed, or failed), the screen left, or there was no item.
 */
export async function openMediaEditor(
  navigator: NavigatorController,
  item: MediaItem | undefined,
  { maxVideoDurationSeconds, isMounted = () => true }: OpenMediaEditorOptions = {},
): Promise<MediaItem | undefined> {
  if (!item) return undefined;
  const filePath = item.filePath ?? '';
  if (item.isVideo) {
    if (!isMounted()) return undefined;
    const previous = isTrimParams(item.trimResult?.params) ? item.trimResult.params : undefined;
    const page = createElement(VideoTrimmerPage, { file: filePath, previous, maxDurationSeconds: maxVideoDurationSeconds, title: 'Video Trimmer' });
    const result = await pushPickerRoute<TrimResult>(page, VIDEO_TRIMMER_ROUTE, navigator);
    if (!result?.outputPath) return undefined;
    return item.with({ trimResult: result, videoPath: result.outputPath });
  }
  let image: Blob;
  let size: MediaSize;
  try {
    image = await appFiles().readBlob(filePath);
    // A stored size that cannot be drawn with is measured from the file instead.
    size = item.size.width > 0 && item.size.height > 0 ? item.size : await imageCodec().size(image);
  } catch (e) {
    log.warn('the image cannot be read', { error: String(e) });
    return undefined;
  }
  if (!isMounted()) return undefined;
  const previousState = isCropState(item.cropResult?.state) ? item.cropResult.state : undefined;
  const page = createElement(CropEditorPage, { image, sourcePath: filePath, imageSize: size, previousState });
  const result = await pushPickerRoute<CropResult>(page, CROP_EDITOR_ROUTE, navigator);
  if (!result) {
    trackUploadMediaCrop(true);
    return undefined;
  }
  return item.with({ cropResult: result, imagePath: result.outputPath });
}
