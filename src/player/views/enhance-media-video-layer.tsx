import { VisibilityDetector } from '../../ui/visibility-detector';
import type { VideoPlayerWrapper } from '../video-player-wrapper';
import { SimplePlayerView } from './simple-player-view';

export interface EnhanceMediaItem {
  id: string;
  coverUrl?: string;
  /** an object URL of the picked image, when there is no cover address */
  localImageUrl?: string;
}

/** The enhance card's cover and video; the video pauses the moment any of it leaves the screen. */
export function EnhanceMediaVideoLayer({ item, wrapper, hidden }: { item: EnhanceMediaItem; wrapper: VideoPlayerWrapper; hidden: boolean }) {
  if (!wrapper.initialized) return null;
  const cover = item.coverUrl ?? item.localImageUrl;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {cover && <img src={cover} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
      <VisibilityDetector
        detectorKey={`video_play_view_${item.id}`}
        style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible' }}
        onVisibilityChanged={({ visibleFraction }) => {
          if (visibleFraction < 1) void wrapper.pause();
        }}
      >
        <SimplePlayerView wrapper={wrapper} />
      </VisibilityDetector>
    </div>
  );
}
