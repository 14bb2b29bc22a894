// @vitest-environment node
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaType, UploadErrorType } from '../generation';
import { setAnalyticsTrackers } from '../telemetry';
import { recordAnalytics, trackedEventNames } from '../telemetry/testing/recorded-analytics';
import { dismissOverlay, overlaySlot } from '../ui/overlay';
import { registerOverlayHost } from '../ui/overlay/global-overlay';
import { reportUploadError } from './configure-media-upload';

// The browser's link source reads the page address when loaded.
vi.mock('../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

const toastText = () => (overlaySlot.value?.content as ReactElement<{ text: string }> | undefined)?.props.text;

let unregister: () => void;
beforeEach(() => {
  unregister = registerOverlayHost();
});
afterEach(() => {
  setAnalyticsTrackers([]);
  dismissOverlay();
  unregister();
});

describe('the app error hook', () => {
  it.each([
    [UploadErrorType.tokenError, MediaType.image, true, false],
    [UploadErrorType.ossUploadError, MediaType.image, true, false],
    [UploadErrorType.networkError, MediaType.video, true, true],
    [UploadErrorType.uploadServerError, MediaType.video, false, true],
    [UploadErrorType.fileError, MediaType.image, false, false],
    [UploadErrorType.fileError, MediaType.video, false, true],
    [UploadErrorType.cancel, MediaType.video, false, false],
    [UploadErrorType.serverError, undefined, true, false],
  ])('%s of %s: toast %s, video failure event %s', (errorType, mediaType, toast, event) => {
    const analytics = recordAnalytics();
    reportUploadError(errorType, 'went wrong', { mediaType });
    expect(toastText()).toBe(toast ? 'went wrong' : undefined);
    expect(trackedEventNames(analytics)).toEqual(event ? ['app_upload_video_fail'] : []);
  });
});
