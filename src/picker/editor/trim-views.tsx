import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { buildAppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { useValue } from '../../ui/use-value';
import { formatMinSec } from './trim-params';
import { TrimStrip } from './trim-strip';
import type { VideoEditorController } from './video-editor-controller';
import styles from './video-trimmer-page.module.css';

const material = (codePoint: number, label: string) => buildAppIcon(iconGlyph(codePoint, IconFamilies.material), { size: 28, label });
const appGlyph = (codePoint: number, label: string) => buildAppIcon(iconGlyph(codePoint, IconFamilies.main), { size: 24, label });

/** Re-renders on every change of the controller's player. */
function usePlayerValue(controller: VideoEditorController): void {
  useValue(controller);
  useValue(controller.player.progressNotifier);
  useValue(controller.player.statusNotifier);
}

/** The player's own surface, mounted here while the view is. */
export function VideoEditorPlayerView({ controller, style }: { controller: VideoEditorController; style?: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  const surface = controller.player.player.surface;
  useEffect(() => {
    const el = host.current;
    if (!el || !surface) return;
    el.appendChild(surface);
    return () => surface.remove();
  }, [surface]);
  return <div ref={host} className={styles.player} style={style} data-part="trim-player" />;
}

/** "current / total" of the player, each as minutes and seconds. */
export function trimTimeText(positionMs: number, durationMs: number): string {
  const totalSeconds = Math.floor(durationMs / 1000);
  const f = durationMs > 0 ? Math.trunc(positionMs) / Math.trunc(durationMs) : 0;
  return `${formatMinSec(Math.round(f * totalSeconds))} / ${formatMinSec(totalSeconds)}`;
}

export function TrimTimeBar({ controller }: { controller: VideoEditorController }) {
  usePlayerValue(controller);
  const playing = controller.isPlaying;
  return (
    <div className={styles.timeBar}>
      <button type="button" className={styles.iconButton} onClick={() => void (playing ? controller.pause() : controller.play())}>
        {playing ? material(0xe47c, 'Pause') : material(0xe4cb, 'Play')}
      </button>
      <span className={styles.timeText} aria-label="Time">
        {trimTimeText(controller.positionMs, controller.videoDurationMs)}
      </span>
    </div>
  );
}

export function TrimStripPanel({ controller, stripRef, title = 'Video Trimmer' }: { controller: VideoEditorController; stripRef: RefObject<HTMLDivElement | null>; title?: ReactNode }) {
  return (
    <div className={styles.stripPanel}>
      <div className={styles.stripTitle}>{title}</div>
      <TrimStrip controller={controller} stripRef={stripRef} />
    </div>
  );
}

/** Close at the left and confirm at the right: Material glyphs on the trimmer page, the app's own inline. */
export function TrimActionBar({ onFinish, variant = 'material' }: { onFinish: (confirm: boolean) => void; variant?: 'material' | 'app' }) {
  const close = variant === 'material' ? material(0xe16a, 'Close') : appGlyph(0xe81c, 'Close');
  const check = variant === 'material' ? material(0xe156, 'Confirm') : appGlyph(0xe823, 'Confirm');
  return (
    <div className={styles.actionBar} style={variant === 'app' ? { borderTop: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)' } : undefined}>
      <button type="button" className={styles.iconButton} onClick={() => onFinish(false)}>
        {close}
      </button>
      <button type="button" className={styles.iconButton} onClick={() => onFinish(true)}>
        {check}
      </button>
    </div>
  );
}
