import { AssetMediaType } from '../../core/models';
import { currentStrings } from '../../l10n/app-localizations';
import type { NavigatorController } from '../../router/navigator-controller';
import { track } from '../../telemetry';
import { SelectionMode, showSelectSheet, type SelectSheetData } from '../../ui/dialogs';

/** The select sheet of report reasons as a "dialog" route; the chosen texts, or null when closed without a choice. */
export function showReportDialog(navigator: NavigatorController, configuration: SelectSheetData): Promise<string[] | null> {
  return showSelectSheet(navigator, configuration);
}

/** "app_report_video"; nothing without a video id or a template id (an empty one is sent). */
export function trackReportVideo(mediaType: 'video' | 'image', reportReason: string, templateId?: string, videoId?: string): void {
  if (videoId === undefined || templateId === undefined) return;
  track('app_report_video', { video_id: videoId, template_id: templateId, media_type: mediaType, report_reason: reportReason });
}

/** What a report needs of a generated image or video. */
export interface ReportableAsset {
  assetModel: { readonly kind: AssetMediaType; id?: string; templateId?: string };
}

export interface ContentReportResult {
  /** false when the sheet was closed without submitting */
  chosen: boolean;
  choices: string[];
}

/** The report sheet's configuration: the report title, the hint and the six reasons in the grid of three. */
export function contentReportSheetData(): SelectSheetData {
  const s = currentStrings();
  return {
    title: s.report,
    subtitle: s.inappropriateContent,
    options: [s.harmfulValues, s.disturbingImagery, s.explicitContent, s.politicalSensitivity, s.hazardousActivities, s.graphicViolence],
    columns: 3,
    selectionMode: SelectionMode.multiple,
    submitLabel: 'Submit',
    flag: false,
  };
}

/** Asks for the reasons to report `item` and, once submitted, sends the report event. */
export async function showContentReportDialog(item: ReportableAsset, navigator: NavigatorController): Promise<ContentReportResult> {
  const choices = await showReportDialog(navigator, contentReportSheetData());
  if (choices === null) return { chosen: false, choices: [] };
  const model = item.assetModel;
  trackReportVideo(model.kind === AssetMediaType.image ? 'image' : 'video', JSON.stringify(choices), model.templateId, model.id);
  return { chosen: true, choices };
}
