import { createLogger } from '../core/logger';
import { trackVideoPlayEnd } from '../telemetry';
import type { VideoPlayInfo } from './video-play-info';
import { launchTypeText } from './video-play-status';

const log = createLogger('VideoPlayReport');

/** The record's fields under the labels the play-end log uses. */
export function playInfoLogText(info: VideoPlayInfo): string {
  const v = (x: string | number | undefined) => (x === undefined ? 'null' : String(x));
  return [
    `videoId: ${v(info.params.video_id)}`,
    `source: ${info.params.source}`,
    `launchType: ${launchTypeText(info.launchType)}`,
    `videoDuration: ${v(info.videoDuration)}`,
    `videoFormat: ${v(info.videoFormat)}`,
    `videoCodec: ${v(info.videoCodec)}`,
    `videoResolution: ${v(info.videoResolution)}`,
    `isSuccess: ${info.isSuccess}`,
    `errorCode: ${info.errorCode}`,
    `errorMsg: ${v(info.errorMsg)}`,
    `startupTime: ${v(info.startupTime)}`,
    `playDuration: ${info.playDuration}`,
    `stallCount: ${info.stallCount}`,
    `stallDuration: ${info.stallDuration}`,
  ].join('\n');
}

/** Logs a closed session and reports it. */
export function reportPlayEnd(info: VideoPlayInfo): void {
  log.info(playInfoLogText(info));
  trackVideoPlayEnd({
    playSessionId: info.playSessionId,
    videoUrl: info.videoUrl,
    videoId: info.params.video_id,
    source: info.params.source,
    launchType: info.launchType,
    videoDuration: info.videoDuration,
    videoFormat: info.videoFormat,
    videoResolution: info.videoResolution,
    isSuccess: info.isSuccess,
    errorCode: info.errorCode,
    errorMsg: info.errorMsg,
    startupTime: info.startupTime,
    playDuration: info.playDuration,
    stallCount: info.stallCount,
    stallDuration: info.stallDuration,
  });
}
