import { currentStrings } from '../../l10n/app-localizations';
import { MediaType, UploadErrorType } from './media-upload-records';
import { isCredentialCode } from './storage-errors';

/**
 * The toast of a reported upload failure. A storage failure's report carries the storage's
 * status and code ("403 AccessDenied"), which mean nothing to the user: a refusal (4xx) of a
 * photo reads as the rejected-upload text, every other storage failure (credentials refused
 * even after a renewal among them) as the generic one.
 * Other kinds keep their own text.
 */
export function uploadFailureText(errorType: UploadErrorType, message: string, mediaType?: MediaType): string {
  if (errorType !== UploadErrorType.ossUploadError) return message;
  const strings = currentStrings();
  const [, status = '0', code] = /^(\d{3})(?: (\S+))?/.exec(message) ?? [];
  const refusal = Number(status) >= 400 && Number(status) < 500 && !isCredentialCode(code);
  return refusal && mediaType !== MediaType.video ? strings.uploadedImageRejected : strings.oopsNetworkError;
}
