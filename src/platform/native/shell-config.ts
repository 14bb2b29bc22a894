import { registerPlugin } from '@capacitor/core';
import { facilityLog } from '../facility-log';

interface ShellConfigPlugin {
  get(): Promise<{ firebaseConfigured?: boolean }>;
}

const plugin = registerPlugin<ShellConfigPlugin>('ShellConfig');
const log = facilityLog('ShellConfig');
let firebase: Promise<boolean> | undefined;

/**
 * Whether this build was made with the messaging service's config. Without it Firebase never
 * starts and its plugins throw, so the app has no push and no Firebase analytics; said once.
 */
export function firebaseConfigured(): Promise<boolean> {
  firebase ??= plugin.get().then(
    (reply) => reply.firebaseConfigured === true,
    (e: unknown) => {
      log.warn(`build settings unreadable: ${String(e)}`);
      return false;
    },
  ).then((configured) => {
    if (!configured) log.warn('google-services.json was missing from this build: no push, no Firebase analytics');
    return configured;
  });
  return firebase;
}

/** Forgets the answer; for tests. */
export function resetShellConfig(): void {
  firebase = undefined;
}
