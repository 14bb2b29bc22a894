/*
 * Turns SDK calls into one ordered list of tagged records, so a test can check order across
 * different kinds of call. Property objects are copied on the way in, which keeps a record from
 * changing when the caller reuses its object. Nothing recorded feeds back into the answers: a
 * login, for example, leaves the anonymous id as it was.
 */
import type { SensorsProperties, SensorsSdk, SensorsSdkOptions } from '../sensors-sdk';

/** One call the SDK was given. */
export type SensorsCall =
  | { readonly kind: 'init'; readonly options: SensorsSdkOptions }
  | { readonly kind: 'registerSuperProperties' | 'profileSet' | 'profileSetOnce'; readonly properties: SensorsProperties }
  | { readonly kind: 'track'; readonly event: string; readonly properties: SensorsProperties }
  | { readonly kind: 'login'; readonly userId: string }
  | { readonly kind: 'logout' };

/** Records every call; a test can make init fail or hold it, and set the anonymous id. */
export class MemorySensorsSdk implements SensorsSdk {
  readonly calls: SensorsCall[] = [];
  anonymousId: string | null = 'anon-1';
  initError: Error | undefined;
  /** when set, init waits for it */
  initGate: Promise<void> | undefined;

  async init(options: SensorsSdkOptions): Promise<void> {
    // Recorded before the wait and the error, so a held or failed init still shows in the list.
    // The options object is kept as passed, without a copy.
    this.calls.push({ kind: 'init', options });
    if (this.initGate) await this.initGate;
    // Read after the gate opens, so a test can still choose failure while init is held.
    if (this.initError) throw this.initError;
  }

  getAnonymousId(): Promise<string | null> {
    // Reading the id adds no record.
    return Promise.resolve(this.anonymousId);
  }

  registerSuperProperties(properties: SensorsProperties): Promise<void> {
    this.calls.push({ kind: 'registerSuperProperties', properties: { ...properties } });
    return Promise.resolve();
  }

  track(event: string, properties: SensorsProperties): void {
    this.calls.push({ kind: 'track', event, properties: { ...properties } });
  }

  login(userId: string): void {
    this.calls.push({ kind: 'login', userId });
  }

  logout(): void {
    this.calls.push({ kind: 'logout' });
  }

  profileSet(properties: SensorsProperties): void {
    this.calls.push({ kind: 'profileSet', properties: { ...properties } });
  }

  profileSetOnce(properties: SensorsProperties): void {
    this.calls.push({ kind: 'profileSetOnce', properties: { ...properties } });
  }

  /** the tracked events of that name, in order */
  events(name: string): SensorsProperties[] {
    // The empty array drops a call that does not match: with tracks a, b, a, asking for a gives
    // two property objects.
    return this.calls.flatMap((c) => (c.kind === 'track' && c.event === name ? [c.properties] : []));
  }
}
