import type { Haptics } from '../haptics';

// About as long as a light tap on a phone's own vibration motor.
const LIGHT_IMPACT_MS = 10;
const MEDIUM_IMPACT_MS = 20;

function vibrate(ms: number): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(ms);
  } catch {
    // A page without a user gesture yet may be refused; a missed tick is harmless.
  }
}

/** The browser's vibration, where it has one (desktop browsers and iOS have none). */
export class WebHaptics implements Haptics {
  async lightImpact(): Promise<void> {
    vibrate(LIGHT_IMPACT_MS);
  }

  async mediumImpact(): Promise<void> {
    vibrate(MEDIUM_IMPACT_MS);
  }
}
