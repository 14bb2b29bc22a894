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
  if (!current) throw new Error('connectivity is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setConnectivity(impl: Connectivity | undefined): void {
  current = impl;
}
