import { getSvgPath } from 'figma-squircle';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import type { ViewSize } from '../../platform/view-observers';
import { useElementSize } from '../use-element-size';

export interface SmoothCorners {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomRight?: number;
  readonly bottomLeft?: number;
  /** 0 is a plain arc, 1 the smoothest curve */
  readonly smoothing: number;
}

/** The squircle outline of a box of that size as a CSS clip-path. */
export function smoothCornerPath(size: ViewSize, c: SmoothCorners): string {
  const path = getSvgPath({
    width: size.width,
    height: size.height,
    topLeftCornerRadius: c.topLeft ?? 0,
    topRightCornerRadius: c.topRight ?? 0,
    bottomRightCornerRadius: c.bottomRight ?? 0,
    bottomLeftCornerRadius: c.bottomLeft ?? 0,
    cornerSmoothing: c.smoothing,
  });
  return `path('${path}')`;
}

/** Clips its children to a smooth-cornered rectangle that follows the box's size. */
export function SmoothCornerClip({ corners, style, children }: { corners: SmoothCorners; style?: CSSProperties; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = corners;
  const clip: CSSProperties =
    size && size.width > 0 && size.height > 0
      ? { clipPath: smoothCornerPath(size, corners) }
      : // plain arcs until the box has been measured
        { borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`, overflow: 'hidden' };
  return (
    <div ref={ref} style={{ ...style, ...clip }}>
      {children}
    </div>
  );
}
