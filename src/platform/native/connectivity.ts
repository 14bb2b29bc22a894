/*
 * Turns the network plugin's status, whether asked for once or pushed on a change, into a list
 * holding exactly one connection type.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, Connectivity } from '../connectivity';

function toTypes(s: ConnectionStatus): ConnectionType[] {
  // The connected flag wins over the reported type, so a status of wifi with connected false still
  // gives none.
  if (!s.connected) return ['none'];
  switch (s.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** The device's network plugin inside the Android shell. */
export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectionType[]> {
    return toTypes(await Network.getStatus());
  }

  onChange(listener: (types: ConnectionType[]) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (s) => listener(toTypes(s)));
    return () => {
      // The plugin hands out its handle through a promise, so removal also works when it is asked
      // for before the listener is attached.
      void handle.then((h) => h.remove());
    };
  }
}
