import type { FirebaseAnalytics, FirebaseParameters } from '../firebase-analytics';

/** Until Firebase is set up in the app, its analytics copy goes nowhere. */
export class InertFirebaseAnalytics implements FirebaseAnalytics {
  logEvent(_name: string, _parameters: FirebaseParameters): Promise<void> {
    return Promise.resolve();
  }

  setCollectionEnabled(_enabled: boolean): Promise<void> {
    return Promise.resolve();
  }
}
