/** The launch screen that covers the app until the first page is ready. */
export interface Splash {
  /** Keeps the splash up; called before the first frame. */
  hold(): void;
  /** Takes it down; later calls do nothing. */
  release(): void;
  readonly released: boolean;
}

let current: Splash | undefined;

export function splash(): Splash {
  if (!current) throw new Error('splash is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setSplash(impl: Splash | undefined): void {
  current = impl;
}
