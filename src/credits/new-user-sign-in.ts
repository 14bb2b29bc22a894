import type { JsonMap } from '../core/json';

/** Fetches the new-user sign-in bonus; the request comes with the credits service. */
export async function fetchNewUserSignInInfo(): Promise<JsonMap | undefined> {
  return undefined;
}
