import { useStrings } from '../l10n/localization-provider';
import { useEffect, useRef } from 'react';
import { haptics as platformHaptics } from '../platform/haptics';
import { frameClock } from '../router/frame-clock';
import { OrbitTickGate, orbitPathData, orbitProgress } from './orbit-path';

interface AppIconOrbitAnimationProps {
  image: string;
  width: number;
  height: number;
  iconSize: number;
  /** ms of one run along the curve */
  period: number;
  haptics: boolean;
}

// A short step along the curve gives the direction of its tangent.
const TANGENT_STEP = 0.5;

/**
 * The busy indicator: the icon glides forth and back along a V, tilted with the curve,
 * with a light tick each time it passes the bottom (ten at most while the view lives).
 */
export function AppIconOrbitAnimation({ image, width, height, iconSize, period, haptics }: AppIconOrbitAnimationProps) {
  const strings = useStrings();
  const path = useRef<SVGPathElement>(null);
  const icon = useRef<HTMLImageElement>(null);
  // The tick count lives as long as the view, across changes of its inputs.
  const gate = useRef<OrbitTickGate | undefined>(undefined);

  useEffect(() => {
    const curve = path.current;
    const img = icon.current;
    if (!curve || !img) return;
    const ticks = (gate.current ??= new OrbitTickGate());
    const clock = frameClock();
    const length = curve.getTotalLength();
    const pendingTicks = new Set<ReturnType<typeof setTimeout>>();
    let start: number | undefined;
    let frame: number;

    const place = (t: number) => {
      let x = 0.1 * width;
      let y = 0.15 * height;
      let angle = 0;
      if (length > 0) {
        const d = length * t;
        const p = curve.getPointAtLength(d);
        const a = curve.getPointAtLength(Math.max(0, d - TANGENT_STEP));
        const b = curve.getPointAtLength(Math.min(length, d + TANGENT_STEP));
        x = p.x;
        y = p.y;
        angle = -Math.atan2(b.y - a.y, b.x - a.x);
      }
      img.style.transform = `translate(${x - iconSize / 2}px, ${y - iconSize / 2}px) rotate(${angle}rad)`;
    };

    const step = (time: number) => {
      start ??= time;
      const t = orbitProgress(time - start, period);
      place(t);
      if (haptics && ticks.passes(t)) {
        const handle = setTimeout(() => {
          pendingTicks.delete(handle);
          ticks.ticked();
          void platformHaptics().lightImpact();
        }, 0);
        pendingTicks.add(handle);
      }
      frame = clock.requestFrame(step);
    };

    place(0);
    frame = clock.requestFrame(step);
    return () => {
      clock.cancelFrame(frame);
      for (const handle of pendingTicks) clearTimeout(handle);
    };
  }, [width, height, iconSize, period, haptics]);

  return (
    <div style={{ position: 'relative', width, height, flex: 'none' }} role="progressbar" aria-busy="true" aria-label={strings.a11yLoading}>
      <svg width={width} height={height} style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden>
        {/* The curve itself is only a guide: measured, not drawn. */}
        <path ref={path} d={orbitPathData(width, height)} fill="none" stroke="none" />
      </svg>
      <img
        ref={icon}
        src={image}
        alt=""
        draggable={false}
        data-orbit-icon
        style={{ position: 'absolute', left: 0, top: 0, width: iconSize, height: iconSize, transformOrigin: 'center', willChange: 'transform' }}
      />
    </div>
  );
}
