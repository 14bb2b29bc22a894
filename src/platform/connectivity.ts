import { isNativePlatform } from './native';
import { CapacitorConnectivity } from './web/connectivity-capacitor';
import { BrowserConnectivity } from './web/connectivity';

/** Kinds of connection the device reports; the first one is the active one. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** Current connection types; ['none'] when offline. */
  check(): Promise<ConnectionType[]>;
  /** Calls back with the new types on every change; returns the unsubscribe. */
  onChange(listener: (types: ConnectionType[]) => void): () => void;
}

let current: Connectivity | undefined;

export function connectivity(): Connectivity {
  current ??= isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
  return current;
}

export function setConnectivity(impl: Connectivity): void {
  current = impl;
}
