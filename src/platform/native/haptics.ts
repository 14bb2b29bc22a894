import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from '../haptics';

async function impact(style: ImpactStyle): Promise<void> {
  try {
    await CapacitorHaptics.impact({ style });
  } catch {
    // A device without a vibrator refuses; a missed tick is harmless.
  }
}

/** The shell's haptic engine. */
export class NativeHaptics implements Haptics {
  async lightImpact(): Promise<void> {
    await impact(ImpactStyle.Light);
  }

  async mediumImpact(): Promise<void> {
    await impact(ImpactStyle.Medium);
  }
}
