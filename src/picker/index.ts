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
