import { useRef, type ReactNode } from 'react';
import { currentStrings } from '../../l10n/app-localizations';
import { useElementSize } from '../../ui/use-element-size';

/** How a design of w x h sits in the space the parent offers (an unbounded side is Infinity). */
export type DesignFit = { kind: 'natural' } | { kind: 'scaled'; scale: number };

export function designFit(design: { width: number; height: number }, bound: { width: number; height: number }): DesignFit {
  const wOk = !Number.isFinite(bound.width) || bound.width >= design.width;
  const hOk = !Number.isFinite(bound.height) || bound.height >= design.height;
  if (wOk && hOk) return { kind: 'natural' };
  // Never enlarged; an unbounded side does not limit the scale.
  const sx = Number.isFinite(bound.width) ? bound.width / design.width : 1;
  const sy = Number.isFinite(bound.height) ? bound.height / design.height : 1;
  return { kind: 'scaled', scale: Math.min(1, sx, sy) };
}

/** Shows a view laid out for a fixed design size, shrunk about its centre when the space is smaller. */
export function DesignSizeBox({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const fit = size ? designFit({ width, height }, { width: size.width, height: size.height || Number.POSITIVE_INFINITY }) : { kind: 'natural' as const };
  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height: '100%', overflow: fit.kind === 'scaled' ? 'hidden' : 'visible' }}>
      {fit.kind === 'natural' ? (
        <div style={{ minWidth: width, minHeight: height }}>{children}</div>
      ) : (
        <div
          data-scale={fit.scale}
          style={{ position: 'absolute', left: '50%', top: '50%', width, height, transform: `translate(-50%, -50%) scale(${fit.scale})`, transformOrigin: 'center' }}
        >
          {children}
        </div>
      )}
    </div>
  );
}

/** The card of an empty media area that takes a photo or a video; the page handles its taps. */
export function MediaPickPlaceholderCard() {
  return (
    <div style={{ aspectRatio: '0.75', background: '#FFFFFF', border: '1px solid #DCDDDE', borderRadius: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, boxSizing: 'border-box' }}>
      <div aria-hidden style={{ position: 'relative', width: 72, height: 56 }}>
        <span style={{ position: 'absolute', left: 4, top: 4, fontSize: 40, transform: 'rotate(-12deg)' }}>🖼️</span>
        <span style={{ position: 'absolute', right: 4, top: 4, fontSize: 40, transform: 'rotate(12deg)' }}>🎬</span>
      </div>
      <span style={{ color: '#8A8B8C', fontSize: 14 }}>{currentStrings().uploadImageVideo}</span>
    </div>
  );
}
