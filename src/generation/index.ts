export { AppTaskCenter } from './app-task-center';
export { GenerationStatusPoller, type PollingState } from './generation-status-poller';
export { ASSET_DOWNLOAD_TASK, ENHANCE_GENERATION_TASK, registerTaskTypes } from './register-task-types';
