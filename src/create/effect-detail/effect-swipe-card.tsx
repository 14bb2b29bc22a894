/*
 * Draws one card of the detail deck in layers: a blurred placeholder at once, then a cover image
 * or a looping video preview with a sound switch. The card's effect waits briefly, makes a player
 * through the video cache, sets it up and shows it once it is initialized; its cleanup disposes
 * that player. Visibility reports start and pause it, and they share refs with the effect because
 * either side may come first. The sound choice lives in the settings store, so a card made later
 * starts with the last one.
 */
import { currentStrings } from '../../l10n/app-localizations';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { coverThumbnailUrl } from '../../assets';
import { createLogger } from '../../core/logger';
import { EffectSettingsStore } from '../../core/effect-settings-store';
import type { EffectTemplate } from '../../core/models';
import { pageOrigin } from '../../platform/page-location';
import { VideoCache, VideoPlayerView, VideoPlayFit, VideoPlaySource, VideoPlayStatus, createNetworkVideoPlayer, type VideoPlayerWrapper } from '../../player';
import { buildAppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { thumbHashImage } from '../../ui/thumb-hash-image';
import { VisibilityDetector } from '../../ui/visibility-detector';

const log = createLogger('EffectSwipeCard');

export const EFFECT_SOUND_KEY = 'effect_video_audio_enabled';
/**
 * Stands in for the blur hash of a template that has none.
 */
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

export const buildSoundOnGlyph = (): ReactElement => buildAppIcon(iconGlyph(0xe822, IconFamilies.main), { size: 20, color: '#FFFFFF', label: currentStrings().a11ySoundOn });
export const buildSoundOffGlyph = (): ReactElement => buildAppIcon(iconGlyph(0xe825, IconFamilies.main), { size: 20, color: '#FFFFFF', label: currentStrings().a11ySoundOff });

/** What the sound button needs of the card's player. */
export type SoundPlayer = Pick<VideoPlayerWrapper, 'setVolume'>;

/** The card's sound switch: the stored choice, flipped and stored on a tap. */
export function EffectSoundButton({ player }: { player: SoundPlayer }) {
  // The stored choice is read once, when the button mounts; buttons already on screen do not
  // follow a tap on another one.
  const [soundOn, setSoundOn] = useState(readEffectSoundSetting);
  return (
    <button
      type="button"
      aria-label={soundOn ? 'Mute' : 'Unmute'}
      aria-pressed={soundOn}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // The button lies inside a card that can be dragged, so both the press and the click are
        // kept from the handlers of its ancestors.
        e.stopPropagation();
        const on = !soundOn;
        setSoundOn(on);
        // Neither the store nor the player is awaited: the glyph flips at once, and the volume is
        // 1 or 0 with nothing between.
        void writeEffectSoundSetting(on);
        void player.setVolume(on ? 1 : 0);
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

/**
 * sourceId and index serve only to build the visibility detector's key, which keeps the same
 * template at two places in a deck apart.
 */
export interface EffectSwipeCardProps {
  template: EffectTemplate;
  sourceId: string;
  index: number;
  /** never load a video: back cards and image templates */
  staticOnly: boolean;
}

/** The card's preview player through the video cache; undefined when there is no video to play. */
async function makeCardPlayer(templateId: string, videoUrl: string): Promise<VideoPlayerWrapper | undefined> {
  let remote = videoUrl;
  if (!remote) return undefined;
  // Media paths of the service's own origin play from the page's.
  if (remote.startsWith('/') && pageOrigin()) remote = pageOrigin() + remote;
  // Starts as the direct address, so a failed conversion below simply leaves it in place.
  let url = remote;
  try {
    url = await VideoCache.instance.convertToCacheProxyUrl(remote);
  } catch (e) {
    // Without the cache the video still plays, only not kept.
    log.info(`convertToCacheProxyUrl failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  try {
    // The player loads from url, which may be the proxy address, while reportUrl keeps the address
    // from before the conversion.
    return createNetworkVideoPlayer(VideoPlaySource.effectDetail, url, { reportUrl: remote });
  } catch (e) {
    log.info(`no player for ${templateId}: ${e instanceof Error ? e.message : String(e)}`);
    // The caller takes undefined as nothing to play and leaves the card on its placeholder.
    return undefined;
  }
}

/** One card of the detail deck: the placeholder at once, then the cover or the looping preview. */
export function EffectSwipeCard({ template, sourceId, index, staticOnly }: EffectSwipeCardProps) {
  const [player, setPlayer] = useState<VideoPlayerWrapper | undefined>(undefined);
  const [ready, setReady] = useState(false);
  // The video failed for good (after the player's own retries): the cover stands in for it.
  const [failed, setFailed] = useState(false);
  const [coverFailed, setCoverFailed] = useState(false);
  // The same player as in the state, held in a ref so that the visibility callback reads the
  // present one and not the one of an older render.
  const live = useRef<VideoPlayerWrapper | undefined>(undefined);
  // Remembered even while there is no player, because the card can become visible before the delay
  // is over; becomeReady reads it to decide whether to play.
  const fullyVisible = useRef(false);
  const { templateId } = template;
  const videoUrl = template.appThumbnailVideoUrl ?? '';

  useEffect(() => {
    // A back card brought to the front changes staticOnly, which reruns this effect and starts the
    // delay then; going back to static runs the cleanup and disposes the player.
    if (staticOnly) return;
    let alive = true;
    let made: VideoPlayerWrapper | undefined;
    let removeStatusListener: (() => void) | undefined;
    const t = setTimeout(() => {
      void (async () => {
        const p = await makeCardPlayer(templateId, videoUrl);
        if (!p) return;
        // The card went away while the player was being made. The cleanup has already run and saw
        // no player, so it has to be disposed here.
        if (!alive) {
          void p.dispose();
          return;
        }
        // Set before the next await, so a cleanup that runs during the setup finds the player and
        // disposes it.
        made = p;
        const soundOn = readEffectSoundSetting();
        await p.setLooping(true);
        live.current = p;
        setPlayer(p);
        let shown = false;
        // Called both by the status listener and after initialize, in whichever order they come;
        // the first call that finds the player initialized does the work.
        const becomeReady = async () => {
          if (shown || !alive || !p.initialized) return;
          // Set before the await below, so a status change while the volume is being set cannot
          // run these steps twice.
          shown = true;
          // The volume comes before play, so a card with sound off does not start out loud.
          await p.setVolume(soundOn ? 1 : 0);
          setReady(true);
          if (fullyVisible.current) await p.play();
        };
        // A failed start may still come good through the wrapper's own retries; an error that
        // stays is the final one.
        removeStatusListener = p.statusNotifier.addListener(() => {
          if (p.statusNotifier.value.status === VideoPlayStatus.error) setFailed(true);
          else void becomeReady();
        });
        // The listener is already attached at this point, so status changes during initialize are
        // seen.
        await p.initialize();
        // Covers a start after which no further status change arrives; if the listener got there
        // first, this does nothing.
        await becomeReady();
      })();
    }, CARD_PLAYER_DELAY_MS);
    return () => {
      // alive is cleared first to stop pending steps, and the listener is removed before dispose,
      // so status changes from disposing do not reach this card. The states are reset because the
      // same card may run the effect again.
      alive = false;
      clearTimeout(t);
      live.current = undefined;
      setPlayer(undefined);
      setReady(false);
      setFailed(false);
      removeStatusListener?.();
      void made?.dispose();
    };
  }, [staticOnly, templateId, videoUrl]);

  const placeholder = thumbHashImage(template.blurThumbnailBase64 || FALLBACK_CARD_HASH);
  // An image template shows its cover from the start, a video template only after it has failed;
  // without a cover address there is none.
  const cover = (template.type === 2 || failed) && template.appThumbnailUrl ? coverThumbnailUrl(template.appThumbnailUrl) : undefined;
  // failed is tested first because a player can report an error after it was ready.
  const shown = failed ? 'failed' : ready ? 'ready' : 'placeholder';
  // Later children paint over earlier ones: placeholder, cover, a not-available tile when a failed
  // video has no usable cover, the video, then the sound button. The video is mounted at opacity 0
  // and fades in over 300 ms once ready; it takes no pointer events, so it does not get in the way
  // of a drag.
  return (
    <VisibilityDetector
      detectorKey={`swipe_card_${template.templateId}_${sourceId}_${index}`}
      style={{ position: 'absolute', inset: 0 }}
      onVisibilityChanged={(r) => {
        // Only a fraction of exactly 1 counts as fully visible, so a card that is partly covered
        // or dragged off, at 0.98 say, is paused.
        fullyVisible.current = r.visibleFraction === 1;
        const p = live.current;
        // Before initialization the report is only remembered, and becomeReady starts the video
        // later if the card is still fully visible.
        if (!p?.initialized) return;
        if (fullyVisible.current) void p.play();
        else void p.pause();
      }}
    >
      <div
        data-template-card={template.templateId}
        data-playing-state={shown}
        style={{ position: 'absolute', inset: 0, borderRadius: 32, overflow: 'hidden', boxShadow: '4px 12px 20px rgba(0, 0, 0, 0.15)', background: '#EEF0F1' }}
      >
        {placeholder && <img src={placeholder} alt="" draggable={false} style={{ position: 'absolute', inset: 0.2, width: 'calc(100% - 0.4px)', height: 'calc(100% - 0.4px)', objectFit: 'cover' }} />}
        {cover && !coverFailed && (
          <img
            src={cover}
            alt=""
            draggable={false}
            onError={() => setCoverFailed(true)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        {failed && (coverFailed || !cover) && (
          <div role="img" aria-label={`${template.displayName}: not available`} style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: '#EEEEEE' }}>
            {buildAppIcon(iconGlyph(0xe238, IconFamilies.material), { size: 24, color: '#9E9E9E' })}
          </div>
        )}
        {player && !failed && (
          <div
            aria-label={template.displayName}
            style={{ position: 'absolute', inset: 0, opacity: ready ? 1 : 0, transition: 'opacity 300ms cubic-bezier(0.42, 0, 0.58, 1)', pointerEvents: 'none' }}
          >
            <VideoPlayerView player={player} fit={VideoPlayFit.fill} />
          </div>
        )}
        {player && ready && !failed && <EffectSoundButton player={player} />}
      </div>
    </VisibilityDetector>
  );
}
