// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from '../platform/connectivity';
import { ApiClient, buildApiPath, setUnexplainedFailureText, type ClientFacts, type HeaderSources } from './api-client';
import { ApiError } from './api-error';
import { withFakeServiceRoad } from './testing/fake-service-road';
import { RequestFailureKind, type Result } from '../platform/result';
import { LoginResult, setCurrentToken, User } from './session';

/**
 * Supplies the fake service and network that the client talks to. Tests read the request log from
 * index 0 or expect it to be empty, so they depend on the log starting fresh for each test.
 */
const road = withFakeServiceRoad();
let client: ApiClient;

const facts: ClientFacts = {
  appName: 'Tavrin',
  appVersion: '2.3.0',
  osText: 'Android 14',
  model: 'Pixel 8',
  deviceId: 'dev-1',
  country: 'BR',
  anonymousId: 'anon-1',
};
/**
 * The client gets functions, not values, so it can ask again later; the device value test below
 * depends on that.
 */
const sources: HeaderSources = { deviceInfo: () => facts, acceptLanguage: () => 'pt-BR' };

const path = (endpoint: string) => buildApiPath(endpoint);
const requests = () => road.service.controls.requests;


// What the user reads for a failure the service did not explain; the developer text is logged.
const GENERIC = 'Oops! Network error.';

beforeEach(async () => {
  // Fetched before each test and not once for the file, because a test may drop the shared
  // instance with resetForTests.
  client = ApiClient.instance;
  await client.setUp(sources);
  setUnexplainedFailureText(() => GENERIC);
});


describe('buildApiPath', () => {
  it('prefixes the version', () => {
    expect(buildApiPath('/user/me')).toBe('/api/v1/user/me');
  });
});

describe('ApiError', () => {
  it('has a text form with the defaults when message and code are missing', () => {
    // A missing code becomes -1 and a missing message the built-in text, while the task id keeps
    // its label even when it has no value.
    expect(String(new ApiError())).toBe('code:-1--message=请求出错--taskId=');
    expect(String(new ApiError('gone', 404))).toBe('code:404--message=gone--taskId=');
  });
});

/**
 * The message is optional and of unknown type: a case without one accepts whatever non-null
 * message arrives.
 */
type Case = [
  label: string,
  act: () => Promise<Result<unknown>>,
  expected: { kind: RequestFailureKind; code: number; message?: unknown },
];

const guestCreate = () => client.post(path('/guest/create'));

describe('failure mapping over real HTTP', () => {
  const cases: Case[] = [
    [
      'an envelope with a business code',
      async () => {
        // No HTTP status is forced here, so the failure comes from the envelope's own code, and
        // its message reaches the caller unchanged.
        road.service.controls.force('/guest/create', { code: 10003, message: 'expired' });
        return guestCreate();
      },
      { kind: RequestFailureKind.business, code: 10003, message: 'expired' },
    ],
    ['HTTP 401 with a 401 envelope', () => client.get(path('/user/me')), { kind: RequestFailureKind.http, code: 401, message: 'Unauthorized' }],
    [
      'HTTP 500 whose body claims success',
      async () => {
        // The HTTP status wins over the body: code 0 inside a 500 response must not pass as
        // success, and the failure carries 500.
        road.service.controls.force('/guest/create', { httpStatus: 500, code: 0 });
        return guestCreate();
      },
      { kind: RequestFailureKind.http, code: 500 },
    ],
    [
      'HTTP 500 without a body',
      async () => {
        road.service.controls.force('/guest/create', { httpStatus: 500, body: 'empty' });
        return guestCreate();
      },
      { kind: RequestFailureKind.http, code: 500, message: GENERIC },
    ],
    [
      'a success envelope with null data where a record is required',
      async () => {
        road.service.controls.force('/guest/create', { body: 'null-data' });
        // Calls post directly because the shared helper passes no reader. LoginResult.fromJson
        // needs a record, and the null it meets becomes a type failure with code -1.
        return client.post(path('/guest/create'), { fromJson: LoginResult.fromJson });
      },
      { kind: RequestFailureKind.type, code: -1, message: GENERIC },
    ],
    [
      'a body that is not JSON',
      async () => {
        road.service.controls.force('/guest/create', { body: 'non-json' });
        return guestCreate();
      },
      { kind: RequestFailureKind.type, code: -1, message: GENERIC },
    ],
    [
      'a reader that fails for another reason',
      () =>
        client.post(path('/guest/create'), {
          fromJson: () => {
            // An ordinary error from the caller's reader does not reject the call. It comes back
            // as an unknown failure, apart from the type failure that wrongly shaped data gives.
            throw new Error('bad record');
          },
        }),
      { kind: RequestFailureKind.unknown, code: -1, message: GENERIC },
    ],
    [
      'a time-out without a response',
      async () => {
        // The answer is held for 600 ms and the client gives up after 100, so no response exists.
        // The kind is still http, but with code -1 in place of a status. Spreading the old config
        // keeps the fake service's base URL.
        client.configure({ ...client.config!, connectTimeoutMs: 100 });
        road.service.controls.force('/guest/create', { delayMs: 600 });
        return guestCreate();
      },
      { kind: RequestFailureKind.http, code: -1, message: GENERIC },
    ],
    [
      'a refused connection',
      async () => {
        // Points the client at a local port where no listener is expected, so the connection fails
        // before there is a status to report.
        client.configure({ ...client.config!, baseUrl: 'http://127.0.0.1:9' });
        return guestCreate();
      },
      { kind: RequestFailureKind.http, code: -1, message: GENERIC },
    ],
    [
      'a cancelled request',
      async () => {
        road.service.controls.force('/guest/create', { delayMs: 600 });
        const abort = new AbortController();
        // The abort at 50 ms falls while the answer is still held back, so a request under way is
        // cancelled. Its own message "canceled" is kept instead of the general text.
        setTimeout(() => abort.abort(), 50);
        return client.post(path('/guest/create'), { cancelToken: abort.signal });
      },
      { kind: RequestFailureKind.cancel, code: -1, message: 'canceled' },
    ],
  ];

  it.each(cases)('%s', async (_label, act, expected) => {
    const result = await act();
    // The expected fields are spread last, so a case's own message replaces the loose matcher.
    // Failures come back as values with ok false; a rejected promise would fail the test.
    expect(result).toEqual({ ok: false, failure: { taskId: '', message: expect.anything(), ...expected } });
  });

  it('reads a success envelope with the caller\u2019s reader, one record or a list', async () => {
    const login = await client.post<LoginResult>(path('/guest/create'), { fromJson: LoginResult.fromJson });
    expect(login.ok && login.data.hasToken).toBe(true);
    // The order matters: the token from the guest login has to be set before the user is
    // requested, since without a valid one that endpoint answers 401.
    setCurrentToken(login.ok ? login.data.token : undefined);
    const me = await client.get<User>(path('/user/me'), User.fromJson);
    expect(me.ok && me.data.accountType).toBe('guest');
  });
});

describe('the failure hook', () => {
  it('gets the code 401 of a 401 envelope, with showError and the token the call began with', async () => {
    const hook = vi.fn();
    client.onRequestFailed = hook;
    // A token the service does not know, so that the user request is refused with 401.
    setCurrentToken('tok-gone');
    await client.get(path('/user/me'), undefined, { showError: false });
    await client.post(path('/guest/create'));
    // The second call succeeds and must not reach the hook, hence a single entry. Its arguments
    // are message, code, kind, showError and the token in use when the request began.
    expect(hook.mock.calls).toEqual([['Unauthorized', 401, RequestFailureKind.http, false, 'tok-gone']]);
  });

  it('cannot break the road by throwing', async () => {
    client.onRequestFailed = () => {
      throw new Error('hook broke');
    };
    const r = await client.get(path('/user/me'));
    // The hook's error is swallowed and the caller still gets the request's own failure as a
    // result.
    expect(r.ok).toBe(false);
  });
});

describe('without a network', () => {
  // A list that starts with none counts as offline even when wifi follows. An empty list and a
  // query that fails are treated the same way.
  it.each<[string, ConnectionType[] | 'failing']>([
    ['none reported first', ['none', 'wifi']],
    ['an empty report', []],
    ['a failing query', 'failing'],
  ])('gives -999 with nothing sent: %s', async (_label, types) => {
    if (types === 'failing') road.network.failNextCheck = true;
    else road.network.types = types;
    const hook = vi.fn();
    client.onRequestFailed = hook;
    const post = await client.post(path('/guest/create'), { data: { a: 1 } });
    // The flag covers a single check and the post has used it up, so it is set again for the get.
    if (types === 'failing') road.network.failNextCheck = true;
    const get = await client.get(path('/user/me'));
    const offline = { ok: false, failure: { message: GENERIC, code: -999, kind: RequestFailureKind.network, taskId: '' } };
    expect(post).toEqual(offline);
    expect(get).toEqual(offline);
    // The check comes before sending, so the service sees neither call.
    expect(requests()).toEqual([]);
    // Unlike the 401 case, no options were passed, so showError arrives as its default true; the
    // token is undefined because none was set.
    expect(hook).toHaveBeenCalledWith(GENERIC, -999, RequestFailureKind.network, true, undefined);
  });
});

/**
 * The order is part of the expectation: the User-Agent test compares this list with the names as
 * they arrived.
 */
const ours = [
  'Content-Type',
  'Accept-Language',
  'X-Platform',
  'X-App-Channel',
  'Ai-Trace-Id',
  'Ai-Anonymous-Id',
  'Authorization',
  'User-Agent',
  'X-Device-ID',
  'X-App-Version',
  'X-System-Country',
];

function ourHeaders(index: number): [string, string][] {
  const lower = ours.map((h) => h.toLowerCase());
  // Drops what the HTTP layer adds by itself. Names are matched without regard to case but
  // returned as sent, so the comparisons still check spelling, order and duplicates.
  return requests()[index]!.headers.filter(([name]) => lower.includes(name.toLowerCase()));
}

/**
 * The fixed 4 is the UUID version, and the 8, 9, a or b that opens the fourth group is the
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('request headers', () => {
  it('arrive in order with their values; the page leaves User-Agent to the browser', async () => {
    setCurrentToken('tok-1');
    await client.post(path('/guest/create'));
    const headers = ourHeaders(0);
    const withoutAgent = headers.filter(([n]) => n !== 'User-Agent');
    expect(withoutAgent).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept-Language', 'pt-BR'],
      ['X-Platform', 'Android'],
      ['X-App-Channel', 'Google Play'],
      ['Ai-Trace-Id', expect.stringMatching(UUID_V4)],
      ['Ai-Anonymous-Id', 'anon-1'],
      ['Authorization', 'Bearer tok-1'],
      ['X-Device-ID', 'dev-1'],
      ['X-App-Version', '2.3.0'],
      ['X-System-Country', 'BR'],
    ]);
    expect(headers.find(([n]) => n.toLowerCase() === 'user-agent')?.[1]).not.toContain('Tavrin');
  });

  it('carry the app User-Agent in its place where the HTTP layer may set it', async () => {
    // Off in the default setup, because a browser page may not be able to set this header itself.
    client.configure({ ...client.config!, sendUserAgent: true });
    await client.post(path('/guest/create'));
    const headers = ourHeaders(0);
    expect(headers.map(([n]) => n)).toEqual(ours);
    // Index 7 is its place in the list above, right after Authorization. The value joins app name,
    // version, system text and model from the client facts.
    expect(headers[7]).toEqual(['User-Agent', 'Tavrin 2.3.0 /(Android 14;Pixel 8)']);
  });

  it('send an empty Authorization without a token, and a new trace id per request', async () => {
    await client.post(path('/guest/create'));
    await client.post(path('/guest/create'));
    const [first, second] = [ourHeaders(0), ourHeaders(1)];
    // The header is sent with an empty value instead of being left out, so the set and order of
    // headers stay the same before login.
    expect(first.find(([n]) => n === 'Authorization')).toEqual(['Authorization', '']);
    const trace = (h: [string, string][]) => h.find(([n]) => n === 'Ai-Trace-Id')?.[1];
    expect(trace(first)).not.toBe(trace(second));
    // The trace id is removed before comparing, as it is the one header expected to differ between
    // two equal requests.
    const rest = (h: [string, string][]) => h.filter(([n]) => n !== 'Ai-Trace-Id');
    expect(rest(first)).toEqual(rest(second));
  });

  it('read a device value again until one is known', async () => {
    const later: ClientFacts = {};
    // The setup before each test has already given this client a device id. A new instance is
    // needed to start with none known.
    ApiClient.resetForTests();
    client = ApiClient.instance;
    await client.setUp({ deviceInfo: () => later, acceptLanguage: () => 'en' });
    expect(client.dynamicHeaders()['X-Device-ID']).toBeUndefined();
    // Changes the object the source function returns, without another setUp, so the new value can
    // be seen just because the client asks again.
    later.deviceId = 'dev-9';
    expect(client.dynamicHeaders()['X-Device-ID']).toBe('dev-9');
    later.deviceId = 'dev-10';
    // Once a value is known it is kept: the client goes on sending dev-9 although the source now
    // says dev-10.
    expect(client.dynamicHeaders()['X-Device-ID']).toBe('dev-9');
  });
});

describe('bodies', () => {
  it('a GET sends none, a POST sends the data as JSON (an empty map without data)', async () => {
    await client.get(path('/user/me'), undefined, { query: { lang: 'pt' } });
    await client.post(path('/guest/create'));
    await client.post(path('/guest/create'), { data: { device: 'a' } });
    const [get, empty, withData] = requests();
    const names = get!.headers.map(([n]) => n.toLowerCase());
    // An HTTP/1.1 request with a body announces it by one of these two headers, so the absence of
    // both shows that the GET carried none.
    expect(names).not.toContain('content-length');
    expect(names).not.toContain('transfer-encoding');
    expect(empty!.body).toBe('{}');
    expect(withData!.body).toBe('{"device":"a"}');
  });

  it('refuses a body that is not a map as a type failure, sending nothing', async () => {
    // The cast gets an array past the parameter type to reach the check made at run time. That
    // check comes before sending, so the request log stays empty.
    const r = await client.post(path('/guest/create'), { data: ['x'] as never });
    expect(r.ok ? undefined : r.failure.kind).toBe(RequestFailureKind.type);
    expect(requests()).toEqual([]);
  });
});
