import { useCallback, useSyncExternalStore } from 'react';
import type { ValueListenable } from './safe-value-notifier';

/** Re-renders when the notifier's value changes. */
export function useValue<T>(notifier: ValueListenable<T>): T {
  // Stable per notifier, so React does not resubscribe on every render.
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
