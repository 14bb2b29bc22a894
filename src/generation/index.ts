export { APP_TASKS_KEY, AppTaskCenter } from './app-task-center';
export {
  AppTask,
  AppTaskStatus,
  appTaskStatusText,
  newTaskRunResult,
  TaskRunStatus,
  type AddTaskRequest,
  type AppTaskType,
  type TaskData,
  type TaskExecutor,
  type TaskRunResult,
} from './app-task';
export {
  ASSET_DOWNLOAD_TASK,
  assetDownloadTaskType,
  DownloadTaskParams,
  DownloadTaskResult,
} from './download-task';
export { confirmDeleteTask } from './confirm-delete-task';
export {
  enhanceErrorType,
  enhanceFailureText,
  enhanceRowParams,
  uploadSizeText,
  uploadSpeedText,
  type EnhanceRowParams,
  type EnhanceRowResult,
} from './enhance-task-status';
export { ENHANCE_GENERATION_TASK, enhanceGenerationTaskType, StoredTaskData } from './enhance-generation-task';
export {
  countsAsPending,
  GenerationStatusPoller,
  IMAGE_MAP_KEY,
  VIDEO_MAP_KEY,
  type FirstPageSource,
  type PollingSnapshot,
} from './generation-status-poller';
export { PollingStatusRequest } from './polling-status-request';
export { registerTaskTypes } from './register-task-types';
export { CancellationFlag, DEFAULT_CANCEL_REASON, TaskHandle, TaskOutcome, TaskRecord, TaskRunState, type TaskAction } from './task-handle';
export { TaskRowView } from './task-row-view';
export {
  abortUploadsOfUnshownTasks,
  formatByteSize,
  MediaType,
  mediaTypeCode,
  MediaUpload,
  objectNameFor,
  ResumableUploadStatus,
  uploadMediaItem,
  uploadMediaResumable,
  UploadErrorType,
  uploadFailureText,
  type MediaUploadConfig,
  type MediaUploadResult,
  type ResumableMediaUploadResult,
  type ResumableUploadOwner,
  type ResumableUploadParams,
  type UploadMediaParams,
  type UploadResult,
  type UploadTokenCredentials,
} from './upload';
