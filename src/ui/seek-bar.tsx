import { useRef, type PointerEvent } from 'react';
import styles from './seek-bar.module.css';

interface SeekBarProps {
  /** 0 to 1 */
  progress: number;
  onSeek: (progress: number) => void;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  /** "controls": the player controls' colours (inactive track white at 30 %) */
  variant?: 'preview' | 'controls';
}

function clampUnit(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0;
}

/** The thin seek bar of the video controls: pressing or dragging on it seeks. */
export function SeekBar({ progress, onSeek, onDragStart, onDragEnd, variant = 'preview' }: SeekBarProps) {
  const pressed = useRef(false);

  const seekTo = (e: PointerEvent<HTMLDivElement>) => {
    const { left, width } = e.currentTarget.getBoundingClientRect();
    if (width > 0) onSeek(clampUnit((e.clientX - left) / width));
  };

  const release = () => {
    if (!pressed.current) return;
    pressed.current = false;
    onDragEnd?.();
  };

  const shown = clampUnit(progress);
  return (
    <div
      className={styles.bar}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={shown}
      onPointerDown={(e) => {
        pressed.current = true;
        onDragStart?.();
        // keep the drag when the finger slides off the thin bar
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seekTo(e);
      }}
      onPointerMove={(e) => {
        if (pressed.current) seekTo(e);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <div className={variant === 'controls' ? `${styles.track} ${styles.controls}` : styles.track}>
        <div className={styles.fill} style={{ width: `${shown * 100}%` }} />
      </div>
    </div>
  );
}
