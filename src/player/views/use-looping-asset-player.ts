import { useEffect, useState } from 'react';
import { createAssetVideoPlayer } from '../player-factories';
import type { VideoPlaySource } from '../video-play-source';
import type { VideoPlayerWrapper } from '../video-player-wrapper';

/**
 * A packaged video playing muted on a loop while the view is mounted; undefined until it plays.
 * A video that cannot start stays undefined and goes to `onError`, which should be stable.
 */
export function useLoopingAssetPlayer(assetName: string, source: VideoPlaySource, onError?: (e: unknown) => void): VideoPlayerWrapper | undefined {
  const [player, setPlayer] = useState<VideoPlayerWrapper>();
  useEffect(() => {
    let alive = true;
    const wrapper = createAssetVideoPlayer(assetName, source);
    void (async () => {
      try {
        await wrapper.initialize();
        await wrapper.setLooping(true);
        await wrapper.setVolume(0);
        await wrapper.play();
        if (alive) setPlayer(wrapper);
      } catch (e) {
        onError?.(e);
      }
    })();
    return () => {
      alive = false;
      void wrapper.dispose();
    };
  }, [assetName, source, onError]);
  return player;
}
