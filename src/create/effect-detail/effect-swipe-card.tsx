import { type ReactElement, useEffect, useRef, useState } from 'react';
import { coverThumbnailUrl } from '../../assets';
import { createLogger } from '../../core/logger';
import { EffectSettingsStore } from '../../core/effect-settings-store';
import type { EffectTemplate } from '../../core/models';
import { buildAppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { thumbHashImage } from '../../ui/thumb-hash-image';
import { VisibilityDetector } from '../../ui/visibility-detector';

const log = createLogger('EffectSwipeCard');

export const EFFECT_SOUND_KEY = 'effect_video_audio_enabled';
export const FALLBACK_CARD_HASH = 'IQgGFAIg+Iuplt3mDBN5b7P3Jw==';
/** how long a card waits before it makes its player, so cards thrown away in a fast swipe make none */
export const CARD_PLAYER_DELAY_MS = 150;

/** The stored sound choice of the swipe cards; on when never set. */
export function readEffectSoundSetting(): boolean {
  return EffectSettingsStore.instance.readBool(EFFECT_SOUND_KEY) ?? true;
}

export function writeEffectSoundSetting(on: boolean): Promise<void> {
  return EffectSettingsStore.instance.writeBool(EFFECT_SOUND_KEY, on);
}

export const buildSoundOnGlyph = (): ReactElement => buildAppIcon(iconGlyph(0xe822, IconFamilies.main), { size: 20, color: '#FFFFFF', label: 'Sound on' });
export const buildSoundOffGlyph = (): ReactElement => buildAppIcon(iconGlyph(0xe825, IconFamilies.main), { size: 20, color: '#FFFFFF', label: 'Sound off' });

/** What a card asks of its player. */
export interface CardPlayer {
  setVolume(volume: number): void;
  play(): void;
  pause(): void;
}

/** A looping preview over a video element; audible play that the browser refuses goes on muted. */
class ElementCardPlayer implements CardPlayer {
  private volume = 0;
  private wantsPlay = false;
  /** the first frame is in */
  ready = false;

  constructor(private readonly video: HTMLVideoElement) {}

  setVolume(volume: number): void {
    this.volume = volume;
    this.video.muted = volume === 0;
    this.video.volume = volume;
  }

  play(): void {
    this.wantsPlay = true;
    this.video.play().catch((e: unknown) => {
      if (!this.wantsPlay || this.video.muted) return;
      log.info(`[EffectSwipeCard] 有声自动播放被拒绝，静音播放: ${String(e)}`);
      this.video.muted = true;
      void this.video.play().catch(() => undefined);
    });
  }

  pause(): void {
    this.wantsPlay = false;
    this.video.pause();
  }

  /** After a user gesture the chosen volume may be heard. */
  restoreVolume(): void {
    this.setVolume(this.volume);
  }
}

/** The card's sound switch: the stored choice, flipped and stored on a tap. */
export function EffectSoundButton({ player }: { player: CardPlayer }) {
  const [soundOn, setSoundOn] = useState(readEffectSoundSetting);
  return (
    <button
      type="button"
      aria-label={soundOn ? 'Mute' : 'Unmute'}
      aria-pressed={soundOn}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        const on = !soundOn;
        setSoundOn(on);
        void writeEffectSoundSetting(on);
        player.setVolume(on ? 1 : 0);
      }}
      style={{
        position: 'absolute',
        right: 12,
        bottom: 12,
        width: 28,
        height: 28,
        borderRadius: 14,
        border: 'none',
        padding: 0,
        background: 'rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {soundOn ? buildSoundOnGlyph() : buildSoundOffGlyph()}
    </button>
  );
}

export interface EffectSwipeCardProps {
  template: EffectTemplate;
  sourceId: string;
  index: number;
  /** never load a video: back cards and image templates */
  staticOnly: boolean;
}

/** One card of the detail deck: the placeholder at once, then the cover or the looping preview. */
export function EffectSwipeCard({ template, sourceId, index, staticOnly }: EffectSwipeCardProps) {
  const [videoOn, setVideoOn] = useState(false);
  const [ready, setReady] = useState<ElementCardPlayer | undefined>(undefined);
  const video = useRef<HTMLVideoElement>(null);
  const player = useRef<ElementCardPlayer | undefined>(undefined);
  const fullyVisible = useRef(false);
  const videoUrl = template.appThumbnailVideoUrl ?? '';

  useEffect(() => {
    if (staticOnly) return;
    const t = setTimeout(() => setVideoOn(true), CARD_PLAYER_DELAY_MS);
    return () => clearTimeout(t);
  }, [staticOnly]);

  useEffect(() => {
    const el = video.current;
    if (!videoOn || !el) return;
    const p = new ElementCardPlayer(el);
    player.current = p;
    const onReady = () => {
      p.ready = true;
      setReady(p);
      p.setVolume(readEffectSoundSetting() ? 1 : 0);
      if (fullyVisible.current) p.play();
    };
    el.addEventListener('loadeddata', onReady, { once: true });
    return () => {
      el.removeEventListener('loadeddata', onReady);
      p.pause();
      player.current = undefined;
      setReady(undefined);
    };
  }, [videoOn]);

  const placeholder = thumbHashImage(template.blurThumbnailBase64 || FALLBACK_CARD_HASH);
  const cover = template.type === 2 && template.appThumbnailUrl ? coverThumbnailUrl(template.appThumbnailUrl) : undefined;
  return (
    <VisibilityDetector
      detectorKey={`swipe_card_${template.templateId}_${sourceId}_${index}`}
      style={{ position: 'absolute', inset: 0 }}
      onVisibilityChanged={(r) => {
        fullyVisible.current = r.visibleFraction === 1;
        const p = player.current;
        if (!p?.ready) return;
        if (fullyVisible.current) p.play();
        else p.pause();
      }}
    >
      <div
        onPointerDown={() => player.current?.restoreVolume()}
        data-template-card={template.templateId}
        data-playing-state={ready ? 'ready' : 'placeholder'}
        style={{ position: 'absolute', inset: 0, borderRadius: 32, overflow: 'hidden', boxShadow: '4px 12px 20px rgba(0, 0, 0, 0.15)', background: '#EEF0F1' }}
      >
        {placeholder && <img src={placeholder} alt="" draggable={false} style={{ position: 'absolute', inset: 0.2, width: 'calc(100% - 0.4px)', height: 'calc(100% - 0.4px)', objectFit: 'cover' }} />}
        {cover && <img src={cover} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
        {videoOn && videoUrl && (
          <video
            ref={video}
            src={videoUrl}
            loop
            muted
            playsInline
            preload="auto"
            aria-label={template.displayName}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'fill',
              opacity: ready ? 1 : 0,
              transition: 'opacity 300ms cubic-bezier(0.42, 0, 0.58, 1)',
            }}
          />
        )}
        {ready && <EffectSoundButton player={ready} />}
      </div>
    </VisibilityDetector>
  );
}
