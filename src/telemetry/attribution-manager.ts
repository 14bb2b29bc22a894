import { currentBuildEnvironment, Env } from '../core/environment';
import { isJsonMap, type JsonMap } from '../core/json';
import { createLogger } from '../core/logger';
import { trackPendingWork } from '../core/pending-work';
import { currentUser } from '../core/session';
import { registerSingletonReset } from '../core/singleton-resets';
import { attributionSdk, type AdRevenueRecord, type AttributionData, type AttributionSdkClient, type AttributionSdkOptions } from '../platform/attribution-sdk';
import { parseLinkUri } from '../router/link-uri';
import { setAnalyticsUserProfileOnce } from './analytics';

const log = createLogger('Attribution');

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The start options; the key and id are build settings kept out of the repository. */
export function attributionOptions(): AttributionSdkOptions {
  const env = import.meta.env;
  return {
    afDevKey: typeof env.VITE_ATTRIBUTION_DEV_KEY === 'string' ? env.VITE_ATTRIBUTION_DEV_KEY : '',
    afAppId: typeof env.VITE_ATTRIBUTION_APP_ID === 'string' ? env.VITE_ATTRIBUTION_APP_ID : '',
    isDebug: currentBuildEnvironment() === Env.test,
    disableAdvertisingIdentifier: false,
    timeToWaitForATTUserAuthorization: 30.0,
  };
}

// One SDK object per process, made with the first start's options.
let sdkClient: AttributionSdkClient | undefined;

function sdk(): AttributionSdkClient {
  sdkClient ??= attributionSdk().create(attributionOptions());
  return sdkClient;
}

/** The attribution SDK: its start, the install's id, its conversion data and its events. */
export class AttributionManager {
  private static current: AttributionManager | undefined;

  /** Creating the manager starts `init`. */
  static get instance(): AttributionManager {
    if (!AttributionManager.current) {
      const manager = new AttributionManager();
      AttributionManager.current = manager;
      void trackPendingWork(manager.init());
    }
    return AttributionManager.current;
  }

  /** the attribution SDK's id of this install, once `init` stored it */
  attributionId: string | undefined;
  /** the referral code of the install's link, for this run */
  referralCode: string | undefined;

  private running: Promise<void> | undefined;

  /** A second call waits for the first run instead of starting the SDK again. */
  init(): Promise<void> {
    this.running ??= this.run();
    return this.running;
  }

  private async run(): Promise<void> {
    const client = sdk();
    try {
      await client.initSdk();
    } catch (e) {
      log.warn(`appsflyerSdk初始化失败: ${errorText(e)}`);
    }
    log.debug('appsflyerSdk初始化完成', {});
    const userId = currentUser()?.userId;
    if (userId) {
      log.print(`userId != null ${userId}`);
      await client.setCustomerUserId(userId).catch((e: unknown) => log.warn(`setCustomerUserId failed: ${errorText(e)}`));
    }
    client.onInstallConversionData((data) => onInstallConversionData(this, data));
    const uid = await client.getAppsFlyerUID().catch(() => null);
    this.attributionId = uid ?? undefined;
    log.print(`getAppsFlyerUID: ${uid}`);
    await client.setCollectAndroidId(true).catch((e: unknown) => log.warn(`setCollectAndroidId failed: ${errorText(e)}`));
    client.onAppOpenAttribution(logAppOpenAttribution);
    await client.performOnDeepLinking().catch((e: unknown) => log.warn(`performOnDeepLinking failed: ${errorText(e)}`));
  }

  /** An event for the attribution service; one the SDK cannot take is dropped with a debug line. */
  logEvent(name: string, values: Readonly<Record<string, unknown>> = {}): void {
    void trackPendingWork(sdk().logEvent(name, values).catch((e: unknown) => log.debug(`attribution event ${name} dropped: ${errorText(e)}`)));
  }

  /** A paid impression for the attribution service; dropped like an event. */
  logAdRevenue(record: AdRevenueRecord): void {
    void trackPendingWork(sdk().logAdRevenue(record).catch((e: unknown) => log.debug(`ad revenue dropped: ${errorText(e)}`)));
  }

  /** Holds a non-empty code for the run. */
  saveReferralCode(code: string): void {
    if (!code) return;
    this.referralCode = code;
    log.print(`保存邀请码: ${code}`);
  }

  /** Only for tests: a fresh process, without SDK object. */
  static resetForTests(): void {
    AttributionManager.current = undefined;
    sdkClient = undefined;
  }
}

registerSingletonReset(() => AttributionManager.resetForTests());

function payloadOf(data: AttributionData): JsonMap {
  const payload = data.payload;
  return isJsonMap(payload) ? payload : {};
}

/** A text field: "" when missing; any other kind is an error. */
function requiredText(payload: JsonMap, key: string): string {
  const v = payload[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function textOrEmpty(payload: JsonMap, key: string): string {
  const v = payload[key];
  return typeof v === 'string' ? v : '';
}

/** Finds the referral code of the install's link (or of the payload) and keeps it. */
export function extractReferralCode(data: AttributionData, manager: AttributionManager = AttributionManager.instance): void {
  log.print(`appflayer data ******* ${jsonText(data)}`);
  try {
    const payload = payloadOf(data);
    let link = textOrEmpty(payload, 'deeplink_url');
    if (!link) link = textOrEmpty(payload, 'deep_link_value');
    let code = (link ? parseLinkUri(link) : undefined)?.query.source_referral_code ?? '';
    if (!code) {
      const raw = payload.source_referral_code;
      code = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    }
    if (code) {
      log.print(`获取到邀请码: ${code}`);
      manager.saveReferralCode(code);
    }
  } catch (e) {
    log.print(`解析深度链接错误: ${errorText(e)}`);
  }
}

/** The install's conversion data goes once into the analytics user profile. */
export function onInstallConversionData(manager: AttributionManager, data: AttributionData): void {
  log.print(`onInstallConversionData ${jsonText(data)}`);
  extractReferralCode(data, manager);
  const payload = payloadOf(data);
  const afStatus = textOrEmpty(payload, 'af_status');
  const mediaSource = textOrEmpty(payload, 'media_source');
  const f = {
    af_ad: '',
    af_adset: '',
    af_channel: '',
    campaign: '',
    deeplink_url: '',
    match_type: '',
    original_url: '',
    af_ad_id: '',
    af_adset_id: '',
    campaign_id: '',
    af_keywords: '',
  };
  try {
    f.af_ad = requiredText(payload, 'af_ad');
    f.af_adset = requiredText(payload, 'af_adset') || requiredText(payload, 'adset');
    f.af_channel = requiredText(payload, 'af_channel');
    f.campaign = requiredText(payload, 'campaign');
    f.deeplink_url = requiredText(payload, 'deeplink_url');
    f.match_type = requiredText(payload, 'match_type');
    f.original_url = requiredText(payload, 'original_url');
    f.af_ad_id = requiredText(payload, 'af_ad_id');
    f.af_adset_id = requiredText(payload, 'af_adset_id');
    f.campaign_id = requiredText(payload, 'campaign_id');
    f.af_keywords = requiredText(payload, 'af_keywords');
  } catch (e) {
    log.print(`解析 AppsFlyer 数据出错: ${errorText(e)}`);
  }
  const first = payload.is_first_launch;
  const isFirstLaunch = first === true || first === 'true';
  log.print(`收到appsflyer信息回调 AfAd:${f.af_ad}`);
  setAnalyticsUserProfileOnce({
    af_status: afStatus,
    af_media_source: mediaSource,
    appsflyer_media_source: mediaSource,
    appsflyer_af_adset: f.af_adset,
    appsflyer_af_adset_id: f.af_adset_id,
    appsflyer_af_ad: f.af_ad,
    appsflyer_af_ad_id: f.af_ad_id,
    appsflyer_af_channel: f.af_channel,
    appsflyer_campaign: f.campaign,
    appsflyer_af_keywords: f.af_keywords,
    appsflyer_campaign_id: f.campaign_id,
    appsflyer_deeplink_url: f.deeplink_url,
    appsflyer_match_type: f.match_type,
    appsflyer_original_url: f.original_url,
    appsflyer_referral_code: manager.referralCode ?? null,
  });
  if (isFirstLaunch && afStatus !== 'Organic') {
    const parts = f.af_ad.split('-');
    if (parts.length > 3) log.print(`AppsFlyer 模板名称: ${parts[1]}`);
  }
}

/** The app-open attribution is only printed. */
export function logAppOpenAttribution(data: AttributionData): void {
  log.print(`onAppOpenAttribution res: ${jsonText(data)}`);
}
