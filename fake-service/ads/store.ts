import { readSeed, type Json } from '../core/json';

/** What the scripted ad network of test builds does; read by it at each step. */
export interface AdsSdkScript {
  initDelayMs: number;
  initFails: boolean;
  loadDelayMs: number;
  loadFails: boolean;
  revenue: number;
  displayFails: boolean;
  reward: { amount: number; label: string } | null;
  rewardAfterMs: number;
}

const defaultScript = (): AdsSdkScript => ({
  initDelayMs: 0,
  initFails: false,
  loadDelayMs: 200,
  loadFails: false,
  revenue: 0.0125,
  displayFails: false,
  reward: { amount: 1, label: 'gems' },
  rewardAfterMs: 500,
});

const seedConfig = (): Json => readSeed<Json>(import.meta.url, './seed/ad-config.json');

/** The ad network's own notice of a paid reward, server to server. */
export interface NetworkReward {
  eventId: string;
  userId: string;
  adUnitId: string;
  customData: Readonly<Record<string, unknown>>;
  amount: number;
  label: string;
}

/** One "/ad/verify" as the service judged it. */
export interface Verification {
  userId: string;
  kind: 'rewarded' | 'house';
  eventId: string | null;
  accepted: boolean;
  reason: string;
  body: Readonly<Record<string, unknown>>;
}

/**
 * The ad configuration the service publishes, the script of the test builds' ad network, the
 * network's reward notices and the verifications of claimed rewards.
 */
export class AdStore {
  config: Json = seedConfig();
  script: AdsSdkScript = defaultScript();
  private readonly notices = new Map<string, NetworkReward>();
  private readonly verifiedIds = new Set<string>();
  verifications: Verification[] = [];

  noteNetworkReward(notice: NetworkReward): void {
    this.notices.set(notice.eventId, notice);
  }

  networkReward(eventId: string): NetworkReward | undefined {
    return this.notices.get(eventId);
  }

  isVerified(eventId: string): boolean {
    return this.verifiedIds.has(eventId);
  }

  record(v: Verification): void {
    this.verifications.push(v);
    if (v.accepted && v.eventId) this.verifiedIds.add(v.eventId);
  }

  /** Whether this user has a rewarded ad the service verified (a watch-ad claim needs one). */
  hasConfirmedReward(userId: string): boolean {
    return this.verifications.some((v) => v.accepted && v.kind === 'rewarded' && v.userId === userId);
  }

  reset(): void {
    this.config = seedConfig();
    this.script = defaultScript();
    this.notices.clear();
    this.verifiedIds.clear();
    this.verifications = [];
  }
}
