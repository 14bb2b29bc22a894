export { APP_TASKS_KEY, AppTaskCenter } from './app-task-center';
export { AppTask, AppTaskStatus, newTaskRunResult, TaskRunStatus, type AppTaskType, type TaskData, type TaskExecutor, type TaskRunResult } from './app-task';
export { GenerationStatusPoller, type FirstPageSource, type PollingSnapshot } from './generation-status-poller';
export { PollingStatusRequest } from './polling-status-request';
export {
  abortUploadsOfUnshownTasks,
  MediaType,
  mediaTypeCode,
  MediaUpload,
  uploadFailureText,
  uploadMediaItem,
  uploadMediaResumable,
  UploadErrorType,
  type MediaUploadResult,
  type ResumableMediaUploadResult,
  type UploadResult,
  type UploadTokenCredentials,
} from './upload';
