import { AFConstants, AppsFlyer, type MediationNetwork } from 'appsflyer-capacitor-plugin';
import type { AdRevenueRecord, AttributionData, AttributionSdk, AttributionSdkClient, AttributionSdkOptions } from '../attribution-sdk';

type Callback = (data: AttributionData) => void;
interface PluginResult {
  callbackName: string;
  errorMessage?: string;
  data?: unknown;
}

/** The plugin's callback as the {status, payload} map the SDK's other bindings hand over. */
function dataOf(event: PluginResult): AttributionData {
  const ok: boolean = (['onConversionDataSuccess', 'onAppOpenAttribution'] as string[]).includes(event.callbackName);
  return ok ? { status: 'success', type: event.callbackName, payload: event.data ?? {} } : { status: 'failure', type: event.callbackName, data: event.errorMessage ?? '' };
}

/** Holds what arrives before the app listens, and hands it over once it does. */
class Mailbox {
  private callback: Callback | undefined;
  private held: AttributionData[] = [];

  deliver(data: AttributionData): void {
    if (this.callback) this.callback(data);
    else this.held.push(data);
  }

  listen(callback: Callback): void {
    this.callback = callback;
    const held = this.held;
    this.held = [];
    for (const d of held) callback(d);
  }
}

class CapacitorAttributionClient implements AttributionSdkClient {
  private readonly conversion = new Mailbox();
  private readonly appOpen = new Mailbox();

  constructor(private readonly options: AttributionSdkOptions) {
    // Listening from the start: the conversion data may come before the app asks for it.
    void AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (e) => this.conversion.deliver(dataOf(e)));
    void AppsFlyer.addListener(AFConstants.OAOA_CALLBACK, (e) => this.appOpen.deliver(dataOf(e)));
  }

  async initSdk(): Promise<void> {
    const o = this.options;
    if (o.disableAdvertisingIdentifier) await AppsFlyer.disableAdvertisingIdentifier({ shouldDisable: true });
    await AppsFlyer.initSDK({
      devKey: o.afDevKey,
      appID: o.afAppId,
      isDebug: o.isDebug,
      waitForATTUserAuthorization: o.timeToWaitForATTUserAuthorization,
      registerConversionListener: true,
      registerOnAppOpenAttribution: true,
      registerOnDeepLink: false,
    });
  }

  setCustomerUserId(id: string): Promise<void> {
    return AppsFlyer.setCustomerUserId({ cuid: id });
  }

  onInstallConversionData(callback: Callback): void {
    this.conversion.listen(callback);
  }

  onAppOpenAttribution(callback: Callback): void {
    this.appOpen.listen(callback);
  }

  async getAppsFlyerUID(): Promise<string | null> {
    const { uid } = await AppsFlyer.getAppsFlyerUID();
    return uid || null;
  }

  // The Android SDK of this plugin decides on the Android id itself; there is no switch to pass.
  setCollectAndroidId(_isCollect: boolean): Promise<void> {
    return Promise.resolve();
  }

  // Deep links are not taken from this SDK (registerOnDeepLink is off), so there is nothing to start.
  performOnDeepLinking(): Promise<void> {
    return Promise.resolve();
  }

  async logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    await AppsFlyer.logEvent({ eventName: name, eventValue: { ...values } });
  }

  async logAdRevenue(record: AdRevenueRecord): Promise<void> {
    const additionalParameters = Object.fromEntries(Object.entries(record.additionalParameters).map(([k, v]) => [k, String(v)]));
    await AppsFlyer.logAdRevenue({
      monetizationNetwork: record.monetizationNetwork,
      mediationNetwork: record.mediationNetwork as MediationNetwork,
      currencyIso4217Code: record.currencyIso4217Code,
      revenue: record.revenue,
      additionalParameters,
    });
  }
}

/** The attribution SDK's own Capacitor plugin. */
export class CapacitorAttributionSdk implements AttributionSdk {
  create(options: AttributionSdkOptions): AttributionSdkClient {
    return new CapacitorAttributionClient(options);
  }
}
