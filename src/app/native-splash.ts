import { splash, type Splash } from '../platform/splash';

// Set while the launch screen is held; released exactly once.
let held: Splash | undefined;

/** Keeps the launch screen up until the first page is in place. */
export function keepNativeSplash(): void {
  held = splash();
  held.hold();
}

export function releaseNativeSplash(): void {
  const current = held;
  held = undefined;
  current?.release();
}
