import { ApiClient, buildApiPath } from '../core/api-client';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { kinds } from '../core/json';
import { createLogger } from '../core/logger';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { registerSingletonReset } from '../core/singleton-resets';
import { PlanDetails } from './plan-details';

const log = createLogger('PlanDetailsStore');

export const PLAN_DETAILS_KEY = 'member_plan_details';
export const planDetailsPath = buildApiPath('/members/plan_details');

/** The signed-in user's last known credit balances: published, cached and refreshed on demand. */
export class PlanDetailsStore {
  private static current: PlanDetailsStore | undefined;
  static get instance(): PlanDetailsStore {
    PlanDetailsStore.current ??= new PlanDetailsStore();
    return PlanDetailsStore.current;
  }

  /** Only for tests. */
  static resetForTests(): void {
    PlanDetailsStore.current = undefined;
  }

  readonly details = new SafeValueNotifier<PlanDetails | null>(null);

  // Fetches are numbered as they start; a reply is only published when no fetch started after
  // it has published, so a slow reply cannot put back a balance that a newer one replaced.
  private fetchesStarted = 0;
  private newestPublished = 0;

  /** Fresh balances from the service, published; null on a failure, which leaves the held ones. */
  async fetch(): Promise<PlanDetails | null> {
    const ticket = ++this.fetchesStarted;
    const reply = await ApiClient.instance.post<PlanDetails>(planDetailsPath, { fromJson: PlanDetails.fromJson });
    if (!reply.ok) return null;
    if (ticket < this.newestPublished) {
      log.info('⏭️ 余额回复已过时，保留较新的余额', { ticket, newest: this.newestPublished });
      return this.details.value;
    }
    this.newestPublished = ticket;
    this.publish(reply.data);
    return reply.data;
  }

  /** The held balances, else fresh ones. */
  async current(): Promise<PlanDetails | null> {
    return this.details.value ?? this.fetch();
  }

  /** Shows the balances (or none) and keeps them in the cache. */
  publish(details: PlanDetails | null): void {
    this.details.value = details;
    void CacheStorageFacade.save(PLAN_DETAILS_KEY, details ? details.toJson() : null);
  }

  /** Publishes the cached balances, when some are cached and readable. */
  restoreCached(): void {
    const cached = CacheStorageFacade.read(PLAN_DETAILS_KEY, kinds.map, undefined);
    if (!cached) return;
    let details: PlanDetails;
    try {
      details = PlanDetails.fromJson(cached);
    } catch (e) {
      log.warn(`⚠️ 缓存的余额无法读取: ${String(e)}`);
      return;
    }
    this.publish(details);
  }

  /** Session end: no balance, an empty cache entry, and no reply of the ended session lands after it. */
  clear(): void {
    this.newestPublished = this.fetchesStarted + 1;
    this.publish(null);
  }

  get hasFreeGeneration(): boolean {
    return (this.details.value?.freeGenerationsRemaining ?? 0) > 0;
  }
}

registerSingletonReset(() => PlanDetailsStore.resetForTests());
