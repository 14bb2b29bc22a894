/*
 * Draws a video's length as one track and lets the pointer drag either end of the kept range or
 * the range as a whole. A press on a grip records the starting point and range, moves on the track
 * turn the distance into new fractions for the controller, and release seeks to the new start. The
 * range lives in the controller as fractions from 0 to 1, and the component redraws from it.
 */
import { type PointerEvent, useRef } from 'react';
import { buildAppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { useValue } from '../../ui/use-value';
import type { TrimStripRect } from './trim-params';
import type { VideoEditorController } from './video-editor-controller';
import styles from './video-trimmer-page.module.css';

type Grip = 'start' | 'end' | 'range';

/** The part of the strip's width the range covers, as its own rectangle. */
export function stripRangeRect(controller: VideoEditorController, width: number, height: number): TrimStripRect {
  // With a range of 0.25 to 0.75 on a strip 400 wide, left is 100 and width 200.
  return { left: controller.minTrim * width, top: 0, width: (controller.maxTrim - controller.minTrim) * width, height };
}

/**
 * The whole video as one track with the kept range between two handles; the range itself
 * slides when its length is fixed. Lengths stay between the editor's minimum and maximum.
 */
export function TrimStrip({ controller, stripRef }: { controller: VideoEditorController; stripRef?: React.RefObject<HTMLDivElement | null> }) {
  useValue(controller);
  const own = useRef<HTMLDivElement>(null);
  const track = stripRef ?? own;
  const drag = useRef<{ grip: Grip; x: number; min: number; max: number } | undefined>(undefined);
  const duration = controller.videoDurationMs;
  // The limits as fractions: a 15-second minimum in a 60-second video is 0.25. A video shorter
  // than the minimum gives 1, so the whole of it must be kept. With no known duration the limits
  // are 0 and 1, which restrict nothing.
  const minLen = duration > 0 ? Math.min(1, controller.minDurationMs / duration) : 0;
  const maxLen = duration > 0 ? Math.min(1, controller.maxDurationMs / duration) : 1;

  const fractionAt = (e: PointerEvent<HTMLElement>) => {
    const box = track.current?.getBoundingClientRect();
    // Not clamped: a pointer beyond the track gives a value below 0 or above 1, and move does the
    // limiting. A track without width gives 0 instead of a division by zero.
    return box && box.width > 0 ? (e.clientX - box.left) / box.width : 0;
  };
  const down = (e: PointerEvent<HTMLElement>) => {
    const grip = e.currentTarget.dataset.grip as Grip | undefined;
    if (!grip) return;
    // The handles sit inside the range, which has this same handler. Without the stop, the press
    // would go on to the range and replace the handle's drag with a slide.
    e.stopPropagation();
    // Capture keeps the moves coming when the pointer leaves the grip; they bubble from it to the
    // track's move handler.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { grip, x: fractionAt(e), min: controller.minTrim, max: controller.maxTrim };
    void controller.pause();
  };
  const move = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d) return;
    // Measured from the press and applied to the range held then, so limited moves do not add up
    // and the grip follows the pointer back.
    const dx = fractionAt(e) - d.x;
    let { min, max } = d;
    if (d.grip === 'range') {
      const len = max - min;
      // The length stays fixed: a range of 0.3 to 0.8 pushed by 0.4 stops at 0.5 to 1.
      min = Math.max(0, Math.min(1 - len, min + dx));
      max = min + len;
    } else if (d.grip === 'start') {
      // With the end at 0.75, a minimum length of 0.25 and a maximum of 0.5, the start is held
      // between 0.25 and 0.5.
      min = Math.max(Math.max(0, max - maxLen), Math.min(max - minLen, min + dx));
    } else {
      // The mirror case: with the start at 0.25 and the same limits, the end is held between 0.5
      // and 0.75.
      max = Math.min(Math.min(1, min + maxLen), Math.max(min + minLen, max + dx));
    }
    controller.updateTrim(min, max);
  };
  const up = () => {
    // A pointer can be released over the track without having pressed a grip; that must not seek.
    if (!drag.current) return;
    drag.current = undefined;
    void controller.seekTo(controller.startTrimMs);
  };

  // Seconds to one decimal for the sliders' spoken values: 12,345 ms gives 12.3.
  const seconds = (ms: number) => Math.round(ms / 100) / 10;
  const left = `${controller.minTrim * 100}%`;
  const width = `${(controller.maxTrim - controller.minTrim) * 100}%`;
  const position = duration > 0 ? Math.min(1, controller.positionMs / duration) : 0;
  return (
    <div ref={track} className={styles.strip} onPointerMove={move} onPointerUp={up} onPointerCancel={up} data-part="trim-strip">
      <div className={styles.range} style={{ left, width }} data-grip="range" onPointerDown={down}>
        <div
          className={`${styles.grip} ${styles.gripStart}`}
          role="slider"
          aria-label="Trim start"
          aria-valuemin={0}
          aria-valuemax={seconds(duration)}
          aria-valuenow={seconds(controller.startTrimMs)}
          data-grip="start"
          onPointerDown={down}
        >
          {buildAppIcon(iconGlyph(0xe097, IconFamilies.material), { size: 16, color: '#000000' })}
        </div>
        <div
          className={`${styles.grip} ${styles.gripEnd}`}
          role="slider"
          aria-label="Trim end"
          aria-valuemin={0}
          aria-valuemax={seconds(duration)}
          aria-valuenow={seconds(controller.endTrimMs)}
          data-grip="end"
          onPointerDown={down}
        >
          {buildAppIcon(iconGlyph(0xe097, IconFamilies.material), { size: 16, color: '#000000' })}
        </div>
      </div>
      <div className={styles.playhead} style={{ left: `${position * 100}%` }} aria-hidden />
    </div>
  );
}
