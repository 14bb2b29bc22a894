// @vitest-environment node
/// <reference types="node" />
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startFakeService, type RunningFakeService } from '../../fake-service/server';
import { setConnectivity } from '../platform/connectivity';
import { MemoryConnectivity } from '../platform/memory/connectivity';
import { apiBaseUrlFor, ApiClient, buildApiPath } from './api-client';
import { DebugLogStore, DebugLogType, type DebugLogEntry } from './debug-log-store';
import { resetBuildEnvironmentForTests } from './environment';
import { responseSize, sizeText } from './network-log-interceptor';
import { resetSessionForTests, setCurrentToken } from './session';

let service: RunningFakeService;
let log: MockInstance<typeof console.log>;
let client: ApiClient;

const consoleText = () => log.mock.calls.map((c) => String(c[0])).join('\n');
const networkEntries = (): DebugLogEntry[] => DebugLogStore.instance.entries.filter((e) => e.type === DebugLogType.Network);
const detailOf = (e: DebugLogEntry) => JSON.parse(e.detail) as Record<string, Record<string, unknown>>;

beforeAll(async () => {
  service = await startFakeService({ testControl: true });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubEnv('VITE_API_ORIGIN_TEST', service.url);
  service.controls.reset();
  setConnectivity(new MemoryConnectivity(['wifi']));
  resetSessionForTests();
  DebugLogStore.resetForTests();
  ApiClient.resetForTests();
  client = ApiClient.instance;
  apiBaseUrlFor();
  await client.setUp({ deviceInfo: () => ({ deviceId: 'dev-1' }), acceptLanguage: () => 'en' });
});

afterEach(() => {
  resetBuildEnvironmentForTests();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('network log of a test build', () => {
  it('logs an exchange with a short message and masks every token', async () => {
    setCurrentToken('tok-bearer-secret');
    const login = await client.post<{ token: string }>(buildApiPath('/guest/create'), {
      data: { id_token: 'idt-secret', accessToken: 'at-secret', msg_push_token: 'push-secret', device: 'd1' },
    });
    const guestToken = login.ok ? login.data.token : 'missing';
    const [entry] = networkEntries();
    expect(entry).toMatchObject({ message: '/api/v1/guest/create', success: true, showStatus: true });
    expect(entry!.timeText).toMatch(/^\d\d:\d\d:\d\d · \d+ ms · \d+(\.\d\d)? K?B · POST$/);
    const detail = detailOf(entry!);
    expect(detail.request).toMatchObject({
      url: `${service.url}/api/v1/guest/create`,
      method: 'POST',
      body: { id_token: '***', accessToken: '***', msg_push_token: '***', device: 'd1' },
      sentAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
    expect(detail.request!.headers).toMatchObject({ Authorization: '***', 'X-Device-ID': 'dev-1' });
    expect(detail.response).toMatchObject({ statusCode: 200, body: { code: 0, data: { token: '***', user: { token: '***' } } } });
    for (const secret of ['tok-bearer-secret', guestToken, 'idt-secret', 'at-secret', 'push-secret']) {
      expect(entry!.detail).not.toContain(secret);
      expect(consoleText()).not.toContain(secret);
    }
    expect(consoleText()).toContain('  method 🍰:POST');
  });

  it('keeps the query in the message of a GET', async () => {
    await client.get(buildApiPath('/user/me'), undefined, { query: { lang: 'pt' } });
    expect(networkEntries()[0]!.message).toBe('/api/v1/user/me?lang=pt');
  });

  it('logs a bad status as a failed entry with the reply', async () => {
    await client.get(buildApiPath('/user/me'));
    const [entry] = networkEntries();
    expect(entry).toMatchObject({ success: false, message: '/api/v1/user/me' });
    expect(entry!.timeText).toMatch(/^\d\d:\d\d:\d\d · \d+ ms · GET$/);
    expect(detailOf(entry!).error).toMatchObject({ statusCode: 401, body: { code: 401 } });
  });

  it('logs a time-out with status 0 and no reply', async () => {
    client.configure({ ...client.config!, connectTimeoutMs: 100 });
    service.controls.force('/guest/create', { delayMs: 500 });
    await client.post(buildApiPath('/guest/create'));
    const error = detailOf(networkEntries()[0]!).error;
    expect(error).toMatchObject({ statusCode: 0, headers: null, body: null, errorMessage: expect.stringContaining('timeout') });
    expect(consoleText()).toContain('  response 🍎: null');
  });

  it('is left out of a production build', async () => {
    resetBuildEnvironmentForTests('production');
    ApiClient.resetForTests();
    await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en' });
    expect(ApiClient.instance.config?.interceptors).toBeUndefined();
  });
});

describe('response size', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.50 KB'],
    [2048, '2.00 KB'],
    [1024 ** 2, '1.00 MB'],
    [3 * 1024 ** 4, '3.00 TB'],
    [1024 ** 5, '1024.00 TB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it.each<[string, Record<string, unknown>, unknown, number]>([
    ['the content-length header', { 'content-length': '2048' }, 'x', 2048],
    ['a header that is not a number', { 'Content-Length': 'abc' }, 'x', 0],
    ['a JSON body by its encoding', {}, { a: 'é' }, 10],
    ['a text body in UTF-8 bytes', {}, 'é', 2],
    ['a byte body', {}, new Uint8Array(5), 5],
    ['anything else', {}, 42, 0],
  ])('counts %s', (_label, headers, body, size) => {
    expect(responseSize(headers, body)).toBe(size);
  });
});
