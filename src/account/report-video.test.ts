/*
 * Checks which calls of `trackReportVideo` send an event, and with which properties.
 */
import { describe, expect, it } from 'vitest';
import { recordAnalytics } from '../telemetry/testing/recorded-analytics';
import { trackReportVideo } from './report-video';

describe('trackReportVideo', () => {
  it.each([
    ['both ids', 't1', 'v1', [{ video_id: 'v1', template_id: 't1', media_type: 'video', report_reason: '["Other"]' }]],
    ['an empty template id', '', 'v1', [{ video_id: 'v1', template_id: '', media_type: 'video', report_reason: '["Other"]' }]],
    ['no template id', undefined, 'v1', []],
    ['no video id', 't1', undefined, []],
  ])('with %s', (_, templateId, videoId, sent) => {
    const sdk = recordAnalytics();
    trackReportVideo('video', JSON.stringify(['Other']), templateId, videoId);
    // Other kinds of recorded call are filtered out, so the comparison covers tracked events only;
    // an empty list proves that none was sent.
    expect(sdk.calls.flatMap((c) => (c.kind === 'track' ? [c.properties] : []))).toEqual(sent);
  });
});
