/*
 * Holds a list of connection types, answers queries from it and passes each change to the
 * registered listeners.
 */
import type { ConnectionType, Connectivity } from '../connectivity';

/** Connectivity that a test switches by hand. */
export class MemoryConnectivity implements Connectivity {
  private listeners = new Set<(t: ConnectionType[]) => void>();
  failNextCheck = false;

  constructor(public types: ConnectionType[] = ['wifi']) {}

  set(types: ConnectionType[]): void {
    this.types = types;
    // Looping over a copy means a listener added during the round waits for the next change.
    for (const l of [...this.listeners]) l(types);
  }

  check(): Promise<ConnectionType[]> {
    if (this.failNextCheck) {
      // The flag clears itself, so one check rejects and the following one answers normally.
      this.failNextCheck = false;
      return Promise.reject(new Error('connectivity query failed'));
    }
    return Promise.resolve([...this.types]);
  }

  onChange(listener: (types: ConnectionType[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
