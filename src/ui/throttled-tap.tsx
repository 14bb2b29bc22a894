import { type CSSProperties, type ReactNode, useRef } from 'react';

interface ThrottledTapProps {
  children: ReactNode;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
}

/** Passes a tap on only when the last one it passed on is at least a second old. */
export function ThrottledTap({ children, onTap, className, style }: ThrottledTapProps) {
  const lastTap = useRef(0);
  const tap = () => {
    const now = Math.floor(Date.now());
    if (now - lastTap.current <= 999) return;
    lastTap.current = now;
    onTap();
  };
  return (
    <div className={className} style={{ cursor: 'pointer', ...style }} onClick={tap}>
      {children}
    </div>
  );
}
