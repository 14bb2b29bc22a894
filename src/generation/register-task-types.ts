import { AppTaskCenter } from './app-task-center';

export const ASSET_DOWNLOAD_TASK = 'asset_download';
export const ENHANCE_GENERATION_TASK = 'enhance_generation';

/** Start-up: the task types the queue can run and restore. */
export function registerTaskTypes(): void {
  const center = AppTaskCenter.instance;
  center.registerTaskType(ASSET_DOWNLOAD_TASK);
  center.registerTaskType(ENHANCE_GENERATION_TASK);
}
