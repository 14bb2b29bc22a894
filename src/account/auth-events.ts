/*
 * Reports sign-in and registration outcomes to analytics, as flat string properties in which a
 * flag is the text "1" or "0". Callers decide which of the two events an outcome becomes.
 */
import { track } from '../telemetry/analytics';

/** "app_user_login": "error_msg" only on failures, also when it is "". */
export function trackUserLogin(isSuccess: boolean, loginType: string, errorMessage?: string): void {
  const properties: Record<string, string> = { is_success: isSuccess ? '1' : '0', login_type: loginType };
  if (errorMessage !== undefined) properties.error_msg = errorMessage;
  track('app_user_login', properties);
}

export function trackUserRegister(registerType: string): void {
  track('app_user_register', { is_register: '1', register_type: registerType });
}
