export { configurePickerTheme } from './configure-picker-theme';
export { fileTimestampText, formatFileTimestamp, safeFileName } from './file-timestamp';
export {
  ffmpegCommandLineText,
  isFfmpegSuccess,
  runFfmpegCommand,
  runFfmpegCommandAsync,
  splitFfmpegCommandLine,
  type FfmpegCommand,
} from './ffmpeg-command';
export { openPickerStorage, PICKER_STORAGE_BOX, PickerCache, resetPickerCache } from './picker-cache';
export { ensurePickerTempDirectory, ensurePickerTempFolder, PICKER_TEMP, pickerTempFolder } from './picker-temp';
export { resizeImageForUpload, scaleCommand, scaleImageWithFfmpeg, uploadSize } from './resize-image-for-upload';
export { FfmpegRunState, type FfmpegRun, type FfmpegRunOptions } from '../platform/ffmpeg';
export { MediaItem, MediaItemSource, mediaItemSourceFromName, type MediaCropResult, type MediaItemFields, type MediaKind, type MediaSize, type MediaTrimResult } from './media-item';
export { overlayCurve, PickerRoute, pushPickerRoute } from './picker-route';
export { cachedImagePath, getCachedImageFile, IMAGE_CACHE_FOLDER, probeImageSize } from './network-image';
export { checkGalleryPermission } from './gallery-permission';
export { AlbumInfo, loadAlbumInfo, PickerAlbumState, queryAllMediaAlbums, triggersNextPage, type PickerRequestType } from './picker-album-state';
export { assetTypeFor, GeneratedAssetItem, GeneratedAssetPage, GeneratedAssetSource } from './generated-asset-source';
export { NetworkAssetCache, PICKER_CACHE_LIMIT, PickerCacheEntry, savePickerCache } from './picker-cache';
export { DEFAULT_MAX_VIDEO_SECONDS, pickerRouteName, PickerSelectionMode, selectionKindOf, type PickerConfig, type SelectionKind } from './picker-config';
export { buildMediaItemFromAsset, PickerController, PickerItemOrigin, saveThumbnailToPickerCache, saveVideoThumbnailToPickerCache, shownSize, type PickerSelection } from './picker-controller';
export { copyFileToPickerCache, copyIntoPickerFolder, ensurePickerCacheFolder, pickerCacheFolderName, userFolderName } from './picker-folders';
export { loadGeneratedImageItem, mapPickerResult, openMediaPicker, trackUploadMedia, type OpenMediaPickerOptions } from './open-media-picker';
export {
  CropEditorController,
  OWN_RATIO_PRESET,
  type CropEditorState,
  type CropParams,
  type CropResult,
} from './editor/crop-editor-controller';
export { cropCommand, cropFilterChain, runFfmpegCrop } from './editor/crop-export';
export { cropImageHeadless } from './editor/crop-image-headless';
export { CROP_EDITOR_ROUTE, CropEditorPage, type CropEditorPageProps } from './editor/crop-editor-page';
export { openMediaEditor, type OpenMediaEditorOptions } from './editor/open-media-editor';
export { trackUploadMediaCrop } from './editor/track-upload-media-crop';
export { formatMinSec, trimDurationText, zeroStripRect, type TrimParams, type TrimResult, type TrimStripRect } from './editor/trim-params';
export { trimCommand, VideoTrimmer, type TrimmerEvent } from './editor/video-trimmer';
export { VIDEO_TRIMMER_ROUTE, VideoTrimmerPage, type VideoTrimmerPageProps } from './editor/video-trimmer-page';
export { TrimEditorPage, trimmedSeconds } from './editor/trim-editor-page';
export type { TrimEditorHost } from './editor/trim-editor-host';
export { useBlobUrl } from './page/preview-thumbnail';
export { sweepCaptureLeftovers } from './camera/capture-files';
