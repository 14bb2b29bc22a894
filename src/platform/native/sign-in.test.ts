/*
 * Checks both sign-in providers against the fake shell: Google through plugin calls that answer or
 * refuse, Apple through a browser tab that ends with a link event. The Apple tests start a
 * sign-in, wait until the tab is recorded as open, then emit the event that settles the pending
 * promise. The last test checks that the app's link listener leaves the Apple return link alone.
 * The fake shell's import comes first so that the plugins find it when they register.
 */
import { PluginRejection, shell } from './testing/fake-shell';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppLinks } from './app-links';
import { APPLE_RETURN_PREFIX, NativeAppleSignIn, NativeGoogleSignIn } from './sign-in';

beforeEach(() => shell.reset());
// Only the closed-tab test fakes the timers; restoring them here keeps a failure there from
// freezing the tests that follow.
afterEach(() => vi.useRealTimers());

const profile = { id: 'g1', email: 'a@b.c', name: 'Ann', imageUrl: 'https://p/1', givenName: 'Ann', familyName: null };

describe('Google sign-in through the social sign-in plugin', () => {
  it('initialises once per client id and gives the id token with the account', async () => {
    shell.plugin('SocialLogin', {
      initialize: () => undefined,
      login: () => ({ provider: 'google', result: { responseType: 'online', idToken: 'tok', accessToken: null, profile } }),
    });
    const google = new NativeGoogleSignIn();
    expect(await google.signIn('cid')).toEqual({ idToken: 'tok', account: { id: 'g1', email: 'a@b.c', displayName: 'Ann', photoUrl: 'https://p/1' } });
    // The same instance and the same client id: the provider remembers the id it initialised with,
    // so this call goes straight to login. That gives one initialize and two logins below.
    await google.signIn('cid');
    expect(shell.callsOf('SocialLogin', 'initialize')).toEqual([{ google: { webClientId: 'cid' } }]);
    // Extra scopes would need a changed main activity; the default ones carry the email.
    expect(shell.callsOf('SocialLogin', 'login')).toEqual([{ provider: 'google', options: {} }, { provider: 'google', options: {} }]);
  });

  it.each([
    ['a closed account sheet is no account', 'Google Sign-In failed: androidx.credentials.exceptions.GetCredentialCancellationException: activity is cancelled by the user.', null],
    ['any other refusal fails', 'Google Sign-In failed: No credentials available', 'No credentials available'],
  ])('%s', async (_, message, outcome) => {
    // The provider sees only the message of the refusal. "GetCredentialCancellationException" and
    // "cancelled" both match its case-blind search for "cancel" and give null; "No credentials
    // available" does not match and is thrown on.
    shell.plugin('SocialLogin', {
      initialize: () => undefined,
      login: () => {
        throw new PluginRejection(message);
      },
    });
    const result = new NativeGoogleSignIn().signIn('cid');
    if (outcome === null) await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow(outcome);
  });
});

describe('Apple sign-in through a browser tab and the app scheme', () => {
  const request = { serviceId: 'svc', redirectUrl: 'https://api.x/api/v1/auth/apple/callback', scopes: ['email', 'fullName'] as const, state: 'dev_0_Android', nonce: 'u1' };

  // The fake bridge rejects a method that has no handler, so open needs an answer for the sign-in
  // to get as far as waiting for the link.
  function openTab() {
    shell.plugin('Browser', { open: () => undefined, close: () => undefined });
  }

  it("opens Apple's authorisation with the request and reads the token the callback returns in state", async () => {
    openTab();
    const pending = new NativeAppleSignIn().signIn(request);
    // The bridge call is asynchronous. The listeners are requested before the tab opens, so once
    // the open is recorded an emitted event has someone to receive it.
    await vi.waitFor(() => expect(shell.callsOf('Browser', 'open')).toHaveLength(1));
    const url = new URL(String(shell.callsOf('Browser', 'open')[0]?.url));
    // The scopes keep their order, but "fullName" is sent as "name", so ['email', 'fullName']
    // becomes "email name".
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'svc',
      redirect_uri: request.redirectUrl,
      response_type: 'code id_token',
      response_mode: 'form_post',
      scope: 'email name',
      state: 'dev_0_Android',
      nonce: 'u1',
    });
    // A link with the app's scheme but another host must leave the sign-in pending; had it been
    // taken, the result would carry no session token.
    shell.emit('App', 'appUrlOpen', { url: 'com.tavrinai.tavrin://other' });
    shell.emit('App', 'appUrlOpen', { url: `${APPLE_RETURN_PREFIX}?state=session-token&firstName=Ann&email=a%40b.c` });
    await expect(pending).resolves.toEqual({ state: 'session-token', givenName: 'Ann', email: 'a@b.c' });
    expect(shell.callsOf('Browser', 'close')).toHaveLength(1);
    // Both outcomes pass through the provider's finally block, which removes its listeners. One
    // left behind would still be called for later links.
    expect(shell.listening('App', 'appUrlOpen')).toBe(0);
  });

  it('a tab closed without a return is a cancelled sign-in', async () => {
    openTab();
    // The timers are faked before the sign-in starts, so the grace period that begins when the tab
    // closes runs on the fake clock.
    vi.useFakeTimers();
    const pending = new NativeAppleSignIn().signIn(request);
    // The expectation is attached before the clock moves. The promise rejects while the timers
    // advance, and without a handler by then it would count as an unhandled rejection.
    const outcome = expect(pending).rejects.toThrow('Apple sign-in was cancelled');
    await vi.waitFor(() => expect(shell.callsOf('Browser', 'open')).toHaveLength(1));
    shell.emit('Browser', 'browserFinished', {});
    // The provider waits 1500 ms after the tab closes in case the return link is still on its way;
    // 2000 ms takes the clock past that.
    await vi.advanceTimersByTimeAsync(2000);
    await outcome;
  });

  it('an error the callback returns fails the sign-in, and a tab that cannot open fails at once', async () => {
    openTab();
    const pending = new NativeAppleSignIn().signIn(request);
    await vi.waitFor(() => expect(shell.callsOf('Browser', 'open')).toHaveLength(1));
    shell.emit('App', 'appUrlOpen', { url: `${APPLE_RETURN_PREFIX}?error=user_cancelled_authorize` });
    await expect(pending).rejects.toThrow('Apple sign-in failed: user_cancelled_authorize');

    // Only open is replaced; close keeps its earlier answer. The refusal is thrown before the
    // provider waits for a link, so no event is needed to end this sign-in.
    shell.plugin('Browser', {
      open: () => {
        throw new PluginRejection('no browser');
      },
    });
    await expect(new NativeAppleSignIn().signIn(request)).rejects.toThrow('no browser');
  });

  it("the return link is the sign-in's, never a page the app links open", async () => {
    // The return link is offered both as the launch address and as an event, so the listener has
    // to pass over it on either path.
    shell.plugin('App', { getLaunchUrl: () => ({ url: `${APPLE_RETURN_PREFIX}?state=t` }) });
    const opened: string[] = [];
    const stop = new CapacitorAppLinks().onLink((uri) => opened.push(uri));
    // The listener is registered asynchronously, and the fake shell does not keep events for late
    // listeners, so emitting sooner would lose them.
    await vi.waitFor(() => expect(shell.listening('App', 'appUrlOpen')).toBe(1));
    shell.emit('App', 'appUrlOpen', { url: `${APPLE_RETURN_PREFIX}?state=t` });
    shell.emit('App', 'appUrlOpen', { url: 'com.tavrinai.tavrin://template/details?id=4' });
    expect(opened).toEqual(['com.tavrinai.tavrin://template/details?id=4']);
    stop();
  });
});
