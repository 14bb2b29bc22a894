export { AvailableModelsLoader } from './available-models-loader';
