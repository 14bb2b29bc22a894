/*
 * Loads the Lottie player on demand, runs the animation inside a div, and sizes that div once the
 * animation's data arrives. The effect restarts when the address or looping changes, and its
 * cleanup destroys the running animation. Load failures are logged and not thrown, so the page
 * around it carries on.
 */
import { useEffect, useRef, useState } from 'react';
import styles from './lottie-view.module.css';
import { createLogger } from '../core/logger';

const log = createLogger('LottieView');

interface LottieViewProps {
  /** address of the animation's JSON */
  path: string;
  loop?: boolean;
  className?: string;
}

/** Plays a Lottie animation at its own size (never wider than its parent). */
export function LottieView({ path, loop = true, className }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number }>();

  useEffect(() => {
    let stopped = false;
    let item: { destroy(): void } | undefined;
    // loaded on demand, and the light build: no expression support, so no eval
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const container = box.current;
        // The import may finish after unmounting or after a change of address; starting then would
        // leave an animation that no cleanup destroys.
        if (stopped || !container) return;
        const anim = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay: true, path });
        anim.addEventListener('data_ready', () => {
          const data = (anim as unknown as { animationData?: { w?: number; h?: number } }).animationData;
          // A missing or zero dimension leaves the size unset. With 200 by 100 the box is 200px
          // wide, and in a 150px parent it shrinks to 150 by 75.
          if (data?.w && data.h) setSize({ w: data.w, h: data.h });
        });
        anim.addEventListener('data_failed', () => log.warn(`[LottieView] 动画加载失败 ${path}`));
        item = anim;
      })
      .catch((e: unknown) => log.warn(`[LottieView] 播放器加载失败 ${String(e)}`));
    // Covers both moments: the flag stops a player still loading, and `destroy` ends one already
    // running.
    return () => {
      stopped = true;
      item?.destroy();
    };
  }, [path, loop]);

  return (
    <div
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={size ? { width: size.w, maxWidth: '100%', aspectRatio: `${size.w} / ${size.h}` } : undefined}
    />
  );
}
