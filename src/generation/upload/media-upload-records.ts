/** What an uploaded file is, with the code the service and the task files carry. */
export enum MediaType {
  zip = 'zip',
  image = 'image',
  video = 'video',
  audio = 'audio',
}

const MEDIA_TYPE_CODES: Record<MediaType, number> = {
  [MediaType.zip]: 4,
  [MediaType.image]: 3,
  [MediaType.video]: 1,
  [MediaType.audio]: 2,
};

export function mediaTypeCode(type: MediaType): number {
  return MEDIA_TYPE_CODES[type];
}

export function mediaTypeOfCode(code: number): MediaType | undefined {
  return (Object.keys(MEDIA_TYPE_CODES) as MediaType[]).find((t) => MEDIA_TYPE_CODES[t] === code);
}

export enum UploadErrorType {
  tokenError = 'tokenError',
  initError = 'initError',
  fileError = 'fileError',
  ossUploadError = 'ossUploadError',
  uploadServerError = 'uploadServerError',
  networkError = 'networkError',
  serverError = 'serverError',
  cancel = 'cancel',
  unknown = 'unknown',
}

/** Temporary storage credentials from the service. */
export interface UploadTokenCredentials {
  readonly ak: string;
  readonly sk: string;
  readonly token: string;
  readonly expiresAt: Date;
}

/** One uploaded object, or why it is not. */
export interface MediaUploadResult {
  readonly success: boolean;
  readonly url?: string;
  readonly path?: string;
  /** The service's code of a refused registration. */
  readonly code?: number;
  readonly message?: string;
  /** The name sent at registration. */
  readonly name?: string;
  readonly mediaType?: MediaType;
  readonly errorType?: UploadErrorType;
}

export interface MediaUploadBatchResult {
  readonly results: MediaUploadResult[];
  readonly error?: string;
}

/** Sent bytes so far and the body's size. */
export type UploadProgressCallback = (sent: number, total: number) => void;

/** One file to put: its bytes are read from `data` as they are sent. */
export interface UploadFileData {
  readonly data: Blob;
  readonly objectName: string;
  readonly onProgress?: UploadProgressCallback;
}

/** An object in the storage, ready to be registered. */
export interface UploadedObject {
  readonly name: string;
  readonly path: string;
  readonly mediaType: MediaType;
}

export function uploadedObjectJson(o: UploadedObject): { name: string; path: string; type: number } {
  return { name: o.name, path: o.path, type: mediaTypeCode(o.mediaType) };
}

export type UploadErrorHook = (errorType: UploadErrorType, message: string, options?: { mediaType?: MediaType }) => void;

/** The app's side of the upload: where credentials come from and how a stored object is registered. */
export interface MediaUploadConfig {
  readonly tokenProvider?: () => Promise<UploadTokenCredentials | undefined>;
  readonly uploadProvider?: (object: MediaUploadResult, cancelToken?: AbortSignal) => Promise<MediaUploadResult | undefined>;
  readonly onError?: UploadErrorHook;
  readonly keyPrefix: () => string;
  /** The storage endpoint; a value without a scheme means https. */
  readonly endpoint: string;
  readonly bucket: string;
}

/** What a creation slot keeps of one upload. */
export interface UploadResult {
  readonly success: boolean;
  readonly code?: number;
  readonly url?: string;
  readonly path?: string;
}
