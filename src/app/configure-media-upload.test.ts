// @vitest-environment node
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaType, UploadErrorType } from '../generation';
import { currentStrings } from '../l10n/app-localizations';
import { setAnalyticsTrackers } from '../telemetry';
import { recordAnalytics, trackedEventNames } from '../telemetry/testing/recorded-analytics';
import { dismissOverlay, overlaySlot } from '../ui/overlay';
import { registerOverlayHost } from '../ui/overlay/global-overlay';
import { reportUploadError } from './configure-media-upload';

// The browser's link source reads the page address when loaded.
vi.mock('../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

/**
 * Reads the toast through the overlay slot, taking its content to be a React element with a text
 * prop. With nothing on the overlay it yields undefined, and the silent rows below compare against
 * exactly that.
 */
const toastText = () => (overlaySlot.value?.content as ReactElement<{ text: string }> | undefined)?.props.text;

let unregister: () => void;
beforeEach(() => {
  unregister = registerOverlayHost();
});
// The trackers and the overlay are module state shared by the cases. A toast left showing would be
// picked up by toastText in the next case and break a row that expects none.
afterEach(() => {
  setAnalyticsTrackers([]);
  dismissOverlay();
  unregister();
});

describe('the app error hook', () => {
  // The expected texts are functions, so the strings are looked up while a case runs and not while
  // the table is built.
  const rejected = () => currentStrings().uploadedImageRejected;
  const generic = () => currentStrings().oopsNetworkError;
  // For ossUploadError the toast depends on message and media type together. An image with "403
  // AccessDenied" reads as rejected, but the same message for a video, or "403
  // SecurityTokenExpired" for an image, gives the generic text.
  it.each([
    [UploadErrorType.tokenError, MediaType.image, 'went wrong', () => 'went wrong', false],
    [UploadErrorType.ossUploadError, MediaType.image, '403 AccessDenied', rejected, false],
    [UploadErrorType.ossUploadError, undefined, '409 FileAlreadyExists', rejected, false],
    [UploadErrorType.ossUploadError, MediaType.video, '403 AccessDenied', generic, true],
    [UploadErrorType.ossUploadError, MediaType.image, '403 SecurityTokenExpired', generic, false],
    [UploadErrorType.ossUploadError, MediaType.image, '503 ServiceUnavailable', generic, false],
    [UploadErrorType.ossUploadError, MediaType.video, '分片上传失败', generic, true],
    [UploadErrorType.networkError, MediaType.video, 'went wrong', () => 'went wrong', true],
    [UploadErrorType.uploadServerError, MediaType.video, 'went wrong', () => undefined, true],
    [UploadErrorType.fileError, MediaType.image, 'went wrong', () => undefined, false],
    [UploadErrorType.fileError, MediaType.video, 'went wrong', () => undefined, true],
    [UploadErrorType.cancel, MediaType.video, 'went wrong', () => undefined, false],
    [UploadErrorType.serverError, undefined, 'went wrong', () => 'went wrong', false],
  ])('%s of %s, "%s": the toast and whether a video failure event is sent', (errorType, mediaType, message, toast, event) => {
    const analytics = recordAnalytics();
    reportUploadError(errorType, message, { mediaType });
    expect(toastText()).toBe(toast());
    // Compares the whole list, so a second event or one of another name also fails the case.
    expect(trackedEventNames(analytics)).toEqual(event ? ['app_upload_video_fail'] : []);
  });
});
