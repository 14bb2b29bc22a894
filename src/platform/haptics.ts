import { isNativePlatform } from './native';
import { NativeHaptics } from './native/haptics';
import { WebHaptics } from './web/haptics';

/** Touch feedback of the device; where it has none, a tick does nothing. */
export interface Haptics {
  /** One light impact tick; never fails its caller. */
  lightImpact(): Promise<void>;
}

let current: Haptics | undefined;

export function haptics(): Haptics {
  current ??= isNativePlatform() ? new NativeHaptics() : new WebHaptics();
  return current;
}

export function setHaptics(impl: Haptics | undefined): void {
  current = impl;
}
