/** Parameter values Firebase Analytics takes. */
export type FirebaseParameters = Readonly<Record<string, string | number>>;

/** Firebase Analytics: a second destination for a few events. */
export interface FirebaseAnalytics {
  logEvent(name: string, parameters: FirebaseParameters): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

let current: FirebaseAnalytics | undefined;

export function firebaseAnalytics(): FirebaseAnalytics {
  if (!current) throw new Error('firebaseAnalytics is not installed');
  return current;
}

/** Installed at start-up; tests install the memory one. */
export function setFirebaseAnalytics(impl: FirebaseAnalytics | undefined): void {
  current = impl;
}
