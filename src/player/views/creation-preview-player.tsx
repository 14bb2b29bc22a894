/*
 * Plays a creation item's video and publishes its length in seconds. The effect calls the start
 * function, which makes a wrapper, initializes and plays it, then reads the duration; the finished
 * wrapper goes into state and is rendered. Without a player the seconds are still published and
 * nothing is drawn.
 */
import { useEffect, useState } from 'react';
import type { SafeValueNotifier } from '../../core/safe-value-notifier';
import { createFileVideoPlayer, createNetworkVideoPlayer } from '../player-factories';
import { VideoPlaySource } from '../video-play-source';
import type { VideoPlayerWrapper } from '../video-player-wrapper';
import { VideoPlayerView, VideoPlayFit } from './video-player-view';

const NO_PLAYER_MS = 5000;

export interface CreationPreviewItem {
  videoUrl?: string;
  localPath?: string;
}

/** Makes, starts and times the item's video; whole seconds, rounded up, go to `seconds`. */
export async function startCreationPreview(item: CreationPreviewItem, seconds: SafeValueNotifier<number>): Promise<VideoPlayerWrapper | undefined> {
  let wrapper: VideoPlayerWrapper | undefined;
  try {
    wrapper = item.videoUrl ? createNetworkVideoPlayer(VideoPlaySource.create, item.videoUrl) : createFileVideoPlayer(item.localPath ?? '', VideoPlaySource.create);
  } catch {
    // A factory that throws, as for a malformed URL, leads to the fallback length.
    wrapper = undefined;
  }
  if (wrapper) {
    await wrapper.initialize();
    await wrapper.play();
  }
  // Read after `initialize()` has been awaited; without a wrapper, 5000 ms publishes 5.
  const ms = wrapper ? wrapper.player.value.durationMs : NO_PLAYER_MS;
  seconds.value = Math.ceil(ms / 1000);
  return wrapper;
}

/** The creation-waiting page's player of the user's own video; it owns its wrapper. */
export function CreationPreviewPlayer({ item, seconds }: { item: CreationPreviewItem; seconds: SafeValueNotifier<number> }) {
  const [wrapper, setWrapper] = useState<VideoPlayerWrapper>();
  // Compares items by content, so a new but equal object on a re-render does not restart the
  // video.
  const key = `${item.videoUrl ?? ''}|${item.localPath ?? ''}`;
  useEffect(() => {
    let made: VideoPlayerWrapper | undefined;
    let gone = false;
    void startCreationPreview(item, seconds).then((w) => {
      made = w;
      // When cleanup ran before the start finished, `made` was still undefined there, so the late
      // wrapper is disposed here.
      if (gone) void w?.dispose();
      else setWrapper(w);
    });
    // The previous item's video is not used again.
    return () => {
      gone = true;
      void made?.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, seconds]);
  return wrapper ? <VideoPlayerView player={wrapper} fit={VideoPlayFit.fit} /> : null;
}
