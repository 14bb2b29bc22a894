/*
 * Sends the summary of one play session as a single flat event. Fields that are always known go in
 * directly, and optional ones pass through givenEntry, so an unknown measure is absent instead of
 * null.
 */
import { track } from '../analytics';
import { flagText, givenEntry, propertyMap, type Optional } from './property-entry';

export interface VideoPlayEndFields {
  playSessionId: string;
  videoUrl: string;
  videoId?: Optional<string>;
  source?: Optional<string>;
  launchType?: Optional<string>;
  videoDuration?: Optional<number>;
  videoFormat?: Optional<string>;
  videoResolution?: Optional<string>;
  isSuccess: boolean;
  /**
   * Required, so error_code is sent for successful sessions too. It is cut to a whole number and
   * sent as text: 12.7 becomes '12'.
   */
  errorCode: number;
  errorMsg?: Optional<string>;
  startupTime?: Optional<number>;
  playDuration?: Optional<number>;
  /**
   * Zero counts as given: a session with 0 stalls sends stall_count 0, while null leaves the key
   * out.
   */
  stallCount?: Optional<number>;
  stallDuration?: Optional<number>;
}

/** "video_play_end": one finished play session. */
export function trackVideoPlayEnd(f: VideoPlayEndFields): void {
  track(
    'video_play_end',
    propertyMap([
      ['play_session_id', f.playSessionId],
      ['video_url', f.videoUrl],
      givenEntry('video_id', f.videoId),
      givenEntry('source', f.source),
      givenEntry('launch_type', f.launchType),
      givenEntry('video_duration', f.videoDuration),
      givenEntry('video_format', f.videoFormat),
      givenEntry('video_resolution', f.videoResolution),
      ['is_success', flagText(f.isSuccess)],
      ['error_code', String(Math.trunc(f.errorCode))],
      givenEntry('error_msg', f.errorMsg),
      givenEntry('startup_time', f.startupTime),
      givenEntry('play_duration', f.playDuration),
      givenEntry('stall_count', f.stallCount),
      givenEntry('stall_duration', f.stallDuration),
    ]),
  );
}
