// @vitest-environment node
/// <reference types="node" />
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startFakeService, type RunningFakeService } from '../../fake-service/server';
import { apiBaseUrlFor, ApiClient, buildApiPath } from '../core/api-client';
import { logValueText } from '../core/cache-storage';
import { DebugLogStore } from '../core/debug-log-store';
import { createLogger } from '../core/logger';
import { forgetSecretValuesForTests, redactText } from '../core/redact';
import { resetSessionForTests, setCurrentToken } from '../core/session';
import { setConnectivity } from '../platform/connectivity';
import { MemoryConnectivity } from '../platform/memory/connectivity';
import { logFrameworkError, logUncaughtError } from './error-logging';

/**
 * The tests look for this whole text in everything written, so a single appearance fails a case.
 */
const SECRET = 'S3cr3t-9f8e7d6c5b';

/**
 * Wraps the leaf from the inside out: nested(2, x) gives { level: { level: x } }, and a depth of 0
 * returns the leaf itself.
 */
function nested(depth: number, leaf: unknown): unknown {
  let v = leaf;
  for (let i = 0; i < depth; i++) v = { level: v };
  return v;
}

// Each case: a value that carries SECRET somewhere, as a log may be handed it.
const cases: [string, unknown, { token?: boolean }?][] = [
  ['api_key', { api_key: SECRET }],
  ['apiKey', { apiKey: SECRET }],
  ['jwt', { jwt: SECRET }],
  ['secret*', { secretAccessKey: SECRET, client: { secret_key: SECRET } }],
  ['session_id', { session_id: SECRET, sessionId: SECRET }],
  ['refresh_token', { refresh_token: SECRET }],
  ['upload credentials', { ak: SECRET, sk: SECRET, token: SECRET }],
  ['upload credentials in a text', { note: `token: {"ak":"${SECRET}","sk":"${SECRET}"}` }],
  ['a signed address', { url: `https://x/o?sig=${SECRET}&e=9` }],
  ['a storage signature in a message', { note: `GET https://b.oss/o?OSSAccessKeyId=${SECRET}&Expires=9&Signature=${SECRET} failed` }],
  ['a storage signature header', { headers: { 'x-oss-signature': SECRET, 'X-OSS-Signature': SECRET } }],
  ['a token nested in lists and maps', { a: { b: [{ c: [{ access_token: SECRET }] }] } }],
  ['JSON in a text', { payload: JSON.stringify({ user: { token: SECRET } }) }],
  ['JSON in a text in JSON in a text', { payload: JSON.stringify({ inner: JSON.stringify({ token: SECRET }) }) }],
  ['JSON pieces inside a message', { note: `refused: {"refresh_token": "${SECRET}", "n": 1}` }],
  ['a query string', { url: `https://api.example/a?lang=en&token=${SECRET}#x` }],
  ['query parameters in a message', { note: `GET /x?api_key=${SECRET}&access_token=${SECRET} failed` }],
  ['cookie headers', { headers: { Cookie: `sid=${SECRET}`, 'Set-Cookie': [`sid=${SECRET}; Path=/`] } }],
  ['a header line in a text', { note: `Set-Cookie: sid=${SECRET}; HttpOnly` }],
  ['a Bearer value in a text', { note: `sent with Bearer ${SECRET} and failed` }],
  ['the current token anywhere', { note: `the id ${SECRET} came back`, list: [`x${SECRET}y`] }, { token: true }],
  ['past the depth limit', nested(30, { plain: SECRET })],
];

let service: RunningFakeService;
let log: MockInstance<typeof console.log>;
let error: MockInstance<typeof console.error>;
let warn: MockInstance<typeof console.warn>;

/** The text a caller would write beside the value: its note or address, else a plain line. */
function textIn(value: unknown): string {
  const map = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  // A case with a note or url sends its secret twice, in the message and inside the value. One
  // with neither, such as the api_key case, gets 'failed' as its message, so the value alone
  // carries the secret.
  return typeof map.note === 'string' ? map.note : typeof map.url === 'string' ? map.url : 'failed';
}

/**
 * Gathers every argument of every call on the three spies. Objects are turned into JSON, so a
 * secret inside a logged object is found as well as one in a text.
 */
const consoleText = () => [...log.mock.calls, ...error.mock.calls, ...warn.mock.calls].map((c) => c.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n');
const storeText = () => DebugLogStore.instance.entries.map((e) => `${e.message}\n${e.detail}`).join('\n');

// Every log path hands the value on the way its callers do.
const paths: [string, (value: unknown) => Promise<string>][] = [
  [
    'the network log',
    async (value) => {
      // The reply is ignored, as only what the client logs about the exchange matters here.
      await ApiClient.instance.post(buildApiPath('/guest/create'), { data: { value } });
      return storeText();
    },
  ],
  [
    'the debug store',
    async (value) => {
      // This logger hides the console spy of the same name within this function.
      const log = createLogger('Masking');
      log.debug(textIn(value), { value });
      log.info(textIn(value), { value });
      // error gets the value bare, while debug and info get it wrapped in a map, so both shapes
      // are tried.
      log.error(textIn(value), value);
      return storeText();
    },
  ],
  ['the cache-storage log', async (value) => logValueText('effect_settings', value)],
  [
    'the uncaught-error log',
    async (value) => {
      // Three ways in: the raw value as something thrown, an Error that carries only the text, and
      // the raw value as a rendering failure.
      logUncaughtError(value);
      logUncaughtError(new Error(textIn(value)));
      logFrameworkError({ library: 'react', error: value });
      return storeText();
    },
  ],
];

beforeAll(async () => {
  // One service runs for all the cases, since starting it for each would be slow; what a case can
  // change is reset in beforeEach.
  service = await startFakeService({ testControl: true });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The origin must point at the local service before the client is set up below, or the network
  // cases would not reach it.
  vi.stubEnv('VITE_API_ORIGIN_TEST', service.url);
  setConnectivity(new MemoryConnectivity(['wifi']));
  resetSessionForTests();
  // The token case makes this text known by its value. Were it still remembered, later cases would
  // be masked for that reason and would no longer test the rule they are named after.
  forgetSecretValuesForTests();
  DebugLogStore.resetForTests();
  DebugLogStore.consoleEcho = true;
  ApiClient.resetForTests();
  apiBaseUrlFor();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-1' }), acceptLanguage: () => 'en' });
});

afterEach(() => {
  // A static flag that outlives the case, so it is switched back by hand; restoring mocks does not
  // touch it.
  DebugLogStore.consoleEcho = false;
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('no log path lets a secret through', () => {
  // Each of the 22 cases runs on each of the 4 paths, which makes 88 tests, so a new entry in
  // either table is crossed with the whole of the other.
  describe.each(paths)('%s', (_, write) => {
    it.each(cases)('%s', async (_case, value, options) => {
      // Only the marked case does this. Its value has no telling key or prefix around the secret,
      // so being the current token is the one thing that gives it away.
      if (options?.token) setCurrentToken(SECRET);
      const written = await write(value);
      // Without this check a path that logged nothing would pass the next one for the wrong
      // reason.
      expect(written).not.toBe('');
      expect(written).not.toContain(SECRET);
      expect(consoleText()).not.toContain(SECRET);
    });
  });

  // The other side of the rule: masking everything would pass the cases above, so ordinary fields,
  // query parameters and numbers must come through unchanged.
  it('keeps what is no secret readable', async () => {
    createLogger('Masking').debug('upload', { bucket: 'media-bucket', url: 'https://api.example/a?lang=en&e=9', count: 3 });
    expect(storeText()).toContain('media-bucket');
    expect(storeText()).toContain('https://api.example/a?lang=en&e=9');
    expect(storeText()).toContain('"count":3');
  });

  it('replaces what lies past the depth limit instead of keeping it', async () => {
    // The leaf sits 30 levels down under a harmless key, so nothing but the depth limit can remove
    // it.
    createLogger('Masking').debug('deep', { value: nested(30, { plain: 'visible?' }) });
    expect(storeText()).toContain('[too deep]');
    expect(storeText()).not.toContain('visible?');
  });
});

describe('masking a hostile text', () => {
  // A pattern that can split a run of backslashes two ways would take minutes here, not milliseconds.
  it('masks a text with long runs of backslashes and many parameters', () => {
    // The token's quote is never closed. After it come 10,000 backslashes, then 5,000 copies of a
    // parameter, and the Bearer value stands at the very end.
    const text = `{"token":"${'\\\\'.repeat(5_000)}x ${'a=b&'.repeat(5_000)} Bearer ${SECRET}`;
    const masked = redactText(text);
    // Finding the mask here shows that the masker worked through to the end of the text and did
    // not give up on the unclosed quote.
    expect(masked).toContain('Bearer ***');
    expect(masked).not.toContain(SECRET);
  });
});

describe('masking a finished log text', () => {
  // Only the value is replaced: names, separators and neighbours such as e=9, Expires=9 and the
  // bucket stay. In the third row there is no address, and a space is enough to end the first
  // value.
  it.each([
    ['GET https://x/o?sig=ABCSECRET&e=9', 'GET https://x/o?sig=***&e=9'],
    ['PUT https://b/o?OSSAccessKeyId=ABCSECRET&Signature=ABCSECRET&Expires=9', 'PUT https://b/o?OSSAccessKeyId=***&Signature=***&Expires=9'],
    ['x-oss-signature=ABCSECRET ak=ABCSECRET', 'x-oss-signature=*** ak=***'],
    ['{"ak":"ABCSECRET","bucket":"b"}', '{"ak":"***","bucket":"b"}'],
  ])('%s', (text, masked) => {
    expect(redactText(text)).toBe(masked);
  });
});
