import { useCallback, useSyncExternalStore } from 'react';
import type { ValueListenable } from './safe-value-notifier';

/** Re-renders when the notifier's value changes. */
export function useValue<T>(notifier: ValueListenable<T>): T {
  return useSelectedValue(notifier, (value) => value);
}

/** Re-renders only when what `select` reads of the notifier's value changes. */
export function useSelectedValue<T, S>(notifier: ValueListenable<T>, select: (value: T) => S): S {
  // Stable per notifier, so React does not resubscribe on every render.
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const read = () => select(notifier.value);
  return useSyncExternalStore(subscribe, read, read);
}
