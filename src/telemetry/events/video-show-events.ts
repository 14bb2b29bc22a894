/*
 * Reports which item a swipe viewer shows and how far its video has played. The viewer fills the
 * reporter's fields, then asks for one of two events; the reporter passes the held report on, and
 * the track functions drop it if a required field is not given. Sending clears nothing, so asking
 * twice sends twice.
 */
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { track } from '../analytics';
import { givenEntry, mediaTypeParam, positionYProperty, propertyMap, templateIdParam, videoIdParam, type Optional } from './property-entry';

/** The item on screen in the asset swipe viewer. */
export interface VideoShowReport {
  videoId: Optional<string>;
  templateId: Optional<string>;
  /** the page index plus 1 */
  position: Optional<number>;
  previousVideoId?: Optional<string>;
  /** "video" or "image" */
  mediaType: Optional<string>;
  /**
   * Goes out as from_media_type with the show event only; the time event does not carry it.
   */
  previousMediaType?: Optional<string>;
}

export interface VideoShowTime extends VideoShowReport {
  /** the furthest play position reached, seconds */
  playDuration: number;
  /** seconds */
  totalDuration: number;
}

export enum VideoReportEventType {
  appVideoShow = 0,
  appVideoShowTimeTracker = 1,
}

// Both events need all four of these; without one nothing is sent.
function required(r: VideoShowReport): { videoId: string; templateId: string; position: number; mediaType: string } | undefined {
  const { videoId, templateId, position, mediaType } = r;
  // Loose equality catches both null and undefined but lets 0 and empty text through, so a
  // position of 0 is still sent.
  if (videoId == null || templateId == null || position == null || mediaType == null) return undefined;
  return { videoId, templateId, position, mediaType };
}

/** "app_video_show" */
export function trackVideoShow(r: VideoShowReport): void {
  const k = required(r);
  if (!k) return;
  track(
    'app_video_show',
    propertyMap([
      videoIdParam(k.videoId),
      templateIdParam(k.templateId),
      mediaTypeParam(k.mediaType),
      givenEntry('from_media_type', r.previousMediaType),
      positionYProperty(k.position),
      givenEntry('from_video_id', r.previousVideoId),
    ]),
  );
}

/** "app_video_show_time_tracker" */
export function trackVideoShowTime(r: VideoShowTime): void {
  const k = required(r);
  if (!k) return;
  track(
    'app_video_show_time_tracker',
    propertyMap([
      videoIdParam(k.videoId),
      mediaTypeParam(k.mediaType),
      templateIdParam(k.templateId),
      positionYProperty(k.position),
      givenEntry('from_video_id', r.previousVideoId),
      ['video_play_duration', r.playDuration],
      ['video_total_duration', r.totalDuration],
    ]),
  );
}

/** What a swipe viewer keeps to report the video on screen. */
export class VideoShowReporter {
  /**
   * While this is null, report calls send nothing. Assigning a new report leaves furthestPosition
   * and totalDuration as they were, so set them along with it.
   */
  report: VideoShowReport | null = null;
  /** seconds */
  furthestPosition = 0;
  /** seconds */
  totalDuration = 0;
  readonly position = new SafeValueNotifier<number>(0);

  reportVideoShow(type: VideoReportEventType): void {
    const report = this.report;
    if (!report) return;
    // The play figures live on the reporter, so the time event gets a merged copy and the held
    // report stays unchanged.
    if (type === VideoReportEventType.appVideoShow) trackVideoShow(report);
    else trackVideoShowTime({ ...report, playDuration: this.furthestPosition, totalDuration: this.totalDuration });
  }

  reportVideoShowTime(): void {
    this.reportVideoShow(VideoReportEventType.appVideoShowTimeTracker);
  }

  /**
   * Moves the notifier only. The events take position_y from the report, which counts from 1.
   */
  updateVideoPosition(index: number): void {
    this.position.value = index;
  }

  dispose(): void {
    this.position.dispose();
  }
}
