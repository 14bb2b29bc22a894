import { ApiClient } from '../../core/api-client';
import { buildApiPath } from '../../core/api-path';
import type { JsonMap } from '../../core/json';
import { VideoAsset } from '../../core/models';
import type { Result } from '../../platform/result';
import { GenerateVideoSubmitKind } from './generate-video-kinds';

export interface GenerateVideoRequestFields {
  customerImgPaths?: readonly string[];
  customerFramePaths?: readonly string[];
  prompt?: string;
  prompts?: readonly string[];
  /** a list, one per segment, for a transition */
  duration: number | readonly number[];
  model: string;
  quality: string;
  /** 1 on, 0 off */
  audio: number;
  originalPrompt?: string;
  mode: string;
}

/** What a video generation sends, before the kind's keys are picked out. */
export class GenerateVideoRequest {
  constructor(readonly fields: GenerateVideoRequestFields) {}

  /** The keys in a fixed order; the frame paths always, as null when absent. */
  toJson(): JsonMap {
    const f = this.fields;
    const json: JsonMap = {};
    if (f.customerImgPaths !== undefined) json.customer_img_paths = [...f.customerImgPaths];
    json.customer_frame_paths = f.customerFramePaths === undefined ? null : [...f.customerFramePaths];
    if (f.prompt !== undefined) json.prompt = f.prompt;
    if (f.prompts !== undefined) json.prompts = [...f.prompts];
    json.duration = typeof f.duration === 'number' ? f.duration : [...f.duration];
    json.model = f.model;
    json.quality = f.quality;
    json.audio = f.audio;
    if (f.originalPrompt !== undefined) json.original_prompt = f.originalPrompt;
    json.mode = f.mode;
    return json;
  }
}

const allowedKeys = new Map<GenerateVideoSubmitKind, readonly string[]>([
  [GenerateVideoSubmitKind.it2v, ['model', 'customer_img_paths', 'prompt', 'duration', 'quality', 'audio']],
  [
    GenerateVideoSubmitKind.transition,
    ['model', 'mode', 'customer_frame_paths', 'prompt', 'prompts', 'original_prompt', 'duration', 'quality', 'audio'],
  ],
  [GenerateVideoSubmitKind.fusion, ['model', 'mode', 'customer_img_paths', 'original_prompt', 'prompt', 'duration', 'quality', 'audio']],
]);

function isEmptyValue(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object') return Object.keys(v).length === 0;
  return false;
}

/** Only the keys the kind sends, in the request's order; empty values left out. */
export function buildGenerateVideoBody(kind: GenerateVideoSubmitKind, json: JsonMap): JsonMap {
  const allowed = allowedKeys.get(kind);
  const body: JsonMap = {};
  if (!allowed) return body;
  for (const [key, value] of Object.entries(json)) {
    if (allowed.includes(key) && !isEmptyValue(value)) body[key] = value;
  }
  return body;
}

export function generateVideoPath(kind: GenerateVideoSubmitKind): string {
  if (kind === GenerateVideoSubmitKind.transition) return buildApiPath('/video/transition');
  if (kind === GenerateVideoSubmitKind.fusion) return buildApiPath('/video/fusion');
  return buildApiPath('/video/image');
}

/** Posts the body to the kind's endpoint; the caller shows its own failure toast. */
export function sendGenerateVideo(kind: GenerateVideoSubmitKind, body: JsonMap): Promise<Result<VideoAsset>> {
  return ApiClient.instance.post<VideoAsset>(generateVideoPath(kind), { data: body, fromJson: (json) => VideoAsset.fromJson(json), showError: false });
}
