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
  if (!current) throw new Error('appLifecycle is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setAppLifecycle(impl: AppLifecycle | undefined): void {
  current = impl;
}
