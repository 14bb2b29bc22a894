/** The native host's channel that reports the phone's proxy settings. */
export const PROXY_CHANNEL = 'com.foundation.tools/proxy';

export interface ProxyChannel {
  /** Method "getProxyInfo": a map with "host", "port", "isEnabled", "type" and "pacUrl", or null. */
  getProxyInfo(): Promise<unknown>;
}

let current: ProxyChannel | undefined;

export function proxyChannel(): ProxyChannel {
  if (!current) throw new Error('proxyChannel is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setProxyChannel(impl: ProxyChannel | undefined): void {
  current = impl;
}
