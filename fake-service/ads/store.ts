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

/** The ad configuration the service publishes and the script of the test builds' ad network. */
export class AdStore {
  config: Json = seedConfig();
  script: AdsSdkScript = defaultScript();

  reset(): void {
    this.config = seedConfig();
    this.script = defaultScript();
  }
}
