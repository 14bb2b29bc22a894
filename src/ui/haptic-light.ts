import { createLogger } from '../core/logger';
import { haptics } from '../platform/haptics';

const log = createLogger('Haptics');

/** A light tap of feedback; never awaited, never fails its caller. */
export function hapticLight(): void {
  try {
    haptics()
      .lightImpact()
      .catch((e: unknown) => log.warn(`[Haptics] 震动失败: ${String(e)}`));
  } catch (e) {
    log.warn(`[Haptics] 震动失败: ${String(e)}`);
  }
}
