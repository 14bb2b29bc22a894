import { type ReactNode, useEffect, useState } from 'react';
import { createLogger } from '../../core/logger';
import type { VideoAsset } from '../../core/models/generated-asset';
import { photoLibrary, type PhotoAsset } from '../../platform/photo-library';
import { CentredSpinner, createFileVideoPlayer, createNetworkVideoPlayer, PickerPreviewPlayerView, VideoPlaySource, type VideoPlayerWrapper } from '../../player';
import { unsupportedVideo } from './tile-rules';

const log = createLogger('PickerPreview');

/**
 * A player made by `make`, started once ready and released with the view; none until then
 * (or when it cannot be made).
 */
export function usePreviewPlayer(make: () => Promise<VideoPlayerWrapper | undefined>, key: string, failureText = 'preview player failed'): VideoPlayerWrapper | undefined {
  const [ready, setReady] = useState<{ key: string; player: VideoPlayerWrapper }>();
  useEffect(() => {
    let live = true;
    let made: VideoPlayerWrapper | undefined;
    void (async () => {
      try {
        made = await make();
        if (!made || !live) return;
        await made.initialize();
        if (!live) return;
        setReady({ key, player: made });
        await made.play();
        await made.setLooping(true);
      } catch (e) {
        log.info(`${failureText}: ${String(e)}`);
      }
    })();
    return () => {
      live = false;
      const player = made;
      if (player) void player.pause().finally(() => void player.dispose());
    };
    // `make` follows `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return ready?.key === key ? ready.player : undefined;
}

const fill = { position: 'absolute', inset: 0 } as const;

/** A local file or a network video: a small spinner until its player is ready. */
export function MediaPreview({ source, isNetwork }: { source: string; isNetwork: boolean }) {
  const player = usePreviewPlayer(
    () => Promise.resolve(isNetwork ? createNetworkVideoPlayer(VideoPlaySource.preview, source) : createFileVideoPlayer(source, VideoPlaySource.preview)),
    `${isNetwork ? 'net' : 'file'}:${source}`,
  );
  return <div style={fill}>{player ? <PickerPreviewPlayerView wrapper={player} /> : <CentredSpinner />}</div>;
}

/** One of the user's generated videos: its first frame with a spinner until the player is ready. */
export function NetworkMediaPreview({ video }: { video: VideoAsset }) {
  const url = video.url ?? '';
  const player = usePreviewPlayer(() => Promise.resolve(url ? createNetworkVideoPlayer(VideoPlaySource.preview, url) : undefined), `net:${url}`);
  if (player) return <div style={fill}><PickerPreviewPlayerView wrapper={player} /></div>;
  return (
    <div style={fill}>
      {video.firstFrameUrl && <img src={video.firstFrameUrl} alt="" style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }} />}
      <CentredSpinner />
    </div>
  );
}

/**
 * A gallery entity: a video plays, unless the picker cannot take it (over 3840 x 2160 or
 * 180 s), which shows its picture dimmed with a note.
 */
export function EntityMediaPreview({ asset, picture }: { asset: PhotoAsset; picture: ReactNode }) {
  const isVideo = asset.type === 'video';
  const unavailable = isVideo && unsupportedVideo(asset) !== undefined;
  const player = usePreviewPlayer(async () => {
    if (!isVideo || unavailable) return undefined;
    const file = await photoLibrary().originFile(asset);
    return file ? createFileVideoPlayer(file, VideoPlaySource.preview) : undefined;
  }, `asset:${asset.id}`);
  if (!isVideo) return <>{picture}</>;
  if (unavailable) {
    return (
      <div style={fill}>
        {picture}
        <div style={{ ...fill, background: 'rgba(0, 0, 0, 0.7)', display: 'grid', placeItems: 'center', color: '#FFFFFF' }}>Unavaliable video preview</div>
      </div>
    );
  }
  return player ? <div style={fill}><PickerPreviewPlayerView wrapper={player} /></div> : null;
}
