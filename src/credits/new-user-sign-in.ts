import type { JsonMap } from '../core/json';
import { logNotAvailableYet } from '../core/logger';

/** Fetches the new-user sign-in bonus; the request comes with the credits service. */
export async function fetchNewUserSignInInfo(): Promise<JsonMap | undefined> {
  logNotAvailableYet('NewUserSignIn', 'the new-user sign-in bonus');
  return undefined;
}
