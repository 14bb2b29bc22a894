/*
 * Checks the reporting of a generated image or video at two levels. The first suite calls the
 * tracking function directly to settle which missing ids suppress the event. The second opens the
 * real dialog in a modal fixture, taps its buttons by their names and compares both the returned
 * answer and the recorded analytics events. The recorder has to be installed before the dialog is
 * submitted, or the event would not be captured.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetMediaType } from '../../core/models';
import { recordAnalytics } from '../../telemetry/testing/recorded-analytics';
import { renderModalFixture, type ModalFixture } from '../../ui/dialogs/testing/modal-fixture';
import { showContentReportDialog, trackReportVideo, type ReportableAsset } from './report-video';

const sentReports = (sdk: ReturnType<typeof recordAnalytics>) => sdk.calls.flatMap((c) => (c.kind === 'track' && c.event === 'app_report_video' ? [c.properties] : []));

describe('trackReportVideo', () => {
  // An empty template id is still sent, while an undefined id of either sort stops the event. The
  // two cases must not be merged into one falsy check.
  it.each([
    ['both ids', 't1', 'v1', [{ video_id: 'v1', template_id: 't1', media_type: 'video', report_reason: '["Other"]' }]],
    ['an empty template id', '', 'v1', [{ video_id: 'v1', template_id: '', media_type: 'video', report_reason: '["Other"]' }]],
    ['no template id', undefined, 'v1', []],
    ['no video id', 't1', undefined, []],
  ])('with %s', (_, templateId, videoId, sent) => {
    const sdk = recordAnalytics();
    trackReportVideo('video', JSON.stringify(['Other']), templateId, videoId);
    // Looks at every tracked event and not just the report one, so a stray extra event would fail
    // the test as well.
    expect(sdk.calls.flatMap((c) => (c.kind === 'track' ? [c.properties] : []))).toEqual(sent);
  });
});

describe('showContentReportDialog', () => {
  let f: ModalFixture;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    f = renderModalFixture();
  });
  afterEach(() => {
    f.dispose();
    vi.restoreAllMocks();
  });

  // Builds the smallest object that the dialog accepts; leaving out an id stands for an asset that
  // does not know it.
  const asset = (kind: AssetMediaType, id?: string, templateId?: string): ReportableAsset => ({ assetModel: { kind, id, templateId } });

  it('shows the report title, the hint, six reasons in rows of three and "Submit", the first reason picked', async () => {
    await f.open((nav) => showContentReportDialog(asset(AssetMediaType.video, 'v1', 't1'), nav));
    expect(f.nav.topRoute?.settings.name).toBe('dialog');
    expect(screen.getByText('Report')).toBeInTheDocument();
    expect(screen.getByText('Inappropriate content')).toBeInTheDocument();
    // The reasons are toggle buttons with a pressed state. Filtering on that attribute leaves out
    // the dialog's other buttons, such as "Submit".
    const reasons = screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
    expect(reasons.map((b) => b.textContent)).toEqual(['Harmful Values', 'Disturbing Imagery', 'Explicit Content', 'Political Sensitivity', 'Hazardous Activities', 'Graphic Violence']);
    expect(reasons[0]).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  // Each row holds the item, the buttons to tap in order, the expected answer and the expected
  // events. "Harmful Values" starts out picked, so tapping "Graphic Violence" gives two reasons,
  // while tapping "Harmful Values" first removes it and leaves "Explicit Content" alone. A missing
  // id affects the event but not the answer.
  it.each<[string, ReportableAsset, string[], { chosen: boolean; choices: string[] }, Record<string, unknown>[]]>([
    [
      'a video with two reasons',
      asset(AssetMediaType.video, 'v1', 't1'),
      ['Graphic Violence', 'Submit'],
      { chosen: true, choices: ['Harmful Values', 'Graphic Violence'] },
      [{ video_id: 'v1', template_id: 't1', media_type: 'video', report_reason: '["Harmful Values","Graphic Violence"]' }],
    ],
    [
      'an image with the first reason swapped for another',
      asset(AssetMediaType.image, 'i1', 't2'),
      ['Harmful Values', 'Explicit Content', 'Submit'],
      { chosen: true, choices: ['Explicit Content'] },
      [{ video_id: 'i1', template_id: 't2', media_type: 'image', report_reason: '["Explicit Content"]' }],
    ],
    ['no template id: the answer but no event', asset(AssetMediaType.video, 'v1'), ['Submit'], { chosen: true, choices: ['Harmful Values'] }, []],
    ['no asset id: the answer but no event', asset(AssetMediaType.image, undefined, 't1'), ['Submit'], { chosen: true, choices: ['Harmful Values'] }, []],
    ['closed without submitting', asset(AssetMediaType.video, 'v1', 't1'), ['Graphic Violence', 'Close'], { chosen: false, choices: [] }, []],
  ])('%s', async (_case, item, taps, answer, events) => {
    const sdk = recordAnalytics();
    const dialog = await f.open((nav) => showContentReportDialog(item, nav));
    for (const name of taps) fireEvent.click(screen.getByRole('button', { name }));
    // The dialog's promise and its closing need time to finish before the result is read.
    await f.settle();
    expect(dialog.result()).toEqual(answer);
    expect(sentReports(sdk)).toEqual(events);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
