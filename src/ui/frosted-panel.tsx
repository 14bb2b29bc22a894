import type { ReactNode } from 'react';

/** A full-width bar that blurs what lies behind it, its child at the bottom centre. */
export function FrostedPanel({ children, height, blurSigma }: { children?: ReactNode; height: number; blurSigma: number }) {
  const blur = `blur(${blurSigma}px)`;
  return (
    <div
      style={{
        width: '100%',
        height,
        boxSizing: 'border-box',
        overflow: 'hidden',
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        background: 'rgba(255, 255, 255, 0.8)',
        border: '1px solid rgba(255, 255, 255, 0.2)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
