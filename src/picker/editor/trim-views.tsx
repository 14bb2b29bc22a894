/*
 * Holds the pieces a trim screen is put together from: the video preview, a play button with the
 * time, the scrolling strip and the close and confirm bar. They keep no trim state themselves;
 * they read a shared controller and its player, and the hooks here redraw a component when those
 * report a change. A trim saved earlier enters only through the strip panel, which turns it into
 * the timeline's starting position.
 */
import { useStrings } from '../../l10n/localization-provider';
import { type CSSProperties, type ReactNode, useEffect, useReducer } from 'react';
import { ScrollableTrimTimeline, type TrimStripKey, type VideoEditorController, VideoPlayerView, VideoPlayFit } from '../../player';
import { buildAppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { useValue } from '../../core/use-value';
import { formatMinSec, type TrimParams } from './trim-params';
import styles from './video-trimmer-page.module.css';

const material = (codePoint: number, label: string) => buildAppIcon(iconGlyph(codePoint, IconFamilies.material), { size: 28, label });
const appGlyph = (codePoint: number, label: string) => buildAppIcon(iconGlyph(codePoint, IconFamilies.main), { size: 24, label });

/** Re-renders on every change the controller tells. */
export function useEditorController(controller: VideoEditorController): void {
  // The counter differs after each call, so React does not skip the render although the controller
  // is the same object.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // What addListener returns becomes the effect's cleanup, so the listener goes away on unmount or
  // when another controller is passed.
  useEffect(() => controller.addListener(rerender), [controller]);
}

/** Re-renders on every change of the controller or of its player. */
function usePlayerValue(controller: VideoEditorController): void {
  useEditorController(controller);
  // Position and play status have notifiers of their own; without these two the time and the play
  // button would follow only the controller's changes.
  useValue(controller.player.progressNotifier);
  useValue(controller.player.statusNotifier);
}

/** The editor's video, whole inside its box. */
export function VideoEditorPlayerView({ controller, style }: { controller: VideoEditorController; style?: CSSProperties }) {
  return (
    <div className={styles.player} style={{ position: 'relative', ...style }} data-part="trim-player">
      <VideoPlayerView player={controller.player} fit={VideoPlayFit.fit} />
    </div>
  );
}

/** "current / total" of the player, each as minutes and seconds. */
export function trimTimeText(positionMs: number, durationMs: number): string {
  const totalSeconds = Math.floor(durationMs / 1000);
  // The position is scaled onto the whole-second total, so the end of a 45,900 ms video reads
  // 00:45 / 00:45 and not 00:46. At 12,600 ms the share is about 0.2745, which gives 00:12. An
  // unknown duration gives 00:00 for both.
  const f = durationMs > 0 ? Math.trunc(positionMs) / Math.trunc(durationMs) : 0;
  return `${formatMinSec(Math.round(f * totalSeconds))} / ${formatMinSec(totalSeconds)}`;
}

export function TrimTimeBar({ controller }: { controller: VideoEditorController }) {
  const strings = useStrings();
  usePlayerValue(controller);
  // Read once per render, so the icon shown and the action of a click agree.
  const playing = controller.isPlaying;
  return (
    <div className={styles.timeBar}>
      <button type="button" className={styles.iconButton} onClick={() => void (playing ? controller.player.pause() : controller.player.play())}>
        {playing ? material(0xe47c, 'Pause') : material(0xe4cb, 'Play')}
      </button>
      <span className={styles.timeText} aria-label={strings.a11yTime}>
        {trimTimeText(controller.position, controller.videoDuration)}
      </span>
    </div>
  );
}

/** The strip's rectangle as the timeline keeps it, from a saved trim. */
export function timelineRectOf(previous: TrimParams | undefined) {
  const r = previous?.stripRect;
  // The timeline wants edges instead of a width: left 40 and width 200 become 40 and 240. A
  // rectangle saved without width carries no position and counts as none.
  return r && r.width > 0 ? { left: r.left, right: r.left + r.width } : undefined;
}

/** The scrolling trim strip under a title, back where a previous trim left it. */
export function TrimStripPanel({
  controller,
  previous,
  stripKey,
  title = 'Video Trimmer',
  titleEnd,
}: {
  controller: VideoEditorController;
  previous?: TrimParams;
  stripKey: TrimStripKey;
  title?: ReactNode;
  titleEnd?: ReactNode;
}) {
  // Without a previous trim both starting values are undefined, as in the inline editor, which
  // passes none. The caller owns stripKey and can read the strip through it when saving.
  return (
    <div className={styles.stripPanel} data-part="trim-strip">
      <div className={styles.stripTitle} style={titleEnd ? { display: 'flex', justifyContent: 'space-between' } : undefined}>
        <span>{title}</span>
        {titleEnd}
      </div>
      <ScrollableTrimTimeline
        controller={controller}
        stripKey={stripKey}
        initialRect={timelineRectOf(previous)}
        initialScrollOffset={previous?.stripScrollOffset}
      />
    </div>
  );
}

/** Close at the left and confirm at the right: Material glyphs on the trimmer page, the app's own inline. */
export function TrimActionBar({ onFinish, variant = 'material' }: { onFinish: (confirm: boolean) => void; variant?: 'material' | 'app' }) {
  // The code points belong to different icon fonts, so each goes with its own helper: a Material
  // number passed to appGlyph would be looked up in the wrong family.
  const close = variant === 'material' ? material(0xe16a, 'Close') : appGlyph(0xe81c, 'Close');
  const check = variant === 'material' ? material(0xe156, 'Confirm') : appGlyph(0xe823, 'Confirm');
  // The inline bar drops its top border and pads its bottom by the device's safe area, or by 0px
  // where none is reported.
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
