export * from './generate-video';
export * from './common';
export { EffectDetailPage, popPageHandler, SHOW_EFFECT_GUIDE_KEY } from './effect-detail/effect-detail-page';
export {
  buildSoundOffGlyph,
  buildSoundOnGlyph,
  EffectSoundButton,
  EffectSwipeCard,
  readEffectSoundSetting,
  writeEffectSoundSetting,
  type SoundPlayer,
} from './effect-detail/effect-swipe-card';
export { pickMediaForTemplate, trackChooseMediaFinish } from './effect-detail/pick-media-for-template';
export { SingleTemplateState } from './effect-detail/single-template-state';
export { dayText, EnhanceController, enhanceCost, enhanceCounts, videoSeconds, type EnhanceMediaKind, type EnhancePickedMedia } from './enhance/enhance-controller';
export { EnhancePage, ENHANCE_TUTORIAL_VIDEO } from './enhance/enhance-page';
export { CreationWaitingView, progressPercentText, trackCreationWaitingPageClick, type CreationWaitingSource } from './enhance/creation-waiting-view';
export {
  EffectCreateController,
  effectCost,
  movedSlots,
  requiredImageCount,
  resolutionFromText,
  type EffectCreateHost,
  type EffectCreateStart,
  type EffectSlots,
  type SubmitContext,
} from './effect/effect-create-controller';
export { FeaturedTemplatesSheet, showFeaturedSheet } from './featured/featured-templates-sheet';
export { FeaturedSheetController } from './featured/featured-sheet-controller';
export { EffectCreatePage } from './effect/effect-create-page';
export { AddMediaTile, BlurredIconButton, EffectMediaArea, EffectSlotsEmptyBox, MediaCountPlaceholder, MediaSlotTile, openSlotPreview, PairSlotsView, SingleSlotView, SlotStripView } from './effect/effect-media-area';
export { chooseResolution, EffectTemplateRow, ResolutionSheet } from './effect/effect-template-row';
export {
  EnhanceCreateTaskErrorType,
  EnhanceSubmitRequest,
  EnhanceSubmitResponse,
  EnhanceTaskParams,
  EnhanceTaskResult,
  mediaTypeFromText,
  submitEnhance,
} from './enhance/enhance-records';
export { EnhanceExecutor, EnhanceUploader, enhanceTaskType, MEDIA_COUNT_REPORT_KEY, showEnhanceFailure } from './enhance/enhance-executor';
