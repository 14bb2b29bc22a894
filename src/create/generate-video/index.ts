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
export {
  findMentionTriggerStart,
  GenerateVideoPrompt,
  inputModeFor,
  type LimitNotice,
  type PromptHost,
  type SegmentPromptEntry,
} from './prompt/generate-video-prompt';
export { countPlaceholders, MentionTextController, type ChipBuilder } from './prompt/mention-text-controller';
export {
  ChipBackspaceFormatter,
  MAX_PROMPT_LENGTH,
  MentionFieldLengthFormatter,
  MentionInputFormatter,
  PlainFieldLengthFormatter,
} from './prompt/mention-formatters';
export { MentionClipboardHandler } from './prompt/mention-clipboard-handler';
export { promptHint, segmentHint, segmentLabel, stripOptionalPrefix } from './prompt/prompt-hints';
export { SegmentPagerController, type CubicCurve, type SegmentPager } from './prompt/segment-pager';
export { MentionChip } from './prompt/mention-chip';
export { PromptTextField, type PromptTextFieldProps } from './prompt/prompt-text-field';
export { PlainPromptField, type PlainPromptFieldProps } from './prompt/plain-prompt-field';
export { GenerateVideoPage, openModelOptionsSheet } from './page/generate-video-page';
export { ModelOptionsSheet, ModelList, AudioSwitch, ResolutionSwitch, DurationChips } from './page/model-options-sheet';
export { ReferenceModeSwitch, SegmentDurationWheel } from './page/mode-and-wheel';
export { currentPromptText, dismissPromptEditing, PromptPanel, PromptScrim } from './page/prompt-panel';
export { isGuideShown, promptCounterText, promptPanelBottom } from './page/page-rules';
export { GenerateVideoModelIconType, modelFamilyIcon, modelIconFamilyOf, modelIconKey } from './page/model-icons';
