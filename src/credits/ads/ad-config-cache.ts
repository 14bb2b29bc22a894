import { buildApiPath } from '../../core/api-path';
import { ApiClient } from '../../core/api-client';
import { KeyValueStoreRegistry, type CacheStorage } from '../../core/cache-storage';
import { isJsonMap, kinds } from '../../core/json';
import { AdCredits, type AdSubType, type AdsType } from '../../core/models';
import { registerSingletonReset } from '../../core/singleton-resets';
import { reportAdSdkCheck } from './ad-sdk-check';
import { AdConfig } from './ad-config';

const CATCH_BOX = 'catchBox';
const AD_MODEL_KEY = 'adModel';
const AD_CREDITS_KEY = 'adCredits';
export const adConfigPath = buildApiPath('/ad/config');

/** The ad configuration held in memory and in "catchBox"; a fetched one wins over the stored one. */
export class AdConfigCache {
  private static instanceValue: AdConfigCache | undefined;
  static get instance(): AdConfigCache {
    AdConfigCache.instanceValue ??= new AdConfigCache();
    return AdConfigCache.instanceValue;
  }

  /** Only for tests. */
  static resetForTests(): void {
    AdConfigCache.instanceValue = undefined;
  }

  private store: CacheStorage | undefined;
  private config: AdConfig | undefined;
  private fetched = false;

  async open(): Promise<void> {
    const registry = KeyValueStoreRegistry.instance;
    await registry.ensureReady();
    const store = await registry.openStore(CATCH_BOX);
    this.store = store;
    // Read so a bad record is logged; nothing uses it.
    store.read(AD_CREDITS_KEY, kinds.instance(AdCredits), AdCredits.fromJson);
    const stored = store.read(AD_MODEL_KEY, kinds.instance(AdConfig), AdConfig.fromJson);
    if (!this.fetched) this.config = stored;
    else if (this.config) this.write(this.config);
  }

  /** A configuration from the service: current at once, written as soon as the box is open. */
  accept(config: AdConfig): void {
    this.config = config;
    this.fetched = true;
    if (this.store) this.write(config);
  }

  private write(config: AdConfig): void {
    this.store?.save(AD_MODEL_KEY, config, (c) => c.toJson());
  }

  /** The held configuration, else the built-in one. */
  current(): AdConfig {
    return this.config ?? AdConfig.defaults();
  }
}

/** Asks the service for the ad configuration; on failure the held one stays. */
export async function fetchAdConfig(): Promise<AdConfig | undefined> {
  const reply = await ApiClient.instance.post(adConfigPath, { data: { user_first_visit_day: 0 }, showError: false });
  if (!reply.ok || !isJsonMap(reply.data)) return undefined;
  const config = AdConfig.fromJson(reply.data);
  AdConfigCache.instance.accept(config);
  return config;
}

let adOnScreen: () => boolean = () => false;

/** The rewarded-ad controller tells whether its ad is on screen. */
export function setAdOnScreenProbe(probe: () => boolean): void {
  adOnScreen = probe;
}

/** Whether the configuration lets this ad type load and show for the placement. */
export function isAdAllowed(adType: AdsType, subType: AdSubType): boolean {
  if (adOnScreen()) return false;
  const config = AdConfigCache.instance.current();
  const typeSwitch = config.groupFor(adType.code).switchOn;
  const itemSwitch = config.entryFor(adType.code, subType.key).switchOn;
  if (!typeSwitch || !itemSwitch) return false;
  reportAdSdkCheck('', 'user is ads toggle switchValue : true    itemSwitchValue : true', 'load_ads');
  return true;
}

registerSingletonReset(() => {
  AdConfigCache.resetForTests();
  adOnScreen = () => false;
});
