import { AppTaskCenter } from './app-task-center';
import { assetDownloadTaskType } from './download-task';
import { enhanceGenerationTaskType } from './enhance-generation-task';

/** Start-up, before any session: the kinds of task the queue can run and restore. */
export async function registerTaskTypes(): Promise<void> {
  AppTaskCenter.instance.registerTypes([assetDownloadTaskType, enhanceGenerationTaskType]);
}
