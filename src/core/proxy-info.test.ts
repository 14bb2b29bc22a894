import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { proxyChannel, setProxyChannel } from '../platform/proxy';
import { BrowserProxyChannel } from '../platform/web/proxy';
import { apiBaseUrlFor, ApiClient } from './api-client';
import { DebugLogStore } from './debug-log-store';
import { getProxyInfo } from './proxy-info';

let log: MockInstance<typeof console.log>;
const lines = () => log.mock.calls.map((c) => String(c[0]));

function replying(reply: unknown): void {
  setProxyChannel({ getProxyInfo: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)) });
}

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  DebugLogStore.resetForTests();
  ApiClient.resetForTests();
});

afterEach(() => {
  setProxyChannel(new BrowserProxyChannel());
  vi.restoreAllMocks();
});

describe('getProxyInfo', () => {
  it('is none in the browser', async () => {
    expect(await proxyChannel().getProxyInfo()).toBeNull();
    expect(await getProxyInfo()).toBeUndefined();
  });

  it('reads a reply map', async () => {
    replying({ host: '10.0.0.2', port: 8888, type: 'http', pacUrl: null });
    expect(String(await getProxyInfo())).toBe('ProxyInfo(host: 10.0.0.2, port: 8888, enabled: false, type: http, pacUrl: null)');
  });

  it.each([
    ['a mistyped port', { host: '10.0.0.2', port: '8888' }],
    ['a reply that is not a map', 'PROXY 10.0.0.2:8888'],
    ['a failing call', new Error('no channel')],
  ])('gives none and logs for %s', async (_label, reply) => {
    replying(reply);
    expect(await getProxyInfo()).toBeUndefined();
    expect(lines().some((l) => l.startsWith('❌ 获取代理信息失败: '))).toBe(true);
  });
});

describe('the proxy of a test build', () => {
  const sources = { deviceInfo: () => ({}), acceptLanguage: () => 'en' };

  it.each<[string, unknown, object | undefined]>([
    ['host and port, even when not enabled', { host: '10.0.0.2', port: 8888, isEnabled: false }, { protocol: 'http', host: '10.0.0.2', port: 8888 }],
    ['an empty host', { host: '', port: 8888, isEnabled: true }, undefined],
    ['no port', { host: '10.0.0.2', isEnabled: true }, undefined],
    ['no reply', null, undefined],
  ])('with %s', async (_label, reply, adapter) => {
    replying(reply);
    await ApiClient.instance.setUp(sources);
    expect(ApiClient.instance.config?.proxyAdapter).toEqual(adapter);
  });

  it('is noted in the debug log at start-up when enabled', async () => {
    replying({ host: '10.0.0.2', port: 8888, isEnabled: true });
    apiBaseUrlFor();
    await vi.waitFor(() => expect(DebugLogStore.instance.entries.map((e) => e.message)).toContain(' 🔥 🔥 🔥 Proxy: 10.0.0.2:8888'));
  });
});
