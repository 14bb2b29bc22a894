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
