/*
 * Counts light and medium impacts separately and resolves without touching any hardware.
 */
import type { Haptics } from '../haptics';

/** Counts the ticks, for tests. */
export class MemoryHaptics implements Haptics {
  ticks = 0;
  mediumTicks = 0;

  async lightImpact(): Promise<void> {
    this.ticks++;
  }

  async mediumImpact(): Promise<void> {
    this.mediumTicks++;
  }
}
