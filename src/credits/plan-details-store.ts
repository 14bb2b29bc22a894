import { ApiClient, buildApiPath } from '../core/api-client';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { kinds, type JsonMap } from '../core/json';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { registerSingletonReset } from '../core/singleton-resets';

/** The user's credit balances as the service sends them. */
export type PlanDetails = JsonMap;

const PLAN_DETAILS_KEY = 'member_plan_details';
const planDetailsPath = buildApiPath('/members/plan_details');

/** The cached and current credit balances. */
export class PlanDetailsStore {
  private static current: PlanDetailsStore | undefined;
  static get instance(): PlanDetailsStore {
    PlanDetailsStore.current ??= new PlanDetailsStore();
    return PlanDetailsStore.current;
  }

  readonly planDetails = new SafeValueNotifier<PlanDetails | undefined>(undefined);

  restoreCached(): void {
    const cached = CacheStorageFacade.read<PlanDetails | undefined>(PLAN_DETAILS_KEY, kinds.map, undefined);
    if (cached) this.planDetails.value = cached;
  }

  publish(details: PlanDetails | undefined): void {
    this.planDetails.value = details;
    void CacheStorageFacade.save(PLAN_DETAILS_KEY, details);
  }

  /** Fresh balances from the service, published; none on a failure, which leaves the held ones. */
  async fetch(): Promise<PlanDetails | undefined> {
    const reply = await ApiClient.instance.post<PlanDetails>(planDetailsPath, { fromJson: (json) => json });
    if (!reply.ok) return undefined;
    this.publish(reply.data);
    return reply.data;
  }

  /** The held balances, else fresh ones. */
  async current(): Promise<PlanDetails | undefined> {
    return this.planDetails.value ?? this.fetch();
  }

  /** Only for tests. */
  static resetForTests(): void {
    PlanDetailsStore.current = undefined;
  }
}

registerSingletonReset(() => PlanDetailsStore.resetForTests());
