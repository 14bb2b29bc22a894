/** How the attribution SDK is started; the first start's options hold for the process. */
export interface AttributionSdkOptions {
  /** the developer key: a build setting, never logged */
  readonly afDevKey: string;
  readonly afAppId: string;
  readonly isDebug: boolean;
  readonly disableAdvertisingIdentifier: boolean;
  /** seconds */
  readonly timeToWaitForATTUserAuthorization: number;
}

/** A map the SDK hands to a callback, such as {status, payload} of the conversion data. */
export type AttributionData = Readonly<Record<string, unknown>>;

/** One paid ad impression, as the SDK's ad-revenue call takes it. */
export interface AdRevenueRecord {
  readonly monetizationNetwork: string;
  readonly mediationNetwork: string;
  readonly currencyIso4217Code: string;
  readonly revenue: number;
  readonly additionalParameters: Readonly<Record<string, unknown>>;
}

/** The SDK object the app talks to once it is created. */
export interface AttributionSdkClient {
  /** Rejects when the SDK cannot start. */
  initSdk(): Promise<void>;
  setCustomerUserId(id: string): Promise<void>;
  /** The install's conversion data, whenever the SDK has it. */
  onInstallConversionData(callback: (data: AttributionData) => void): void;
  onAppOpenAttribution(callback: (data: AttributionData) => void): void;
  /** The SDK's id of this install, or null without one. */
  getAppsFlyerUID(): Promise<string | null>;
  setCollectAndroidId(isCollect: boolean): Promise<void>;
  performOnDeepLinking(): Promise<void>;
  /** Rejects when the event could not be handed over. */
  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<void>;
  /** Rejects when the record could not be handed over. */
  logAdRevenue(record: AdRevenueRecord): Promise<void>;
}

/** The install-attribution SDK. */
export interface AttributionSdk {
  create(options: AttributionSdkOptions): AttributionSdkClient;
}

let current: AttributionSdk | undefined;

export function attributionSdk(): AttributionSdk {
  if (!current) throw new Error('attributionSdk is not installed');
  return current;
}

/** Installed at start-up; tests install the memory one. */
export function setAttributionSdk(impl: AttributionSdk | undefined): void {
  current = impl;
}
