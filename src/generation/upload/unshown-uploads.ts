import { asString } from '../../core/json';
import { createLogger } from '../../core/logger';
import { runOnceOnline } from '../../core/connectivity';
import { AppTaskCenter } from '../app-task-center';
import { MediaUpload } from './media-upload';
import { cancelTask } from './resumable-tasks';
import { ResumableUploadStatus } from './upload-task-store';

const log = createLogger('MediaUpload');

// Statuses whose storage upload may still be open, with its checkpoint on disk.
const OPEN = new Set([ResumableUploadStatus.pending, ResumableUploadStatus.uploading, ResumableUploadStatus.paused, ResumableUploadStatus.failed, ResumableUploadStatus.cancelled]);

/**
 * Start-up: an upload task of an earlier run whose task the user never saw (created, then the app
 * closed before the task was kept) can never be resumed: its open storage upload is aborted and
 * its task file and checkpoint removed. Gives the ids it dropped.
 */
export async function abortUploadsNotKept(service: MediaUpload, kept: ReadonlySet<string>): Promise<string[]> {
  const store = service.taskStore;
  const since = service.configuredAt;
  if (!store || !since) return [];
  await store.load();
  const dropped: string[] = [];
  for (const record of [...service.tasks.values()]) {
    // Tasks of this run (also one just started) are left alone.
    if (kept.has(record.taskId) || !OPEN.has(record.status) || record.updatedAt >= since || service.cancelTokens.has(record.taskId)) continue;
    log.info(`🗑️ 清理未展示任务的上传: ${record.taskId}`);
    if (await cancelTask(service, record.taskId)) dropped.push(record.taskId);
  }
  return dropped;
}

/** The upload tasks that the task center's loaded tasks go on with. */
export function uploadTasksOfKeptTasks(): Set<string> {
  const ids = new Set<string>();
  for (const task of AppTaskCenter.instance.allTasks.value) {
    const id = asString(task.extData?.toJson().uploadTaskId);
    if (id) ids.add(id);
  }
  return ids;
}

/** After the task center has loaded: drops the uploads that no kept task goes on with, once online (the abort is a storage request). */
export function abortUploadsOfUnshownTasks(): Promise<string[]> {
  const kept = uploadTasksOfKeptTasks();
  return new Promise((resolve) => runOnceOnline(() => resolve(abortUploadsNotKept(MediaUpload.instance, kept))));
}
