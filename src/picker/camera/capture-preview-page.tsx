/*
 * Lets the user look at a photo or video just captured and decide what becomes of it. CaptureSaver
 * does the file work behind one busy flag; the page holds a single saver and copies that flag into
 * React state, since a plain field cannot cause a redraw. Keep saves and may then delete the
 * capture, retake deletes it at once, and leaving asks first. All three end in pop, which closes
 * the route with the saved asset or null.
 */
import { useState } from 'react';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { useStrings } from '../../l10n/localization-provider';
import { fileNameOf } from '../../platform/files';
import { photoLibrary, type PhotoAsset } from '../../platform/photo-library';
import { createFileVideoPlayer, VideoPlayerView, VideoPlayFit, VideoPlaySource } from '../../player';
import { useNavigator, useRoute } from '../../router/navigator-context';
import { showAppDialog } from '../../ui/dialogs/show-app-dialog';
import { GradientRingSpinner } from '../../ui/gradient-ring-spinner';
import { AppIcon } from '../../ui/icons/app-icon';
import { iconGlyphE81C } from '../../ui/icons/app-icon-glyphs';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { useFileObjectUrl } from '../../ui/use-file-object-url';
import { useIsMounted } from '../../ui/use-is-mounted';
import { useValue } from '../../core/use-value';
import { usePreviewPlayer } from '../page/media-previews';
import { deleteCapture } from './capture-files';

// Listened to before there is a player.
const idle = new SafeValueNotifier<unknown>(undefined);

export const CAPTURE_PREVIEW_ROUTE = '/capture_preview';
export const LEAVE_MESSAGE = "Your media won't be saved if you leave";

export enum CapturedMediaKind {
  image = 'image',
  video = 'video',
}

export interface CapturePreviewPageProps {
  path: string;
  kind: CapturedMediaKind;
}

/** Keeping saves the capture into the gallery once; the new gallery item, or none when refused. */
export class CaptureSaver {
  saving = false;

  constructor(
    readonly path: string,
    readonly kind: CapturedMediaKind,
  ) {}

  /** None while a save runs, when access is refused or when the save failed (the error goes on). */
  async save(onChange: () => void): Promise<PhotoAsset | undefined> {
    // The check and the set run before the first await, so of two calls in the same turn only one
    // gets through.
    if (this.saving) return undefined;
    this.saving = true;
    onChange();
    try {
      const permission = await photoLibrary().requestPermission();
      if (permission !== 'authorized' && permission !== 'limited') return undefined;
      const saved = await photoLibrary().saveFile(this.path, fileNameOf(this.path));
      // An empty result becomes an error, so that a failed save is told apart from refused access,
      // which returns undefined.
      if (!saved) throw new Error(`the ${this.kind} could not be saved to the gallery`);
      // The gallery keeps its own copy; the capture's work is done.
      const kept = await photoLibrary().originFile(saved);
      // Deletes only when the gallery names an origin file at another path. With the same path,
      // deleting would take the saved item's own file; with none, the capture stays.
      if (kept && kept !== this.path) await deleteCapture(this.path);
      return saved;
    } finally {
      this.saving = false;
      onChange();
    }
  }

  /** Throwing the capture away deletes its file; nothing while a save runs. */
  discard(): boolean {
    // Deleting now could take the file away while the gallery is still reading it; false tells the
    // caller to stay on the page.
    if (this.saving) return false;
    void deleteCapture(this.path);
    return true;
  }
}

/** The photo or video just captured: keep saves it into the gallery, retake throws it away. */
export function CapturePreviewPage({ path, kind }: CapturePreviewPageProps) {
  const strings = useStrings();
  const navigator = useNavigator();
  const route = useRoute();
  const isVideo = kind === CapturedMediaKind.video;
  // The initialiser runs once, so the busy flag outlives re-renders, and path and kind come from
  // the first one.
  const [saver] = useState(() => new CaptureSaver(path, kind));
  const [saving, setSaving] = useState(false);
  const isMounted = useIsMounted();
  const player = usePreviewPlayer(
    () => Promise.resolve(isVideo ? createFileVideoPlayer(path, VideoPlaySource.create) : undefined),
    `${kind}:${path}`,
    'Error when initializing video controller',
  );
  // Hooks must run on every render, so idle fills in while there is no player. The values are
  // dropped: only the redraw counts, and isPlaying reads the player directly.
  useValue<unknown>(player?.statusNotifier ?? idle);
  useValue<unknown>(player?.progressNotifier ?? idle);
  const isPlaying = player?.initialized === true && player.player.value.playing;
  const imageUrl = useFileObjectUrl(isVideo ? undefined : path);

  const pop = (result: PhotoAsset | null) => {
    // Some callers get here after waiting, when the page may be gone or lie under another route;
    // popping then could close the wrong one.
    if (isMounted() && route?.isCurrent) navigator?.pop(result);
  };

  const togglePlay = async () => {
    if (!player) return;
    try {
      if (player.player.value.playing) {
        await player.pause();
        return;
      }
      const { positionMs, durationMs } = player.player.value;
      // At the end, say 5000 of 5000 ms, there is nothing left to play, so it rewinds first.
      if (positionMs === durationMs) await player.seekTo(0);
      await player.play();
      await player.setLooping(true);
    } catch {
      // A toggle that fails leaves the video as it is.
    }
  };

  const keep = () => {
    // Without this check a second tap would get undefined from save and close the page with null
    // while the first save still runs. It reads the saver because the saving state lags until the
    // next render.
    if (saver.saving) return;
    const rebuild = () => {
      if (isMounted()) setSaving(saver.saving);
    };
    // Refused access also closes the page, with null. On an error the page closes first and the
    // error is thrown again, so it surfaces as an unhandled rejection instead of vanishing.
    saver.save(rebuild).then(
      (saved) => pop(saved ?? null),
      (e: unknown) => {
        pop(null);
        throw e;
      },
    );
  };

  const retake = () => {
    if (saver.discard()) pop(null);
  };

  const leave = async () => {
    if (!navigator) return;
    // The labels are crosswise: the cancel button says quit and the confirm button says cancel.
    // Hence false means leave, and an answer other than false keeps the page open.
    const stay = await showAppDialog(navigator, { message: LEAVE_MESSAGE, cancelText: strings.quit, confirmText: strings.cancel, barrierDismissible: false });
    if (stay === false) pop(null);
  };

  const button = { height: 52, borderRadius: 26, border: 0, fontSize: 16, fontWeight: 600 } as const;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000000', color: '#FFFFFF', display: 'flex', flexDirection: 'column', padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)' }}>
      <div
        role="region"
        aria-label={strings.preview}
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onClick={isVideo && isPlaying ? () => void togglePlay() : undefined}
      >
        {isVideo && player && (
          <>
            <VideoPlayerView player={player} showControls={false} hideDelayMs={3000} fit={VideoPlayFit.fit} />
            <button
              type="button"
              aria-label={strings.a11yPlay}
              onClick={(e) => {
                // The button can still be reached by keyboard during playback, when the
                // surrounding region also toggles on click; a bubbling click would toggle twice.
                e.stopPropagation();
                void togglePlay();
              }}
              style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', width: 64, height: 64, borderRadius: '50%', border: 0, background: 'rgba(255, 255, 255, 0.3)', display: 'grid', placeItems: 'center', opacity: isPlaying ? 0 : 1, transition: 'opacity 200ms', pointerEvents: isPlaying ? 'none' : 'auto' }}
            >
              <AppIcon glyph={iconGlyph(0xe4cb, IconFamilies.material)} size={40} color="#FFFFFF" />
            </button>
          </>
        )}
        {!isVideo && imageUrl && <img src={imageUrl} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />}
        <button type="button" aria-label={strings.back} onClick={() => void leave()} style={{ position: 'absolute', left: 8, top: 8, background: 'none', border: 0, padding: 8, color: '#FFFFFF' }}>
          {iconGlyphE81C({ color: '#FFFFFF' })}
        </button>
      </div>
      <div style={{ display: 'flex', gap: 12, padding: '12px 16px' }}>
        <button type="button" onClick={retake} style={{ ...button, flex: 1, background: '#2A2B2C', color: '#FFFFFF' }}>
          {strings.retake}
        </button>
        <button type="button" onClick={keep} style={{ ...button, flex: 2, background: '#FFFFFF', color: '#000000' }}>
          {strings.confirm}
        </button>
      </div>
      {saving && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <div role="status" style={{ background: 'rgba(0, 0, 0, 0.8)', borderRadius: 12, padding: '16px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
            <GradientRingSpinner size={28} strokeWidth={3} trackColor="rgba(255,255,255,0.2)" />
            Save
          </div>
        </div>
      )}
    </div>
  );
}
