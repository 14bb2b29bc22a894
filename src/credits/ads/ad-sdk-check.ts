import { localIsoText } from '../../core/local-iso-text';
import { track } from '../../telemetry';

/** The local time as ISO 8601 with microseconds and no zone. */
export function localMicrosText(d: Date = new Date()): string {
  return `${localIsoText(d)}000`;
}

/** "ad_sdk_check": one step of the ad SDK's start and of the ads switch. */
export function reportAdSdkCheck(error: string, message: string | null | undefined, checkName: string): void {
  const properties: Record<string, unknown> = { check_name: checkName, user_local_time: localMicrosText() };
  if (message != null) properties.message = message;
  properties.error_msg = error;
  track('ad_sdk_check', properties);
}
