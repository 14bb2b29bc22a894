/** Touch feedback of the device; where it has none, a tick does nothing. */
export interface Haptics {
  /** One light impact tick; never fails its caller. */
  lightImpact(): Promise<void>;
  /** One medium impact; never fails its caller. */
  mediumImpact(): Promise<void>;
}

let current: Haptics | undefined;

export function haptics(): Haptics {
  if (!current) throw new Error('haptics is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setHaptics(impl: Haptics | undefined): void {
  current = impl;
}
