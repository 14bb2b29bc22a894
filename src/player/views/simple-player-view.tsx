/*
 * Builds two looks of the video player by passing different controls and paused layers to the
 * shared player view. The controls subscribe to the wrapper's platform player, so position changes
 * re-render only them and not the whole view. Taps go back to the wrapper, which toggles play or
 * seeks, and its player then reports the new state. Loading and errors show the same spinner in
 * both looks.
 */
import { useStrings } from '../../l10n/localization-provider';
import { useEffect, useState } from 'react';
import { AppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { GradientRingSpinner } from '../../ui/gradient-ring-spinner';
import { SeekBar } from '../../ui/seek-bar';
import type { VideoPlayerWrapper } from '../video-player-wrapper';
import { compactTimeText } from './time-text';
import { VideoPlayFit, VideoPlayerView } from './video-player-view';

const shadow = '0 1px 4px rgba(0,0,0,0.6)';

/** Re-renders on every value change of the wrapper's platform player while shown. */
function usePlayerValue(wrapper: VideoPlayerWrapper) {
  // The counter only forces a render; the value itself is read from the player each time, so no
  // copy can go stale.
  const [, setTick] = useState(0);
  const changed = wrapper.playerChanged.value;
  // The function `addListener` returns serves as the effect's cleanup and drops the subscription.
  // With `changed` among the dependencies, a render that sees a new value there moves the listener
  // to the wrapper's current player.
  useEffect(() => wrapper.player.addListener(() => setTick((t) => t + 1)), [wrapper, changed]);
  return wrapper.player.value;
}

export function CentredSpinner() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <GradientRingSpinner size={28} strokeWidth={3} trackColor="rgba(255,255,255,0.2)" />
    </div>
  );
}

/**
 * Fills the whole player area, so a tap anywhere on it counts unless a child stops the event
 * first.
 */
function TapToToggle({ wrapper, children }: { wrapper: VideoPlayerWrapper; children?: React.ReactNode }) {
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onClick={(e) => {
        // Keeps the tap from also triggering click handlers of elements around the player.
        e.stopPropagation();
        void wrapper.togglePlay();
      }}
    >
      {children}
    </div>
  );
}

/**
 * A separate component, because the subscribing hook has to run inside a component and not in the
 * builder callback. At 65000 ms the position reads "01:05".
 */
function SimpleControls({ wrapper }: { wrapper: VideoPlayerWrapper }) {
  const value = usePlayerValue(wrapper);
  return (
    <TapToToggle wrapper={wrapper}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 12, textAlign: 'center', color: '#fff', fontSize: 12, textShadow: shadow }}>
        <span>{compactTimeText(value.positionMs)} /</span>
        <span> {compactTimeText(value.durationMs)}</span>
      </div>
    </TapToToggle>
  );
}

/** The player with its time at the bottom and a play mark while paused; a tap plays or pauses. */
export function SimplePlayerView({ wrapper }: { wrapper: VideoPlayerWrapper }) {
  const strings = useStrings();
  return (
    <VideoPlayerView
      player={wrapper}
      showControls
      fit={VideoPlayFit.fit}
      controlsBuilder={(w) => <SimpleControls wrapper={w} />}
      loadingBuilder={() => <CentredSpinner />}
      errorBuilder={() => <CentredSpinner />}
      pausedBuilder={(w) => (
        <TapToToggle wrapper={w}>
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <AppIcon glyph={iconGlyph(0xe801, IconFamilies.player)} size={48} color="#fff" shadows={[{ color: 'rgba(0,0,0,0.5)', blur: 8 }]} label={strings.a11yPlay} />
          </div>
        </TapToToggle>
      )}
    />
  );
}

function PreviewControls({ wrapper }: { wrapper: VideoPlayerWrapper }) {
  const value = usePlayerValue(wrapper);
  // A duration of 0 would make this 0 / 0, which is NaN, so the bar stays at the start. With 3000
  // of 12000 ms it is 0.25, and seeking multiplies back: 0.25 of 12000 is 3000 ms.
  const fraction = value.durationMs === 0 ? 0 : value.positionMs / value.durationMs;
  // The inner block stops clicks, so using the seek bar or touching the time does not also toggle
  // play through the surrounding tap area.
  return (
    <TapToToggle wrapper={wrapper}>
      <div style={{ position: 'absolute', left: 12, right: 12, bottom: 8 }} onClick={(e) => e.stopPropagation()}>
        <div style={{ color: '#fff', fontSize: 10, fontWeight: 400, textShadow: '0 1px 3px rgba(0,0,0,0.8)' }}>
          {compactTimeText(value.positionMs)} / {compactTimeText(value.durationMs)}
        </div>
        <SeekBar progress={fraction} onSeek={(v) => void wrapper.seekTo(Math.round(value.durationMs * v))} />
      </div>
    </TapToToggle>
  );
}

/** The picker's preview player: time and a thin seek bar, a blurred play button while paused. */
export function PickerPreviewPlayerView({ wrapper }: { wrapper: VideoPlayerWrapper }) {
  const strings = useStrings();
  // While paused, only the round button carries a play handler here, whereas the simple view's
  // paused layer accepts a tap anywhere.
  return (
    <VideoPlayerView
      player={wrapper}
      showControls
      fit={VideoPlayFit.fit}
      controlsBuilder={(w) => <PreviewControls wrapper={w} />}
      loadingBuilder={() => <CentredSpinner />}
      errorBuilder={() => <CentredSpinner />}
      pausedBuilder={(w) => (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <button
            type="button"
            aria-label={strings.a11yPlay}
            onClick={(e) => {
              e.stopPropagation();
              void w.togglePlay();
            }}
            style={{ width: 64, height: 64, borderRadius: '50%', border: 'none', background: 'rgba(255,255,255,0.3)', backdropFilter: 'blur(10px)', display: 'grid', placeItems: 'center' }}
          >
            <AppIcon glyph={iconGlyph(0xf00a0, IconFamilies.material)} size={48} color="#fff" />
          </button>
        </div>
      )}
    />
  );
}
