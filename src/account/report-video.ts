import type { NavigatorController } from '../router/navigator-controller';
import { track } from '../telemetry';
import { showSelectSheet, type SelectSheetData } from '../ui/dialogs';

/** The select sheet of report reasons as a "dialog" route; the chosen texts, or null when closed without a choice. */
export function showReportDialog(navigator: NavigatorController, configuration: SelectSheetData): Promise<string[] | null> {
  return showSelectSheet(navigator, configuration);
}

/** "app_report_video"; nothing without a video id or a template id (an empty one is sent). */
export function trackReportVideo(mediaType: 'video' | 'image', reportReason: string, templateId?: string, videoId?: string): void {
  if (videoId === undefined || templateId === undefined) return;
  track('app_report_video', { video_id: videoId, template_id: templateId, media_type: mediaType, report_reason: reportReason });
}
