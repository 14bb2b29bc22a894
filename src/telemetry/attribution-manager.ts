import { createLogger } from '../core/logger';

const log = createLogger('Attribution');

/**
 * The attribution SDK's manager. Until the attribution SDK is built it starts at once,
 * stores no id and sends nothing.
 */
export class AttributionManager {
  private static current: AttributionManager | undefined;
  static get instance(): AttributionManager {
    AttributionManager.current ??= new AttributionManager();
    return AttributionManager.current;
  }

  /** the attribution SDK's id of this install, once `init` stored it */
  attributionId: string | undefined;

  init(): Promise<void> {
    log.debug('attribution is not available yet');
    return Promise.resolve();
  }

  logEvent(_event: string, _values: Record<string, unknown>): void {}

  /** Only for tests. */
  static resetForTests(): void {
    AttributionManager.current = undefined;
  }
}
