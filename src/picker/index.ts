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
