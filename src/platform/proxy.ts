import { BrowserProxyChannel } from './web/proxy';

/** The native host's channel that reports the phone's proxy settings. */
export const PROXY_CHANNEL = 'com.foundation.tools/proxy';

export interface ProxyChannel {
  /** Method "getProxyInfo": a map with "host", "port", "isEnabled", "type" and "pacUrl", or null. */
  getProxyInfo(): Promise<unknown>;
}

let current: ProxyChannel | undefined;

export function proxyChannel(): ProxyChannel {
  current ??= new BrowserProxyChannel();
  return current;
}

export function setProxyChannel(impl: ProxyChannel): void {
  current = impl;
}
