/*
 * Checks the two ways past onboarding: continuing as a guest and signing in through the login
 * sheet. Both store the acceptance even when no login follows, but go home only after one
 * succeeds. Storage lives in memory and the routed app is started anew for each test, so the sheet
 * can really open and be popped, while navigateTo is spied on and only records the move home.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AuthService } from '../../account';
import { KeyValueStoreRegistry } from '../../core/cache-storage';
import { kinds } from '../../core/json';
import { clearSession, loadUserStorage, LoginResult, setCurrentToken, userStore } from '../../core/session';
import { setSessionEnsurer } from '../../core/user-session-switch';
import { setBoxStore } from '../../platform/box-store';
import { MemoryBoxStore } from '../../platform/memory/box-store';
import { AppRouter } from '../../router/app-router';
import { startRoutedApp, type RoutedApp } from '../../router/testing/routed-app';
import { acceptAndSignIn, acceptAsGuest, OnboardingPage } from './onboarding-page';

let app: RoutedApp;
let navigate: MockInstance<AppRouter['navigateTo']>;
let lines: string[];

beforeEach(async () => {
  // The new store and the registry reset come before the user storage is loaded, so that an
  // acceptance saved by an earlier test is not read again.
  setBoxStore(new MemoryBoxStore());
  KeyValueStoreRegistry.resetForTests();
  await loadUserStorage();
  clearSession();
  app = await startRoutedApp();
  navigate = vi.spyOn(AppRouter.instance, 'navigateTo').mockResolvedValue(null);
  lines = [];
  // Captured because the tests look for the cancelled sign-in's log line.
  vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
});
afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

const accepted = () => userStore()?.read('onboarding_accepted', kinds.bool);

/**
 * An undefined token makes the login fail; the delay keeps it running long enough for a second tap
 * to fall inside it.
 */
function guestLoginGiving(token: string | undefined, delayMs = 0) {
  const login = vi.spyOn(AuthService.instance, 'guestLogin').mockImplementation(async () => {
    await new Promise((r) => setTimeout(r, delayMs));
    setCurrentToken(token);
    return new LoginResult(token, token ? undefined : 'Guest login failed', false);
  });
  // The ensurer reports success as undefined and failure as text, so a missing message becomes an
  // empty string, which still counts as a failure.
  setSessionEnsurer(async () => {
    const r = await AuthService.instance.guestLogin();
    return r.hasToken ? undefined : (r.message ?? '');
  });
  return login;
}

describe('accept as guest', () => {
  // Columns: token held, token the login gives, logins expected, pages opened. The failing row
  // still expects the acceptance to be stored.
  it.each<[string, string | undefined, string | undefined, number, string[]]>([
    ['with a token already held: no login', 'held', 'unused', 0, ['/home']],
    ['without one: one guest login', undefined, 'new', 1, ['/home']],
    ['with a login that fails: the page stays for a retry', undefined, undefined, 1, []],
  ])('%s', async (_, held, given, logins, pages) => {
    if (held) setCurrentToken(held);
    const login = guestLoginGiving(given);
    await acceptAsGuest();
    expect(accepted()).toBe(true);
    expect(login).toHaveBeenCalledTimes(logins);
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(pages);
  });

  it('a second tap while the first runs does nothing; the spinner shows meanwhile', async () => {
    const login = guestLoginGiving('new', 50);
    render(<OnboardingPage />);
    const button = screen.getByRole('button', { name: 'Accept & Continue as Guest' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Waiting 80 ms outlasts the 50 ms login, and act applies the state updates that end the
    // spinner.
    await act(async () => void (await new Promise((r) => setTimeout(r, 80))));
    expect(login).toHaveBeenCalledOnce();
    expect(navigate).toHaveBeenCalledOnce();
    expect(button).not.toHaveAttribute('aria-busy');
  });
});

describe('accept and sign in', () => {
  it.each([
    ['a sign-in goes home', true],
    ['a cancelled sheet stays and logs it', false],
  ])('%s', async (_, signedIn) => {
    // Not awaited yet: the promise settles only when the sheet closes, which the test does itself
    // further down.
    const done = acceptAndSignIn(app.nav);
    // Accepted before the sheet is even up.
    expect(accepted()).toBe(true);
    // The sheet opens asynchronously; popping before it is on top would close another route.
    await vi.waitFor(() => expect(app.routeNames().at(-1)).toBe('/login/bottomsheet'));
    // The popped value is the sheet's result: true goes home, false stays on the page.
    app.nav.pop(signedIn);
    expect(await done).toBe(signedIn);
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(signedIn ? ['/home'] : []);
    expect(lines.includes('Login Canceled')).toBe(!signedIn);
  });
});
