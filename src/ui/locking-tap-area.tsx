import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';

export const tapLockMs = 1000;

interface LockingTapAreaProps {
  children: ReactNode;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
}

/** Takes taps on its whole area and, after each tap it passes on, ignores taps for a second. */
export function LockingTapArea({ children, onTap, className, style }: LockingTapAreaProps) {
  const [locked, setLocked] = useState(false);
  const lockedRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Gone within the second: the pending unlock is dropped with the view.
  useEffect(() => () => clearTimeout(timer.current), []);

  const tap = () => {
    if (lockedRef.current) return;
    lockedRef.current = true;
    setLocked(true);
    onTap();
    timer.current = setTimeout(() => {
      lockedRef.current = false;
      setLocked(false);
    }, tapLockMs);
  };

  return (
    <div className={className} style={{ cursor: 'pointer', ...style }} data-locked={locked || undefined} onClick={tap}>
      {children}
    </div>
  );
}
