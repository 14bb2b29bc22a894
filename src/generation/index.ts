export { AppTaskCenter } from './app-task-center';
export {
  countsAsPending,
  GenerationStatusPoller,
  IMAGE_MAP_KEY,
  VIDEO_MAP_KEY,
  type FirstPageSource,
  type PollingSnapshot,
} from './generation-status-poller';
export { PollingStatusRequest } from './polling-status-request';
export { ASSET_DOWNLOAD_TASK, ENHANCE_GENERATION_TASK, registerTaskTypes } from './register-task-types';
export {
  formatByteSize,
  MediaType,
  mediaTypeCode,
  MediaUpload,
  objectNameFor,
  ResumableUploadStatus,
  uploadMediaItem,
  uploadMediaResumable,
  UploadErrorType,
  type MediaUploadConfig,
  type MediaUploadResult,
  type ResumableMediaUploadResult,
  type ResumableUploadOwner,
  type ResumableUploadParams,
  type UploadMediaParams,
  type UploadResult,
  type UploadTokenCredentials,
} from './upload';
