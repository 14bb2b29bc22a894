export { clearVideoCache } from './video-cache';
export { createAssetVideoPlayer, createFileVideoPlayer, createNetworkVideoPlayer } from './player-factories';
export { playInfoLogText, reportVideoPlayEnd } from './report-video-play-end';
export { VideoPlayInfo, VideoPlayReportHub, streamFormatOfUrl, type VideoPlayListener, type VideoPlayParams } from './video-play-info';
export { VideoPlaySource, videoPlaySourceOf, type PlayerOptions } from './video-play-source';
export { LaunchType, PlayErrorCode, VideoPlayStatus, type PlayerEvent } from './video-play-status';
export { VideoPlayerWrapper, positionText, type VideoProgress } from './video-player-wrapper';
export { VideoPreloadPool, type PoolItem } from './video-preload-pool';
