import type { ProxyChannel } from '../proxy';

/** A page cannot read or choose a proxy: the browser answers "no proxy". */
export class BrowserProxyChannel implements ProxyChannel {
  getProxyInfo(): Promise<unknown> {
    return Promise.resolve(null);
  }
}
