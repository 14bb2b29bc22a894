/** Full screen for one view. */
export interface Fullscreen {
  /** Shows `element` over everything; where the platform refuses, it fills the viewport instead. */
  enter(element: HTMLElement): Promise<void>;
  exit(): Promise<void>;
  /** The element shown full screen, if any. */
  current(): HTMLElement | undefined;
  /** Told on every change; returns the removal. */
  onChange(listener: () => void): () => void;
}

let impl: Fullscreen | undefined;

export function fullscreen(): Fullscreen {
  if (!impl) throw new Error('fullscreen is not installed');
  return impl;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setFullscreen(f: Fullscreen | undefined): void {
  impl = f;
}
