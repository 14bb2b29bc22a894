import { ApiClient } from '../../core/api-client';
import { buildApiPath } from '../../core/api-path';
import type { JsonMap } from '../../core/json';
import type { Result } from '../../platform/result';

/** Not sent: it picks the endpoint. A template of type 1 makes a video. */
export enum GenerationKind {
  image = 'image',
  video = 'video',
}

export function generationKindOfTemplateType(type: number | undefined): GenerationKind {
  return type === 1 ? GenerationKind.video : GenerationKind.image;
}

export enum ResolutionChoice {
  hd = '720p',
  fhd = '1080p',
}

const SEED_BOUND = 2_147_483_647;

/** An integer from 0 to 2,147,483,646, drawn evenly. */
export function randomSeed(random: () => number = Math.random): number {
  return Math.min(SEED_BOUND - 1, Math.floor(random() * SEED_BOUND));
}

/** The service refuses a creation: the balance is short. */
export const NOT_ENOUGH_CREDITS_CODE = 610001;
/** The service refuses a creation: too many run at once. */
export const TOO_MANY_RUNNING_CODE = 620001;

export const videoTemplateGenerationPath = buildApiPath('/video/image');
export const imageTemplateGenerationPath = buildApiPath('/image/image');

function optional(json: JsonMap, key: string, type: 'int' | 'bool'): void {
  const v = json[key];
  if (v === undefined || v === null) return;
  const ok = type === 'bool' ? typeof v === 'boolean' : typeof v === 'number' && Number.isInteger(v);
  if (!ok) throw new TypeError(`${key} is not ${type === 'bool' ? 'a bool' : 'an integer'}`);
}

/** The service's answer: the new video's or image's id. */
export class GenerationResponse {
  constructor(readonly id: string | undefined) {}

  /** The id from "video_id", else "image_id"; the counts must have their types when present. */
  static fromJson(json: JsonMap): GenerationResponse {
    optional(json, 'credits_used', 'int');
    optional(json, 'status', 'int');
    optional(json, 'free_trail_used', 'bool');
    optional(json, 'free_trail_remaining', 'int');
    const video = json.video_id;
    const id = video !== undefined && video !== null ? video : json.image_id;
    if (id !== undefined && id !== null && typeof id !== 'string') throw new TypeError('the id is not a text');
    return new GenerationResponse(id ?? undefined);
  }
}

/** A generation from an effect template: its id, the uploaded inputs in slot order, the quality and a seed. */
export class GenerationRequest {
  constructor(
    readonly kind: GenerationKind,
    readonly seed: number,
    readonly templateId: string,
    readonly customerImgPaths: readonly string[],
    readonly quality: ResolutionChoice,
  ) {}

  toJson(): { seed: number; template_id: string; customer_img_paths: string[]; quality: string } {
    return {
      seed: this.seed,
      template_id: this.templateId,
      customer_img_paths: [...this.customerImgPaths],
      quality: this.quality === ResolutionChoice.fhd ? '1080p' : '720p',
    };
  }

  get path(): string {
    return this.kind === GenerationKind.video ? videoTemplateGenerationPath : imageTemplateGenerationPath;
  }

  /** Posts the request; the caller shows its own messages. */
  send(): Promise<Result<GenerationResponse>> {
    return ApiClient.instance.post<GenerationResponse>(this.path, { data: this.toJson(), fromJson: GenerationResponse.fromJson, showError: false });
  }
}
