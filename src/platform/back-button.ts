/** The system's back action: the browser's back button, or Android's back key and gesture. */
export interface BackButton {
  /** Calls back on every back action the app should handle; returns the unsubscribe. */
  onBack(listener: () => void): () => void;
  /**
   * Whether the app has something to go back to. In a browser tab this keeps one
   * history entry to catch the back button; without it back leaves the page as usual.
   */
  setBackEnabled(enabled: boolean): void;
  /** Back with nothing left to close: Android leaves the app; a browser tab does nothing. */
  leaveApp(): void;
}

let current: BackButton | undefined;

export function backButton(): BackButton {
  if (!current) throw new Error('backButton is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setBackButton(impl: BackButton | undefined): void {
  current = impl;
}
