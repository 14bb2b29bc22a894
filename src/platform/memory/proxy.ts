import type { ProxyChannel } from '../proxy';

/** The native proxy channel with the answer a test gives; "no proxy" by default. */
export class MemoryProxyChannel implements ProxyChannel {
  constructor(public info: unknown = null) {}

  getProxyInfo(): Promise<unknown> {
    return Promise.resolve(this.info);
  }
}
