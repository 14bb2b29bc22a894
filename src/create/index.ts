export { enhanceTaskType } from './enhance/enhance-executor';
export { AvailableModelsLoader } from './generate-video/available-models-loader';
