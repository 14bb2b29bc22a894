export {
  GenerationKind,
  generationKindOfTemplateType,
  GenerationRequest,
  GenerationResponse,
  imageTemplateGenerationPath,
  NOT_ENOUGH_CREDITS_CODE,
  randomSeed,
  ResolutionChoice,
  TOO_MANY_RUNNING_CODE,
  videoTemplateGenerationPath,
} from './generation-request';
export { EffectMediaSlot, MediaUploadHandle, UPLOAD_REJECTED_CODE, waitForSlotUploads, type UploadingSlot } from './media-upload-handle';
export { CarouselItems } from './carousel-items';
export { guessMediaType, isLocalMediaPath, MediaSlotItem } from './media-slot-item';
export { AUTO_ADVANCE_MS, loopedPageCount, MediaCarouselController, pageToItem } from './media-carousel-controller';
export { MediaCarousel, type CarouselPadding, type MediaCarouselProps } from './media-carousel';
export { confirmLeave } from './confirm-leave';
export { dropMove, useShortPressSensors } from './slot-reorder';
export { creationEventCounts } from './creation-event-counts';
export { assetsEntryOrigin, BottomInsetProbe, useCreationPageFrame } from './creation-page';
export { CreateButton, GenerateCostButton, type GenerateCostButtonProps } from './generate-cost-button';
export { PICKED_IMAGE_PREVIEW_ROUTE, PickedImagePreviewPage, pushPickedImagePreview, type PickedImagePreviewPageProps } from './picked-image-preview-page';
export { pictureSourceOf, usePictureUrl, type PictureSource } from './picture-source';
