import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from '../haptics';

/** The shell's haptic engine. */
export class NativeHaptics implements Haptics {
  async lightImpact(): Promise<void> {
    try {
      await CapacitorHaptics.impact({ style: ImpactStyle.Light });
    } catch {
      // A device without a vibrator refuses; a missed tick is harmless.
    }
  }
}
