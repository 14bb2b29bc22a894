import type { ConnectionType, Connectivity } from '../connectivity';

interface NetworkInformationLike {
  type?: string;
}

function currentTypes(): ConnectionType[] {
  if (!navigator.onLine) return ['none'];
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (info?.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    default:
      return ['other'];
  }
}

/** navigator.onLine and its online/offline events. */
export class BrowserConnectivity implements Connectivity {
  check(): Promise<ConnectionType[]> {
    return Promise.resolve(currentTypes());
  }

  onChange(listener: (types: ConnectionType[]) => void): () => void {
    const fire = () => listener(currentTypes());
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
    };
  }
}
