/*
 * Defines what an enhancement sends, receives and stores. A submit request is posted through the
 * ApiClient and its reply is read into an EnhanceSubmitResponse, which an EnhanceTaskResult can
 * carry next to the upload's outcome or the error. The parameters and the result each turn into
 * JSON maps and back, with null standing for a missing value. The reply has two key sets, snake
 * case from the service and camel case in storage, and both go through one reader that rejects
 * values of the wrong type.
 */
import { ApiClient } from '../../core/api-client';
import { buildApiPath } from '../../core/api-path';
import { asString, isJsonMap, type JsonMap } from '../../core/json';
import type { Result } from '../../platform/result';
import { MediaType, type TaskData } from '../../generation';
import type { EnhanceRowParams, EnhanceRowResult } from '../../generation/enhance-task-status';

/** Why an enhance task failed; stored by member name. */
export enum EnhanceCreateTaskErrorType {
  /**
   * Each value repeats its member name, and this text is what toJson writes. Changing a value
   * makes results stored under the earlier text read back without an error type.
   */
  fileError = 'fileError',
  uploadFailed = 'uploadFailed',
  uploadCanceled = 'uploadCanceled',
  auditFailed = 'auditFailed',
  uploadServerError = 'uploadServerError',
  insufficientGems = 'insufficientGems',
  insufficientConcurrent = 'insufficientConcurrent',
  generateFailed = 'generateFailed',
  unknownError = 'unknownError',
}

/**
 * Lets a stored text be checked before it is cast to the enum.
 */
const ERROR_TYPES = new Set<string>(Object.values(EnhanceCreateTaskErrorType));

export const enhanceSubmitPath = buildApiPath('/upscale/submit');

/** 0 an image (sent by the page), 1 a video (sent by the task). */
export class EnhanceSubmitRequest {
  constructor(
    readonly type: 0 | 1,
    readonly path: string,
    readonly isRemake = false,
  ) {}

  toJson(): { type: number; path: string; is_remake: boolean } {
    return { type: this.type, path: this.path, is_remake: this.isRemake };
  }
}

type FieldKind = 'text' | 'int' | 'bool';

/**
 * Undefined and null both count as missing, while 0, false and an empty text are kept. Anything
 * else of the wrong type throws: credits_used as 12.5 or as "12" fails with "credits_used" is not
 * an integer.
 */
function typed(json: JsonMap, key: string, kind: FieldKind): unknown {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  const ok = kind === 'text' ? typeof v === 'string' : kind === 'bool' ? typeof v === 'boolean' : typeof v === 'number' && Number.isInteger(v);
  if (!ok) throw new TypeError(`"${key}" is not ${kind === 'int' ? 'an integer' : `a ${kind}`}`);
  return v;
}

/** The accepted enhancement: the new media id and what it cost. */
export class EnhanceSubmitResponse {
  constructor(
    readonly mediaId?: string,
    readonly creditsUsed?: number,
    readonly status?: number,
    readonly freeTrailUsed?: boolean,
    readonly freeTrailRemaining?: number,
  ) {}

  /** The service's reply; a value of another type fails the read. */
  static fromJson(json: JsonMap): EnhanceSubmitResponse {
    // The keys are matched by position, in the order id, credits, status, trial used, trial
    // remaining. They are all strings, so the type checker would not notice two of them swapped;
    // the same holds for the stored form.
    return readResponse(json, ['media_id', 'credits_used', 'status', 'free_trail_used', 'free_trail_remaining']);
  }

  /** The form kept inside a task's result. */
  static fromStored(json: JsonMap): EnhanceSubmitResponse {
    return readResponse(json, ['id', 'creditsUsed', 'status', 'freeTrailUsed', 'freeTrailRemaining']);
  }

  /**
   * Missing fields are written as null because JSON.stringify drops undefined properties. Reading
   * them back through fromStored turns null into undefined again, so the round trip keeps the
   * meaning.
   */
  toStored(): JsonMap {
    return {
      id: this.mediaId ?? null,
      creditsUsed: this.creditsUsed ?? null,
      status: this.status ?? null,
      freeTrailUsed: this.freeTrailUsed ?? null,
      freeTrailRemaining: this.freeTrailRemaining ?? null,
    };
  }
}

/** The response under the keys of one of its two forms. */
function readResponse(json: JsonMap, [id, creditsUsed, status, freeTrailUsed, freeTrailRemaining]: readonly [string, string, string, string, string]): EnhanceSubmitResponse {
  // The casts hold because typed has already checked each value or thrown. The arguments follow
  // the constructor's order.
  return new EnhanceSubmitResponse(
    typed(json, id, 'text') as string | undefined,
    typed(json, creditsUsed, 'int') as number | undefined,
    typed(json, status, 'int') as number | undefined,
    typed(json, freeTrailUsed, 'bool') as boolean | undefined,
    typed(json, freeTrailRemaining, 'int') as number | undefined,
  );
}

/** Posts an enhancement; the page lets the client toast a failure, the task does not. */
export function submitEnhance(request: EnhanceSubmitRequest, { showErrorToast = true, cancelToken }: { showErrorToast?: boolean; cancelToken?: AbortSignal } = {}): Promise<Result<EnhanceSubmitResponse>> {
  // The static fromJson is handed over without its class, which works because it does not use
  // "this"; keep it that way or wrap it in an arrow function.
  return ApiClient.instance.post<EnhanceSubmitResponse>(enhanceSubmitPath, { data: request.toJson(), fromJson: EnhanceSubmitResponse.fromJson, showError: showErrorToast, cancelToken });
}

/** "VIDEO" and "video" are a video, an "audio" text audio, anything else an image. */
export function mediaTypeFromText(v: unknown): MediaType {
  // A value that is not a string becomes an empty text and so ends as an image. Video is tested
  // before audio, so a text holding both words gives video.
  const text = typeof v === 'string' ? v.toLowerCase() : '';
  if (text.includes('video')) return MediaType.video;
  if (text.includes('audio')) return MediaType.audio;
  return MediaType.image;
}

export interface EnhanceTaskParamsFields {
  localFilePath?: string;
  firstThumbnailPath?: string;
  mediaType?: MediaType;
  enableResumable?: boolean;
  isUpload?: boolean;
  uploadPath?: string;
  extraData?: JsonMap;
  uploadTaskId?: string;
}

/** An enhance task's parameters: the file, its upload so far and the page's counts. */
export class EnhanceTaskParams implements TaskData, EnhanceRowParams {
  localFilePath: string;
  firstThumbnailPath: string;
  mediaType: MediaType;
  enableResumable: boolean;
  isUpload: boolean;
  uploadPath: string | undefined;
  extraData: JsonMap;
  /** resolved by the task row once; never stored */
  resolvedThumbnailPath: string | undefined;
  uploadTaskId: string | undefined;

  /**
   * The defaults replace just undefined and null, so an explicit false for either flag or an empty
   * path stays as given. The extraData object is kept by reference, and each instance without one
   * gets its own new object.
   */
  constructor(fields: EnhanceTaskParamsFields = {}) {
    this.localFilePath = fields.localFilePath ?? '';
    this.firstThumbnailPath = fields.firstThumbnailPath ?? '';
    this.mediaType = fields.mediaType ?? MediaType.image;
    this.enableResumable = fields.enableResumable ?? true;
    this.isUpload = fields.isUpload ?? true;
    this.uploadPath = fields.uploadPath;
    this.extraData = fields.extraData ?? {};
    this.uploadTaskId = fields.uploadTaskId;
  }

  static fromJson(json: JsonMap): EnhanceTaskParams {
    // A flag that is missing or not a boolean reads as true, the same default as in the
    // constructor; even the text "false" becomes true.
    const flag = (v: unknown) => (typeof v === 'boolean' ? v : true);
    return new EnhanceTaskParams({
      localFilePath: asString(json.localFilePath) ?? '',
      firstThumbnailPath: asString(json.firstThumbnailPath) ?? '',
      mediaType: mediaTypeFromText(json.mediaType),
      enableResumable: flag(json.enableResumable),
      isUpload: flag(json.isUpload),
      uploadPath: asString(json.uploadPath),
      extraData: isJsonMap(json.extraData) ? json.extraData : {},
      uploadTaskId: asString(json.uploadTaskId),
    });
  }

  /**
   * The extraData object goes into the map itself, not as a copy, so changing it before the map is
   * serialized changes the map too.
   */
  toJson(): JsonMap {
    return {
      localFilePath: this.localFilePath,
      mediaType: this.mediaType,
      enableResumable: this.enableResumable,
      isUpload: this.isUpload,
      extraData: this.extraData,
      uploadPath: this.uploadPath ?? null,
      firstThumbnailPath: this.firstThumbnailPath,
      uploadTaskId: this.uploadTaskId ?? null,
    };
  }
}

export interface EnhanceTaskResultFields {
  uploadUrl?: string;
  uploadPath?: string;
  errorMessage?: string;
  enhanceResponse?: EnhanceSubmitResponse;
  errorCode?: number;
  errorType?: EnhanceCreateTaskErrorType;
}

/** How an enhance task ended: the upload, the accepted response, or why it failed. */
export class EnhanceTaskResult implements TaskData, EnhanceRowResult {
  readonly uploadUrl?: string;
  readonly uploadPath?: string;
  readonly errorMessage?: string;
  readonly enhanceResponse: EnhanceSubmitResponse;
  readonly errorCode?: number;
  readonly errorType?: EnhanceCreateTaskErrorType;

  /**
   * A result without a response gets an empty one, so readers can use enhanceResponse.mediaId
   * without checking for the object first.
   */
  constructor(fields: EnhanceTaskResultFields = {}) {
    this.uploadUrl = fields.uploadUrl;
    this.uploadPath = fields.uploadPath;
    this.errorMessage = fields.errorMessage;
    this.enhanceResponse = fields.enhanceResponse ?? new EnhanceSubmitResponse();
    this.errorCode = fields.errorCode;
    this.errorType = fields.errorType;
  }

  /**
   * The result's own error fields are read leniently: an unknown errorType or a code such as 1.5
   * becomes undefined. The nested response is strict, so a field of the wrong type in it makes
   * this read throw. A stored null response becomes an empty one.
   */
  static fromJson(json: JsonMap): EnhanceTaskResult {
    const type = asString(json.errorType);
    const code = json.errorCode;
    return new EnhanceTaskResult({
      uploadUrl: asString(json.uploadUrl),
      uploadPath: asString(json.uploadPath),
      errorType: type !== undefined && ERROR_TYPES.has(type) ? (type as EnhanceCreateTaskErrorType) : undefined,
      errorMessage: asString(json.errorMessage),
      errorCode: typeof code === 'number' && Number.isInteger(code) ? code : undefined,
      enhanceResponse: EnhanceSubmitResponse.fromStored(isJsonMap(json.enhanceResponse) ? json.enhanceResponse : {}),
    });
  }

  toJson(): JsonMap {
    const response = this.enhanceResponse;
    // The test is against undefined rather than for falsy values, so a response whose one known
    // field is creditsUsed 0 is still stored. A wholly empty response is written as null, which
    // fromJson turns back into an empty one.
    const empty = [response.mediaId, response.creditsUsed, response.status, response.freeTrailUsed, response.freeTrailRemaining].every((v) => v === undefined);
    return {
      uploadUrl: this.uploadUrl ?? null,
      uploadPath: this.uploadPath ?? null,
      errorType: this.errorType ?? null,
      errorMessage: this.errorMessage ?? null,
      errorCode: this.errorCode ?? null,
      enhanceResponse: empty ? null : response.toStored(),
    };
  }
}
