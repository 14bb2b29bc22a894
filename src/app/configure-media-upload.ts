/*
 * Connects the shared upload service to this app's API, storage endpoint and error display.
 * configureMediaUpload waits for the cache directory and then hands the service its callbacks: one
 * fetches storage credentials, one registers a stored object with the API and turns the reply into
 * a result, and one reports a failure as an analytics event, a toast, both or neither. Nothing
 * here starts an upload itself.
 */
import { ApiClient, buildApiPath } from '../core/api-client';
import { currentNetworkEnvironment, storageEndpointFor } from '../core/environment';
import { asString, isJsonMap } from '../core/json';
import { appFiles } from '../platform/files';
import { track } from '../telemetry';
import { showToast } from '../ui/overlay';
import { MediaUpload, mediaTypeCode, MediaType, uploadFailureText, UploadErrorType, type MediaUploadResult, type UploadTokenCredentials } from '../generation';

export const UPLOAD_BUCKET = 'upload-app';
// The reply carries no expiry; the credentials are taken as good for this long.
const TOKEN_LIFETIME_MS = 10 * 60_000;

async function fetchUploadToken(): Promise<UploadTokenCredentials | undefined> {
  const r = await ApiClient.instance.post(buildApiPath('/get_upload_token'));
  if (!r.ok || !isJsonMap(r.data)) return undefined;
  const ak = asString(r.data.ak);
  const sk = asString(r.data.sk);
  const token = asString(r.data.token);
  // A partial reply counts as no credentials at all, and an empty string fails here just as a
  // missing field does.
  if (!ak || !sk || !token) return undefined;
  return { ak, sk, token, expiresAt: new Date(Date.now() + TOKEN_LIFETIME_MS) };
}

async function registerUpload(object: MediaUploadResult, cancelToken?: AbortSignal): Promise<MediaUploadResult> {
  const r = await ApiClient.instance.post(buildApiPath('/media/upload'), {
    data: { name: object.name, path: object.path ?? '', type: object.mediaType ? mediaTypeCode(object.mediaType) : 0 },
    showError: false,
    cancelToken,
  });
  if (!r.ok) {
    return { success: false, code: r.failure.code, message: r.failure.message, mediaType: object.mediaType, errorType: UploadErrorType.uploadServerError };
  }
  const data = isJsonMap(r.data) ? r.data : {};
  return { success: true, url: asString(data.url), path: asString(data.path), name: object.name, mediaType: object.mediaType };
}

/**
 * These kinds raise no toast, though a video that fails with one of the first two is still
 * counted.
 */
const QUIET_ERRORS = new Set([UploadErrorType.uploadServerError, UploadErrorType.fileError, UploadErrorType.cancel]);

export function reportUploadError(errorType: UploadErrorType, message: string, { mediaType }: { mediaType?: MediaType } = {}): void {
  // Tracking comes before the quiet check and does not depend on it: a video with fileError sends
  // the event and shows nothing, while cancel does neither.
  if (mediaType === MediaType.video && errorType !== UploadErrorType.cancel) track('app_upload_video_fail', {});
  if (!QUIET_ERRORS.has(errorType)) showToast(uploadFailureText(errorType, message, mediaType));
}

/** Start-up: the upload service learns where credentials come from and how uploads are registered. */
export async function configureMediaUpload(): Promise<void> {
  const cacheDirectory = await appFiles().cacheDirectory();
  MediaUpload.instance.configure(
    {
      tokenProvider: fetchUploadToken,
      uploadProvider: registerUpload,
      onError: reportUploadError,
      keyPrefix: () => 'upload',
      endpoint: storageEndpointFor(currentNetworkEnvironment()),
      bucket: UPLOAD_BUCKET,
    },
    cacheDirectory,
  );
}
