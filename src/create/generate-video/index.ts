export {
  AvailableModelsLoader,
  AVAILABLE_MODELS_ASSET,
  AVAILABLE_MODELS_CACHE_KEY,
  availableModelsPath,
  type CatalogueRequest,
} from './available-models-loader';
export { CameoSlot, copySlot, nextCameoId, type CameoMedia, type CameoSlotFields, type CameoUploadHandle, type CopySlotChanges } from './cameo-slot';
export {
  DurationRange,
  DurationValues,
  parseDurationConfig,
  parseKeyframeDurations,
  type DurationConfig,
} from './duration-config';
export { DurationSelection } from './duration-selection';
export { SegmentPrompt, segmentKey } from './segment-prompt';
export { GenerateVideoController } from './generate-video-controller';
export { AudioSetting, CameoFrom, GenerateVideoInputMode, GenerateVideoSubmitKind, ImageCountKind } from './generate-video-kinds';
export { ModelType } from './model-type';
export {
  parseModelList,
  ReferenceMode,
  referenceModeLabel,
  SupportModeConfig,
  VideoModelSpec,
  VideoResolution,
  videoResolutionOf,
  type VideoModelSpecFields,
} from './video-model-spec';
