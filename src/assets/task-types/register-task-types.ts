import type { AppTaskType } from '../../generation/app-task';
import { AppTaskCenter } from '../../generation/app-task-center';
import { assetDownloadTaskType } from './download-task';
import { enhanceGenerationTaskType } from './enhance-generation-task';

/**
 * Start-up, before any session: the kinds of task the queue can run and restore. The enhance
 * kind is the creation flows' own, handed in from above; the stored-record one stands in for it.
 */
export async function registerTaskTypes(enhanceType: AppTaskType = enhanceGenerationTaskType): Promise<void> {
  AppTaskCenter.instance.registerTypes([assetDownloadTaskType, enhanceType]);
}
