export {
  GenerationKind,
  generationKindOfTemplateType,
  GenerationRequest,
  GenerationResponse,
  imageTemplateGenerationPath,
  randomSeed,
  ResolutionChoice,
  videoTemplateGenerationPath,
} from './generation-request';
export { EffectMediaSlot, MediaUploadHandle, UPLOAD_REJECTED_CODE, waitForSlotUploads } from './media-upload-handle';
