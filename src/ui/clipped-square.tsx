import type { ReactNode } from 'react';
import { roundedCornersProperty } from './style-values';

/** A size × size tile of a colour, its child centred and clipped to smooth corners of radius 5. */
export function ClippedSquare({ size, color, children }: { size: number; color: string; children?: ReactNode }) {
  return (
    <div
      style={{
        width: size,
        height: size,
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        clipPath: roundedCornersProperty(5)(size, size),
      }}
    >
      {children}
    </div>
  );
}
