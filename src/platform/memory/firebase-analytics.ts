/*
 * Lists events in the order they were logged and remembers the last collection setting.
 */
import type { FirebaseAnalytics, FirebaseParameters } from '../firebase-analytics';

/** Records what Firebase Analytics was given. */
export class MemoryFirebaseAnalytics implements FirebaseAnalytics {
  readonly events: { name: string; parameters: FirebaseParameters }[] = [];
  /**
   * Stays undefined until the setter runs, which tells "not called" from false.
   */
  collectionEnabled: boolean | undefined;

  logEvent(name: string, parameters: FirebaseParameters): Promise<void> {
    // The shallow copy keeps the record unchanged if the caller reuses its object.
    this.events.push({ name, parameters: { ...parameters } });
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }
}
