import { platformVideoPlayers } from '../platform/video-player';
import type { PlayerOptions, VideoPlaySource } from './video-play-source';
import { VideoPlayerWrapper } from './video-player-wrapper';

/** A wrapper for a network URL; `reportUrl` names the video in reports when `url` is a proxy's. Throws on a text that is no URL. */
export function createNetworkVideoPlayer(
  source: VideoPlaySource,
  url: string,
  { reportUrl, videoId, playerOptions }: { reportUrl?: string; videoId?: string; playerOptions?: PlayerOptions } = {},
): VideoPlayerWrapper {
  const parsed = new URL(url).href;
  const player = platformVideoPlayers().create({ kind: 'network', location: parsed }, playerOptions, 'texture');
  return new VideoPlayerWrapper({
    player,
    source: parsed,
    sourceKind: 'network',
    params: { video_id: videoId, source },
    reportUrl: reportUrl ?? url,
    playerOptions,
  });
}

/** A wrapper for a file of the app's file system. */
export function createFileVideoPlayer(path: string, source: VideoPlaySource): VideoPlayerWrapper {
  const player = platformVideoPlayers().create({ kind: 'file', location: path });
  return new VideoPlayerWrapper({ player, source: path, sourceKind: 'file', params: { video_id: undefined, source }, reportUrl: path });
}

/** A wrapper for a video packaged with the app. */
export function createAssetVideoPlayer(assetName: string, source: VideoPlaySource): VideoPlayerWrapper {
  const player = platformVideoPlayers().create({ kind: 'asset', location: assetName });
  return new VideoPlayerWrapper({ player, source: assetName, sourceKind: 'asset', params: { video_id: undefined, source }, reportUrl: assetName });
}
