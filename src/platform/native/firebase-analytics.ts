/*
 * Forwards events and the collection switch to the Firebase plugin once the shell config says it
 * is configured; otherwise the call resolves without an error, while a refusal by the plugin
 * rejects to the caller.
 */
import { FirebaseAnalytics as FirebaseAnalyticsPlugin } from '@capacitor-community/firebase-analytics';
import type { FirebaseAnalytics, FirebaseParameters } from '../firebase-analytics';
import { firebaseConfigured } from './shell-config';

/** Firebase Analytics through its plugin; a build without the messaging config sends nothing. */
export class NativeFirebaseAnalytics implements FirebaseAnalytics {
  async logEvent(name: string, parameters: FirebaseParameters): Promise<void> {
    // The spread gives the plugin a new top-level object and not the caller's own.
    if (await firebaseConfigured()) await FirebaseAnalyticsPlugin.logEvent({ name, params: { ...parameters } });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (await firebaseConfigured()) await FirebaseAnalyticsPlugin.setCollectionEnabled({ enabled });
  }
}
