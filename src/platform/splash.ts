import { DomSplash } from './web/splash';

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
  current ??= new DomSplash();
  return current;
}

export function setSplash(impl: Splash): void {
  current = impl;
}
