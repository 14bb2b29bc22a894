import { apiOriginFor, currentNetworkEnvironment } from '../core/environment';
import { pageOrigin } from '../platform/page-location';

/** Sign in with Apple's service (client) id. */
export const APPLE_SERVICE_ID = 'com.tavrinai.tavrin.service';

/** The scope of the Google sign-in. */
export const GOOGLE_SCOPES = ['email'] as const;

// The fake service's test issuer trusts this id by default; a real one is a build setting.
const DEFAULT_GOOGLE_CLIENT_ID = 'tavrin-test.apps.googleusercontent.com';

/** The app's Google client id: a build setting. */
export function googleClientId(): string {
  const value: unknown = import.meta.env.VITE_GOOGLE_CLIENT_ID;
  return typeof value === 'string' && value !== '' ? value : DEFAULT_GOOGLE_CLIENT_ID;
}

/** Where Apple sends its answer: the current network environment's API base and the callback path. */
export function appleRedirectUrl(): string {
  const origin = apiOriginFor(currentNetworkEnvironment()) || pageOrigin() || '';
  return `${origin}/api/v1/auth/apple/callback`;
}
