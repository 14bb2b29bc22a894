import { useEffect, useRef } from 'react';
import type { Disposable } from '../core/disposable';

/**
 * Disposes of an owned object when the view leaves for good. The disposal waits a microtask,
 * so the unmount and remount that development builds run at once do not end it.
 */
export function useDisposeOnUnmount(owned: Disposable): void {
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) owned.dispose();
      });
    };
  }, [owned]);
}
