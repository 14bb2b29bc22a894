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
export { EffectMediaSlot, MediaUploadHandle } from './media-upload-handle';
