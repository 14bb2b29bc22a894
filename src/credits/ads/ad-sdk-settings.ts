import { privacyPolicyUrl, termsOfServiceUrl } from '../../core/legal-links';

/** What the ad SDK is started with; the key is a build setting and is never logged. */
export interface AdSdkSettings {
  readonly sdkKey: string;
  readonly privacyPolicyUrl: string;
  readonly termsOfServiceUrl: string;
  readonly initAdUnitIds: readonly string[];
  readonly termsAndPrivacyPolicyFlowEnabled: boolean;
}

const env = import.meta.env;
const setting = (value: unknown): string => (typeof value === 'string' ? value : '');

export function adSdkSettings(): AdSdkSettings {
  return {
    sdkKey: setting(env.VITE_AD_SDK_KEY),
    privacyPolicyUrl: privacyPolicyUrl(),
    termsOfServiceUrl: termsOfServiceUrl(),
    initAdUnitIds: [],
    termsAndPrivacyPolicyFlowEnabled: false,
  };
}

// Test builds run a scripted network that takes any unit id.
const TEST_REWARDED_UNIT = '0a0a0a0a0a0a0a0a';

/** The rewarded ad unit: a build setting. */
export function rewardedAdUnitId(): string {
  const configured = setting(env.VITE_AD_UNIT_REWARDED);
  if (configured !== '') return configured;
  return __TAVRIN_ENV__ === 'test' ? TEST_REWARDED_UNIT : '';
}
