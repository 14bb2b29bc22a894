// @vitest-environment node
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api-client';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { currentToken, currentUser, loadUserStorage, setCurrentToken, setCurrentUser, User } from '../core/session';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { setUserSessionSwitch } from '../core/user-session-switch';
import { MemoryBoxStore } from '../platform/memory/box-store';
import { setBoxStore } from '../platform/box-store';
import { MemorySignInProviders } from '../platform/memory/sign-in-provider';
import { setSignInProviders } from '../platform/sign-in-provider';
import { startRoutedApp, type RoutedApp } from '../router/testing/routed-app';
import { analyticsTrackers } from '../telemetry/analytics';
import { recordAnalytics } from '../telemetry/testing/recorded-analytics';
import type { MemorySensorsSdk } from '../platform/memory/sensors-sdk';
import { overlaySlot, registerOverlayHost } from '../ui/overlay/global-overlay';
import { AuthService } from './auth-service';
import { LoginType } from './login-type';
import type { ScreenContext } from './screen-context';

/**
 * Module-level handle to the fake service. The tests read and steer its state through
 * `road.service`, and compare the app's redirect address with its `url`.
 */
const road = withFakeServiceRoad();
let auth: AuthService;
let providers: MemorySignInProviders;
let sensors: MemorySensorsSdk;
/**
 * The session each test starts from. The token is compared after a failed or cancelled login to
 * prove the session did not change. The id serves as Apple's nonce, as `guest_id`, and as the user
 * id a registration must keep.
 */
let guest: { token: string; id: string };
let releaseHost: () => void;

/**
 * Endpoints the service recorded so far. This proves that a request was not sent, which the result
 * of a login alone cannot show.
 */
const endpoints = () => road.service.controls.requests.map((r) => r.endpoint);
/**
 * Flattens each tracked `app_user_` call into one object, the event name beside its properties.
 * Other analytics calls are dropped, so the tests can compare the whole list exactly and catch a
 * second login or register event.
 */
const userEvents = () =>
  sensors.calls.flatMap((c) => (c.kind === 'track' && c.event.startsWith('app_user_') ? [{ event: c.event, ...c.properties }] : []));
/**
 * Reads the `text` prop from the element in the overlay slot without rendering it; undefined while
 * the slot is empty.
 */
const toastText = () => (overlaySlot.value?.content as ReactElement<{ text?: string }> | undefined)?.props.text;

/**
 * Builds an answer as the Google picker would give it. A text `sub` picks an account the fake
 * already has, otherwise a new one is made. The options are spread last into the mint call, so
 * `expired` or `badSignature` spoil a token that is otherwise complete.
 */
async function googleToken(options: Record<string, unknown> = {}) {
  const oauth = road.service.state.auth.oauth;
  const account = typeof options.sub === 'string' ? oauth.account('google', options.sub)! : oauth.newAccount('google');
  const idToken = await oauth.mint({ provider: 'google', sub: account.sub, email: account.email, audience: 'tavrin-test.apps.googleusercontent.com', ...options });
  return { idToken, account: { id: account.sub, email: account.email, displayName: account.name, photoUrl: null } };
}

/**
 * Plays the Apple side of the road: mints an id token, posts it to the callback and returns the
 * session token from the answer. It needs `guest` to be set, because the guest id is both the
 * nonce and the middle part of the posted state.
 */
async function appleSessionToken(sub?: string): Promise<string> {
  const oauth = road.service.state.auth.oauth;
  const account = sub ? oauth.account('apple', sub)! : oauth.newAccount('apple');
  const idToken = await oauth.mint({ provider: 'apple', sub: account.sub, email: account.email, audience: 'com.tavrinai.tavrin.service', nonce: guest.id });
  const res = await fetch(`${road.service.url}/api/v1/auth/apple/callback`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_token: idToken, state: `dev_${guest.id}_Android` }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

// The order matters: the new box store is in place before the registry is reset and the user
// storage is loaded from it, and both singletons are reset before their `instance` is taken. The
// guest comes last, since setting it as the current user relies on that storage.
beforeEach(async () => {
  setBoxStore(new MemoryBoxStore());
  KeyValueStoreRegistry.resetForTests();
  await loadUserStorage();
  ApiClient.resetForTests();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-auth' }), acceptLanguage: () => 'en-US' });
  AuthService.resetForTests();
  auth = AuthService.instance;
  providers = new MemorySignInProviders();
  setSignInProviders(providers);
  sensors = recordAnalytics();
  releaseHost = registerOverlayHost();
  // The guest is made under the same device id the API client reports, `dev-auth`. Its id is
  // turned into text because `User` and the later comparisons use text ids.
  const created = road.service.state.createGuest('dev-auth');
  guest = { token: created.token, id: String(created.user.user_id) };
  setCurrentToken(guest.token);
  setCurrentUser(new User({ userId: guest.id, accountType: 'guest', createdAt: created.user.created_at }));
});

// Waits for work a login left running, so that it cannot reach into the next test, and only then
// releases the overlay host. The last check holds for every test: exactly one analytics tracker is
// registered.
afterEach(async () => {
  await auth.loginSettled();
  releaseHost();
  expect(analyticsTrackers()).toHaveLength(1);
});

describe('the sign-in roads', () => {
  // Columns: name, login type, preparation, expected message and the exact events. A preparation
  // that queues nothing leaves the provider without an answer, which stands for the user closing
  // or cancelling it.
  it.each([
    ['Google picker closed', LoginType.google, () => undefined, '', [{ event: 'app_user_login', is_success: '0', login_type: 'google', error_msg: '' }]],
    [
      'Apple cancelled',
      LoginType.apple,
      () => undefined,
      'Failed to get Apple token',
      [{ event: 'app_user_login', is_success: '0', login_type: 'apple', error_msg: 'Failed to get Apple token' }],
    ],
    [
      'Apple token the service does not know',
      LoginType.apple,
      () => void providers.appleAnswers.push({ state: 'forged-token', givenName: null, email: null }),
      'Verify token failed',
      [{ event: 'app_user_login', is_success: '0', login_type: 'apple', error_msg: 'Verify token failed' }],
    ],
    [
      'a refused Google token',
      LoginType.google,
      async () => void providers.googleAnswers.push(await googleToken({ expired: true })),
      /^Invalid Google token/,
      [{ event: 'app_user_login', is_success: '0', login_type: 'google', error_msg: expect.stringMatching(/^Invalid Google token/) as unknown }],
    ],
  ])('%s fails and changes nothing', async (_, type, arrange, message, events) => {
    // Awaited because the refused Google token has to be minted before it can be queued.
    await arrange();
    const result = await auth.loginWithProvider(type);
    expect(result.token).toBeUndefined();
    // Plain texts are compared exactly, and only a RegExp is matched as a pattern. Used as a
    // pattern, the empty message of the closed picker would match every message.
    expect(result.message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
    expect(userEvents()).toEqual(events);
    expect(currentToken()).toBe(guest.token);
    // Holds for the closed picker alone: the refused Google token has a pattern as its message and
    // skips this check.
    if (type === LoginType.google && message === '') expect(endpoints()).not.toContain('/auth/login');
  });

  it('a refused Google token is toasted with its message', async () => {
    providers.googleAnswers.push(await googleToken({ badSignature: true }));
    await auth.loginWithProvider(LoginType.google);
    expect(toastText()).toMatch(/^Invalid Google token: signature/);
  });

  it('without a guest id no request is sent', async () => {
    // Calls the token step directly, so that a null guest id can be passed in without a provider.
    const result = await auth.loginWithGoogleToken('some-token', 'google', null);
    expect(result.message).toBe('Guest ID is required for tavrin login');
    expect(endpoints()).not.toContain('/auth/login');
  });

  it('an exception in the token login toasts "Error"', async () => {
    // Only the next `post` is rejected. The result keeps the exception's own text, while the toast
    // shows the general word.
    vi.spyOn(ApiClient.instance, 'post').mockRejectedValueOnce(new Error('socket closed'));
    const result = await auth.loginWithGoogleToken('some-token', 'google', guest.id);
    expect(result).toMatchObject({ token: undefined, message: 'socket closed' });
    expect(toastText()).toBe('Error');
  });

  it('a new Google account registers over the guest: "app_user_register" only', async () => {
    providers.googleAnswers.push(await googleToken());
    const result = await auth.loginWithProvider(LoginType.google);
    // The user id stays the guest's and only the account type changes to formal, so the
    // registration keeps the same user. The `guest_id` in the request body checked below names
    // that user to the service.
    expect(result).toMatchObject({ isRegister: true, user: { userId: guest.id, accountType: 'formal' } });
    expect(userEvents()).toEqual([{ event: 'app_user_register', is_register: '1', register_type: 'google' }]);
    const login = road.service.controls.requests.find((r) => r.endpoint === '/auth/login');
    expect(JSON.parse(String(login?.body))).toMatchObject({ provider: 'google', guest_id: guest.id });
    expect(providers.googleRequests).toEqual(['tavrin-test.apps.googleusercontent.com']);
  });

  it('an Apple sign-in asks with the state and nonce of the current user and counts once verified', async () => {
    // The provider's `state` carries the session token the callback gave out, not the state the
    // app sent with its request.
    providers.appleAnswers.push({ state: await appleSessionToken(), givenName: 'A', email: null });
    const result = await auth.loginWithProvider(LoginType.apple);
    expect(result.user).toMatchObject({ userId: guest.id, accountType: 'formal' });
    expect(providers.appleRequests[0]).toMatchObject({ serviceId: 'com.tavrinai.tavrin.service', nonce: guest.id, state: `_${guest.id}_Android`, scopes: ['email', 'fullName'] });
    expect(providers.appleRequests[0]?.redirectUrl).toBe(`${road.service.url}/api/v1/auth/apple/callback`);
    // Although the guest turns formal here too, the Apple road reports a login and no
    // registration, unlike the Google test above.
    expect(userEvents()).toEqual([{ event: 'app_user_login', is_success: '1', login_type: 'apple' }]);
  });
});

describe('login and the recovery of a pending account', () => {
  let app: RoutedApp;
  // A screen context the tests can alter: `mounted` is switched off by hand, and `closed` collects
  // the result passed to each close.
  let context: ScreenContext & { mounted: boolean; closed: unknown[] };
  const switches: string[] = [];

  beforeEach(async () => {
    app = await startRoutedApp();
    switches.length = 0;
    // `stop` and `start` leave their names in `switches`, so the tests can check both that the
    // session restarted and in which order. The guest login answers true without leaving a name.
    setUserSessionSwitch({ stop: () => void switches.push('stop'), start: () => Promise.resolve(void switches.push('start')), relogInAsGuest: () => Promise.resolve(true) });
    context = { navigator: app.nav, mounted: true, closed: [], close: (r) => void context.closed.push(r) };
  });
  afterEach(() => app.dispose());

  const dialog = () => app.nav.routes.at(-1);
  // Waits until the dialog is the top route, since the login reaches it only after its requests,
  // then pops it with the value its button would give: true to reclaim, false to cancel.
  async function answerDialog(value: unknown) {
    await vi.waitFor(() => expect(dialog()?.settings.name).toBe('dialog'));
    app.nav.pop(value);
  }
  // The promise settles only when the whole login is done. A test that expects the dialog must
  // therefore keep it, answer the dialog and await it afterwards; awaiting it first would never
  // end.
  async function pendingSignIn() {
    providers.googleAnswers.push(await googleToken({ sub: 'google-pending-1002' }));
    return auth.login(context, LoginType.google);
  }

  it('a linked account closes the sheet and restarts the session for that user', async () => {
    providers.googleAnswers.push(await googleToken({ sub: 'google-seed-1001' }));
    await auth.login(context, LoginType.google);
    expect(context.closed).toEqual([true]);
    expect(switches).toEqual(['stop', 'start']);
    // The linked account's own id replaces the guest's, unlike a registration, which keeps it.
    expect(currentUser()?.userId).toBe('1001');
    expect(userEvents()).toEqual([{ event: 'app_user_login', is_success: '1', login_type: 'google' }]);
  });

  it('cancelled: the guest stays and no recovery is asked for', async () => {
    const done = pendingSignIn();
    await answerDialog(false);
    await done;
    expect(currentToken()).toBe(guest.token);
    expect(endpoints()).not.toContain('/auth/recover_account');
    expect(context.closed).toEqual([]);
    expect(switches).toEqual([]);
  });

  it('a failed recovery puts the guest token back', async () => {
    road.service.controls.force('/auth/recover_account', { code: 500, message: 'busy' });
    const done = pendingSignIn();
    await answerDialog(true);
    await done;
    const recover = road.service.controls.requests.find((r) => r.endpoint === '/auth/recover_account');
    // Headers are recorded as name and value pairs, so the name is compared without regard to
    // case. The `user-` token shows that the recovery was sent as the pending account, before the
    // guest token came back.
    const bearer = recover?.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1];
    expect(bearer).toMatch(/^Bearer user-/);
    expect(currentToken()).toBe(guest.token);
    expect(switches).toEqual([]);
  });

  it('"Reclaim" recovers with the account\'s token and signs in as that user', async () => {
    const done = pendingSignIn();
    await answerDialog(true);
    await done;
    expect(toastText()).toBe('Recover account successful');
    expect(road.service.state.auth.users.get('1002')?.status).toBe('normal');
    expect(switches).toEqual(['stop', 'start']);
    expect(currentUser()?.userId).toBe('1002');
    // The recovery made this account normal. Setting it back lets the next test, which signs in
    // with the same account, meet a pending one again.
    road.service.state.auth.users.get('1002')!.status = 'soft_deleted';
  });

  it('with the sheet gone, a pending account is not signed in', async () => {
    // Unmounted before the login begins, so no dialog opens and the promise can be awaited
    // directly.
    context.mounted = false;
    await pendingSignIn();
    expect(dialog()?.settings.name).not.toBe('dialog');
    expect(currentToken()).toBe(guest.token);
    expect(switches).toEqual([]);
  });
});
