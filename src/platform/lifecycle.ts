import { isNativePlatform } from './native';
import { CapacitorLifecycle } from './native/lifecycle';
import { BrowserLifecycle } from './web/lifecycle';

/** The app's lifecycle as observers hear it; a move to the background comes as hidden, then paused. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Foreground and background of the app. */
export interface AppLifecycle {
  state(): AppLifecycleState;
  /** Observers are told every change in the order they were added; returns the removal. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  current ??= isNativePlatform() ? new CapacitorLifecycle() : new BrowserLifecycle();
  return current;
}

export function setAppLifecycle(impl: AppLifecycle): void {
  current = impl;
}
