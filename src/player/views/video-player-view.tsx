import { useStrings } from '../../l10n/localization-provider';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fullscreen } from '../../platform/fullscreen';
import { AppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { SeekBar } from '../../ui/seek-bar';
import { useValue } from '../../core/use-value';
import { VideoPlayStatus } from '../video-play-status';
import type { VideoPlayerWrapper } from '../video-player-wrapper';
import { placeSurface } from './place-surface';
import { controlsTimeText } from './time-text';

export enum VideoPlayFit {
  /** covers the view, cropping what overflows */
  fill = 'fill',
  /** the whole video inside the view */
  fit = 'fit',
}

const material = (codePoint: number) => iconGlyph(codePoint, IconFamilies.material);
const CONTROLS_FADE_MS = 300;

/** The box the video is laid out in: its own proportions once known, 16:9 before. */
export function videoAspectRatio(wrapper: VideoPlayerWrapper): number {
  if (!wrapper.initialized) return 16 / 9;
  const { width, height } = wrapper.player.value;
  const ratio = width / height;
  return width > 0 && height > 0 && ratio > 0 ? ratio : 1.0;
}

/** Whether the video surface is drawn for a status. */
export function surfaceShown(wrapper: VideoPlayerWrapper, status: VideoPlayStatus): boolean {
  if (status === VideoPlayStatus.idle || status === VideoPlayStatus.startInit || status === VideoPlayStatus.stopped) return false;
  return (
    (wrapper.initialized && wrapper.player.value.playing) ||
    status === VideoPlayStatus.paused ||
    status === VideoPlayStatus.initialized ||
    status === VideoPlayStatus.readyToPlay ||
    status === VideoPlayStatus.completed
  );
}

/** Mounts the wrapper's surface; recovery may replace it, so it is taken again on each change. */
function VideoSurface({ wrapper, fit, shown, cornerRadius }: { wrapper: VideoPlayerWrapper; fit: VideoPlayFit; shown: boolean; cornerRadius: number }) {
  const box = useRef<HTMLDivElement>(null);
  const changed = useValue(wrapper.playerChanged);
  const status = useValue(wrapper.statusNotifier);
  // Placed before the frame is drawn: a passive effect put it in a task or more later.
  useLayoutEffect(() => {
    const surface = wrapper.player.surface;
    if (surface && box.current) placeSurface(box.current, surface, fit === VideoPlayFit.fill ? 'cover' : 'contain');
  }, [wrapper, fit, changed, status]);
  const ratio = videoAspectRatio(wrapper);
  const inner: CSSProperties =
    fit === VideoPlayFit.fit
      ? { aspectRatio: String(ratio), maxWidth: '100%', maxHeight: '100%', width: '100%', margin: 'auto' }
      : { width: '100%', height: '100%' };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: cornerRadius }}>
      <div ref={box} data-testid="video-surface" style={{ ...inner, visibility: shown ? 'visible' : 'hidden', overflow: 'hidden', borderRadius: cornerRadius }} />
    </div>
  );
}

export interface VideoPlayerViewProps {
  player: VideoPlayerWrapper;
  showControls?: boolean;
  hideDelayMs?: number;
  fit?: VideoPlayFit;
  cornerRadius?: number;
  controlsBuilder?: (wrapper: VideoPlayerWrapper) => ReactNode;
  loadingBuilder?: (wrapper: VideoPlayerWrapper) => ReactNode;
  errorBuilder?: (wrapper: VideoPlayerWrapper, message: string) => ReactNode;
  pausedBuilder?: (wrapper: VideoPlayerWrapper) => ReactNode;
}

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/** The one view of a wrapper: the surface by fit, with the look of its status over it. */
export function VideoPlayerView({
  player,
  showControls = false,
  hideDelayMs = 3000,
  fit = VideoPlayFit.fit,
  cornerRadius = 0,
  controlsBuilder,
  loadingBuilder,
  errorBuilder,
  pausedBuilder,
}: VideoPlayerViewProps) {
  const event = useValue(player.statusNotifier);
  const [controlsVisible, setControlsVisible] = useState(true);
  const root = useRef<HTMLDivElement>(null);
  const state = useRef({ mounted: true, visible: true, dragging: false });
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
    };
  }, []);

  const setVisible = (v: boolean) => {
    state.current.visible = v;
    setControlsVisible(v);
  };

  /** One-shot: hides the controls later if the video still plays and the slider is not held. */
  const startHideRule = () => {
    setTimeout(() => {
      const s = state.current;
      if (s.mounted && s.visible && player.player.value.playing && !s.dragging) setVisible(false);
    }, hideDelayMs);
  };

  const s = event.status;
  const controlsShown = showControls && player.initialized && s !== VideoPlayStatus.error;
  return (
    <div
      ref={root}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      onClick={
        showControls
          ? () => {
              const next = !state.current.visible;
              setVisible(next);
              if (next) startHideRule();
            }
          : undefined
      }
    >
      <VideoSurface wrapper={player} fit={fit} shown={surfaceShown(player, s)} cornerRadius={cornerRadius} />
      {s === VideoPlayStatus.loading && loadingBuilder && <div style={layer}>{loadingBuilder(player)}</div>}
      {s === VideoPlayStatus.error && errorBuilder && <div style={layer}>{errorBuilder(player, event.message ?? 'Unknown error')}</div>}
      {(s === VideoPlayStatus.paused || s === VideoPlayStatus.completed) && pausedBuilder && <div style={layer}>{pausedBuilder(player)}</div>}
      {controlsShown && (
        <div style={{ ...layer, opacity: controlsVisible ? 1 : 0, transition: `opacity ${CONTROLS_FADE_MS}ms`, pointerEvents: controlsVisible ? 'auto' : 'none' }} aria-hidden={!controlsVisible}>
          {controlsBuilder ? (
            controlsBuilder(player)
          ) : (
            <DefaultControls
              wrapper={player}
              status={s}
              root={root}
              onShown={startHideRule}
              onDragging={(d) => {
                state.current.dragging = d;
                if (!d && player.player.value.playing) startHideRule();
              }}
            />
          )}
        </div>
      )}
    </div>
  );
}

function RoundButton({ label, onPress, children, size = 40, background }: { label: string; onPress: () => void; children: ReactNode; size?: number; background?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      style={{ width: size, height: size, border: 'none', borderRadius: '50%', background: background ?? 'transparent', display: 'grid', placeItems: 'center', padding: 0, cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

function DefaultControls({
  wrapper,
  status,
  root,
  onShown,
  onDragging,
}: {
  wrapper: VideoPlayerWrapper;
  status: VideoPlayStatus;
  root: React.RefObject<HTMLDivElement | null>;
  onShown: () => void;
  onDragging: (dragging: boolean) => void;
}) {
  const strings = useStrings();
  const progress = useValue(wrapper.progressNotifier);
  const playing = wrapper.player.value.playing;
  const value = progress.durationMs < 1 ? 0 : Math.min(1, Math.max(0, progress.positionMs / progress.durationMs));
  const text: CSSProperties = { color: '#fff', fontSize: 12, fontVariantNumeric: 'tabular-nums' };
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(0,0,0,0.7), transparent, rgba(0,0,0,0.7))' }}>
      {!playing && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>
            <RoundButton
              label={status === VideoPlayStatus.completed ? 'Replay' : 'Play'}
              size={72}
              background="rgba(0,0,0,0.5)"
              onPress={() => {
                void wrapper.play();
                onShown();
              }}
            >
              <AppIcon glyph={material(status === VideoPlayStatus.completed ? 0xe523 : 0xe4cb)} size={48} color="#fff" />
            </RoundButton>
          </div>
        </div>
      )}
      <div style={{ position: 'absolute', left: 16, right: 16, bottom: 8, display: 'flex', flexDirection: 'column', gap: 4 }} onClick={(e) => e.stopPropagation()}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={text}>{controlsTimeText(progress.positionMs)}</span>
          <div style={{ flex: 1 }}>
            <SeekBar
              progress={value}
              variant="controls"
              onDragStart={() => onDragging(true)}
              onDragEnd={() => onDragging(false)}
              onSeek={(v) => void wrapper.seekTo(progress.durationMs * v)}
            />
          </div>
          <span style={text}>{controlsTimeText(progress.durationMs)}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <RoundButton label={strings.a11yBack10Seconds} onPress={() => void wrapper.skipBackward()}>
            <AppIcon glyph={material(0xe524)} size={24} color="#fff" />
          </RoundButton>
          <RoundButton
            label={playing ? 'Pause' : 'Play'}
            onPress={() => {
              const wasPlaying = wrapper.player.value.playing;
              void wrapper.togglePlay();
              if (wasPlaying) onShown();
            }}
          >
            <AppIcon glyph={material(playing ? 0xe47c : 0xe4cb)} size={32} color="#fff" />
          </RoundButton>
          <RoundButton label={strings.a11yForward10Seconds} onPress={() => void wrapper.skipForward()}>
            <AppIcon glyph={material(0xe2c5)} size={24} color="#fff" />
          </RoundButton>
          <div style={{ marginLeft: 'auto' }}>
            <RoundButton
              label={strings.a11yFullScreen}
              onPress={() => {
                const el = root.current;
                if (!el) return;
                void (fullscreen().current() === el ? fullscreen().exit() : fullscreen().enter(el));
              }}
            >
              <AppIcon glyph={material(0xe2cb)} size={24} color="#fff" />
            </RoundButton>
          </div>
        </div>
      </div>
    </div>
  );
}
