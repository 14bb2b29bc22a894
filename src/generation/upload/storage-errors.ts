import { isHttpError as isAxiosError, isHttpCancel as isCancel } from '../../core/http-library';

/** The storage's own error code from an XML error reply. */
export function storageErrorCode(body: unknown): string | undefined {
  return typeof body === 'string' ? /<Code>([^<]*)<\/Code>/.exec(body)?.[1] : undefined;
}

/** The storage's error code of a failed request, when it answered with one. */
export function storageErrorCodeOf(e: unknown): string | undefined {
  return isAxiosError(e) ? storageErrorCode(e.response?.data) : undefined;
}

// Answers that say the credentials the request was signed with are no good (expired, unknown,
// or signed on a skewed clock): new credentials may pass where the same ones never will.
const CREDENTIAL_CODES = new Set(['SecurityTokenExpired', 'InvalidAccessKeyId', 'InvalidSecurityToken', 'SignatureDoesNotMatch', 'RequestTimeTooSkewed']);

export function isCredentialCode(code: string | undefined): boolean {
  return code !== undefined && CREDENTIAL_CODES.has(code);
}

export function isCredentialRejection(e: unknown): boolean {
  return isCredentialCode(storageErrorCodeOf(e));
}

/** A failure that may pass on its own: the storage's 5xx, or a request that got no answer at all. */
export function isTransientStorageFailure(e: unknown): boolean {
  if (isCancel(e) || !isAxiosError(e)) return false;
  const status = e.response?.status;
  return status === undefined || status >= 500;
}
