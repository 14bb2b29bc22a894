import { createLogger } from '../core/logger';
import { haptics } from '../platform/haptics';

const log = createLogger('Haptics');

function tick(run: () => Promise<void>): void {
  try {
    run().catch((e: unknown) => log.warn(`[Haptics] 震动失败: ${String(e)}`));
  } catch (e) {
    log.warn(`[Haptics] 震动失败: ${String(e)}`);
  }
}

/** A light tap of feedback; never awaited, never fails its caller. */
export function hapticLight(): void {
  tick(() => haptics().lightImpact());
}

/** A medium tap of feedback, as light's. */
export function hapticMedium(): void {
  tick(() => haptics().mediumImpact());
}
