import { useRef, type PointerEvent } from 'react';
import styles from './seek-bar.module.css';

interface SeekBarProps {
  /** 0 to 1 */
  progress: number;
  onSeek: (progress: number) => void;
}

function clampUnit(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0;
}

/** The thin seek bar of the video controls: pressing or dragging on it seeks. */
export function SeekBar({ progress, onSeek }: SeekBarProps) {
  const pressed = useRef(false);

  const seekTo = (e: PointerEvent<HTMLDivElement>) => {
    const { left, width } = e.currentTarget.getBoundingClientRect();
    if (width > 0) onSeek(clampUnit((e.clientX - left) / width));
  };

  const release = () => {
    pressed.current = false;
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
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${shown * 100}%` }} />
      </div>
    </div>
  );
}
