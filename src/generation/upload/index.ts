export { MediaUpload } from './media-upload';
export {
  MediaType,
  mediaTypeCode,
  UploadErrorType,
  type MediaUploadConfig,
  type MediaUploadResult,
  type UploadProgressCallback,
  type UploadResult,
  type UploadTokenCredentials,
} from './media-upload-records';
export { formatByteSize, objectNameFor } from './upload-names';
export { uploadMediaItem, type UploadMediaParams } from './upload-media-item';
export { fileMd5Hex } from './file-md5';
export { uploadFailureText } from './upload-failure-text';
export { abortUploadsOfUnshownTasks } from './unshown-uploads';
export { completeMultipartXml, xmlTagValue } from './multipart-xml';
export { type ResumableProgressCallback, type ResumableUploadOutcome } from './resumable-tasks';
export { ResumableUploader, type MultipartUploadResult } from './resumable-uploader';
export { UploadCheckpoint, type UploadPartRecord } from './upload-checkpoint';
export {
  uploadMediaResumable,
  type ResumableMediaUploadResult,
  type ResumableUploadOwner,
  type ResumableUploadParams,
} from './upload-media-resumable';
export { UploadProgress, UploadSpeedTracker } from './upload-speed-tracker';
export { ResumableUploadStatus, UploadTaskRecord, UploadTaskStore } from './upload-task-store';
