import { useEffect, useState } from 'react';
import type { DebugLogStore } from '../../core/debug-log-store';

/** Re-renders on every change notification of the store; the number only counts them. */
export function useStoreVersion(store: DebugLogStore): number {
  const [version, setVersion] = useState(0);
  useEffect(() => store.addListener(() => setVersion((v) => v + 1)), [store]);
  return version;
}
