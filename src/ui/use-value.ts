/*
 * Subscribes a component to a notifier through React's external store hook.
 */
import { useSyncExternalStore } from 'react';
import type { ValueListenable } from '../core/safe-value-notifier';

/** Re-renders when the notifier's value changes. */
export function useValue<T>(notifier: ValueListenable<T>): T {
  // React compares snapshots by identity, so value must stay the same object between changes.
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.value,
    () => notifier.value,
  );
}
