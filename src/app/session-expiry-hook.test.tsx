/*
 * Feeds hand-written failures to the hook made by createRequestFailedHook and checks how many
 * re-logins start and which toasts appear. Before each test the session, log store and client are
 * reset, the overlay host is mounted, and a watcher on the overlay slot collects toast texts in
 * `shown`, so tests can compare the whole sequence. The earlier groups use re-logins that stay
 * open until the test settles them, which makes the state during a re-login visible. The last
 * group adds a hand-moved clock, fake timers and re-logins that succeed at once, to run the hook
 * with a ReloginBound through repeated refusals.
 */
import { act, render, screen } from '@testing-library/react';
import { ApiClient } from '../core/api-client';
import { DebugLogStore } from '../core/debug-log-store';
import { RequestFailureKind } from '../platform/result';
import { resetSessionForTests, setCurrentToken } from '../core/session';
import { dismissOverlay, overlaySlot } from '../ui/overlay';
import { OverlayHost } from '../ui/overlay/overlay-host';
import { networkConnected } from '../core/connectivity';
import { setAppLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { FIRST_RETRY_MS, QUICK_REFUSAL_MS, ReloginBound } from './relogin-bound';
import { createRequestFailedHook } from './session-expiry-hook';

/**
 * Must equal what currentStrings().oopsNetworkError gives during the tests, since the hook reads
 * the text from there.
 */
const generic = 'Oops! Network error.';

/** A re-login the test finishes by hand. */
function manualRelogIn() {
  // Kept in call order, so pending[0] settles the first re-login. Until a test settles it, the
  // hook's lock stays closed.
  const pending: { resolve: (ok: boolean) => void; reject: (e: unknown) => void }[] = [];
  const relogIn = vi.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        // A promise runs this function at once, so the entry exists as soon as relogIn returns and
        // a test may read it without waiting.
        pending.push({ resolve, reject });
      }),
  );
  return { relogIn, pending };
}

let client: ApiClient;
let shown: string[];
let stopWatching: () => void;

beforeEach(() => {
  resetSessionForTests();
  DebugLogStore.resetForTests();
  ApiClient.resetForTests();
  client = ApiClient.instance;
  render(<OverlayHost />);
  // Every toast put up, in order, with the text it showed.
  shown = [];
  stopWatching = overlaySlot.addListener(() => {
    // The slot changes before React has drawn the toast, so the text is read one microtask later,
    // after the surrounding act has rendered. Two toasts put up in the same synchronous step would
    // both read what is on screen by then. An emptied slot adds nothing.
    if (overlaySlot.value) queueMicrotask(() => shown.push(screen.queryByRole('status')?.textContent ?? '(not a toast)'));
  });
});

afterEach(() => {
  stopWatching();
  act(() => dismissOverlay());
});

/**
 * Promise callbacks run before a zero-delay timer, so the hook's then, catch and finally steps and
 * the toast readings are done when this returns. It needs the real setTimeout and would hang under
 * the fake timers of the last group.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

interface Failure {
  code: number;
  kind: RequestFailureKind;
  message: string;
  showError: boolean;
  /** the token the call began with */
  snapshot: string | undefined;
}

/**
 * The default fits a stored 'tok-1' and leads to a re-login, so each override names just what
 * makes a case differ.
 */
const expired = (over: Partial<Failure> = {}): Failure => ({
  code: 401,
  kind: RequestFailureKind.http,
  message: 'Session expired',
  showError: true,
  snapshot: 'tok-1',
  ...over,
});

describe('one failure', () => {
  // Rows hold the title, the stored token, the failure and the result, where a null toast means
  // none. A code in sessionExpiryCodes is handled before kind and showError are looked at. Code
  // 10008 is not in the set, so its own message is shown as a business failure, while 500 arrives
  // as an http failure and gets the generic text.
  it.each<[string, string | undefined, Failure, { relogins: number; toast: string | null }]>([
    ['an expired session re-logs in and shows the service message', 'tok-1', expired(), { relogins: 1, toast: 'Session expired' }],
    ...[10001, 10002, 10003, 10004, 10005].map(
      (code): [string, string | undefined, Failure, { relogins: number; toast: string | null }] => [
        `business code ${code} counts as expiry`,
        'tok-1',
        expired({ code, kind: RequestFailureKind.business, message: 'Token invalid' }),
        { relogins: 1, toast: 'Token invalid' },
      ],
    ),
    ['expiry ignores showError false', 'tok-1', expired({ showError: false }), { relogins: 1, toast: 'Session expired' }],
    ['expiry with no token stored does nothing', undefined, expired({ snapshot: undefined }), { relogins: 0, toast: null }],
    ['expiry of a call begun without a token does nothing', 'tok-1', expired({ snapshot: undefined }), { relogins: 0, toast: null }],
    ['expiry of a call begun with an older token does nothing', 'tok-2', expired({ code: 10003, snapshot: 'tok-1' }), { relogins: 0, toast: null }],
    [
      'a business failure shows its message',
      'tok-1',
      expired({ code: 10008, kind: RequestFailureKind.business, message: 'Insufficient Gems' }),
      { relogins: 0, toast: 'Insufficient Gems' },
    ],
    ['a business failure without message shows the generic text', 'tok-1', expired({ code: 10008, kind: RequestFailureKind.business, message: '' }), { relogins: 0, toast: generic }],
    ['a quiet business failure shows nothing', 'tok-1', expired({ code: 10008, kind: RequestFailureKind.business, showError: false }), { relogins: 0, toast: null }],
    ['offline shows the generic text', 'tok-1', expired({ code: -999, kind: RequestFailureKind.network, message: '' }), { relogins: 0, toast: generic }],
    ['an HTTP failure shows the generic text, not the client message', 'tok-1', expired({ code: 500, message: 'Request failed with status code 500' }), { relogins: 0, toast: generic }],
    ['a type failure shows the generic text', 'tok-1', expired({ code: -1, kind: RequestFailureKind.type, message: 'TypeError: x' }), { relogins: 0, toast: generic }],
    ['a quiet time-out shows nothing', 'tok-1', expired({ code: -1, message: 'timeout', showError: false }), { relogins: 0, toast: null }],
  ])('%s', async (_, stored, f, expected) => {
    setCurrentToken(stored);
    const { relogIn } = manualRelogIn();
    // The row without a stored token does reach startSession, so a function that just reports
    // success replaces the SessionStarter default. The table counts re-logins only.
    const hook = createRequestFailedHook(client, relogIn, () => Promise.resolve(true));
    act(() => void hook(f.message, f.code, f.kind, f.showError, f.snapshot));
    await settle();
    expect(relogIn).toHaveBeenCalledTimes(expected.relogins);
    expect(shown).toEqual(expected.toast === null ? [] : [expected.toast]);
  });
});

describe('an expiry while no session exists', () => {
  it('starts a session quietly instead of staying without one', async () => {
    const { relogIn } = manualRelogIn();
    const startSession = vi.fn(() => Promise.resolve(true));
    const hook = createRequestFailedHook(client, relogIn, startSession);
    // With no token stored, the hook starts a session before it compares snapshots, so the
    // undefined snapshot does not stop it, and it returns before any toast although showError is
    // true.
    act(() => void hook('Unauthorized', 401, RequestFailureKind.http, true, undefined));
    await settle();
    expect(startSession).toHaveBeenCalledTimes(1);
    expect(relogIn).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });
});

describe('failures of calls in flight when the session expired', () => {
  it('lead to one re-login and one toast, and the lock opens when it is done', async () => {
    setCurrentToken('tok-1');
    const { relogIn, pending } = manualRelogIn();
    const hook = createRequestFailedHook(client, relogIn);
    act(() => {
      // All three arrive in one synchronous step with the current token. The first closes the lock
      // before its re-login begins, and the other two return at that lock.
      for (const code of [401, 401, 10003]) void hook('Session expired', code, RequestFailureKind.http, true, 'tok-1');
    });
    await settle();
    expect(relogIn).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['Session expired']);
    expect(client.sessionExpiryHandling).toBe(true);

    // The new guest token is current; a late answer to a call made with the old one changes nothing.
    setCurrentToken('tok-2');
    // The lock opens in the finally step. From here on, only the comparison of 'tok-1' with the
    // stored 'tok-2' holds back the late failure below.
    pending[0]?.resolve(true);
    await settle();
    expect(client.sessionExpiryHandling).toBe(false);
    act(() => void hook('Token invalid', 10003, RequestFailureKind.business, true, 'tok-1'));
    await settle();
    expect(relogIn).toHaveBeenCalledTimes(1);

    // The new token expiring in turn is a new expiry.
    act(() => void hook('Session expired', 401, RequestFailureKind.http, true, 'tok-2'));
    await settle();
    expect(relogIn).toHaveBeenCalledTimes(2);
    expect(shown).toEqual(['Session expired', 'Session expired']);
  });

  // Both endings pass through finally, which opens the lock. Only a rejection reaches the catch
  // step and leaves a log entry.
  it.each([
    ['reports false', (p: { resolve: (ok: boolean) => void }) => p.resolve(false), []],
    ['raises', (p: { reject: (e: unknown) => void }) => p.reject(new Error('login blew up')), ['Error: login blew up']],
  ])('open the lock again when the re-login %s, showing nothing more', async (_, finish, logged) => {
    setCurrentToken('tok-1');
    const { relogIn, pending } = manualRelogIn();
    const hook = createRequestFailedHook(client, relogIn);
    act(() => void hook('Session expired', 401, RequestFailureKind.http, true, 'tok-1'));
    const first = pending[0];
    if (!first) throw new Error('no re-login started');
    finish(first);
    await settle();
    expect(client.sessionExpiryHandling).toBe(false);
    expect(shown).toEqual(['Session expired']);
    expect(DebugLogStore.instance.entries.map((e) => e.message)).toEqual(logged);
    // The stored token is still 'tok-1', so this failure passes the token comparison and starts a
    // second re-login only if the lock is open. The hook calls relogIn synchronously, so no
    // settling is needed before counting.
    act(() => void hook('Session expired', 401, RequestFailureKind.http, true, 'tok-1'));
    expect(relogIn).toHaveBeenCalledTimes(2);
  });
});

describe('a service that refuses every new token', () => {
  let now: number;
  let bound: ReloginBound;
  let lifecycle: { listeners: ((s: AppLifecycleState) => void)[] };

  beforeEach(() => {
    // Only the timers are faked. Microtasks stay real, so promises still settle and toast texts
    // are still collected.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    now = 1_000_000;
    // The bound reads `now` through this closure, so tests move its clock separately from the fake
    // timers.
    bound = new ReloginBound(() => now);
    lifecycle = { listeners: [] };
    setAppLifecycle({
      state: () => 'resumed',
      onChange: (l) => {
        lifecycle.listeners.push(l);
        return () => lifecycle.listeners.splice(lifecycle.listeners.indexOf(l), 1);
      },
    });
    networkConnected.value = true;
  });

  afterEach(() => {
    // Disposed while the fake timers are installed, so that a timer it clears is cleared by the
    // same functions that set it.
    bound.dispose();
    vi.useRealTimers();
  });

  // Waits by microtasks alone because setTimeout is faked here. Twenty turns are more than the
  // short promise chain of a re-login needs.
  const flush = () =>
    act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });

  /** Re-logins that each give the next token at once; the hook and what it did. */
  function refusingService() {
    // Number of the token now stored. `refuse` reads it at each call, so it refuses the newest
    // token, or the same one again when no re-login has happened since.
    let n = 1;
    setCurrentToken('tok-1');
    const relogIn = vi.fn(async () => {
      n += 1;
      setCurrentToken(`tok-${n}`);
      return true;
    });
    const hook = createRequestFailedHook(client, relogIn, () => Promise.resolve(true), bound);
    const refuse = async (after = 1_000) => {
      now += after;
      act(() => void hook('Session expired', 401, RequestFailureKind.http, false, `tok-${n}`));
      // Lets the re-login finish, so the lock is open and the bound knows of the new token before
      // the next refusal.
      await flush();
    };
    return { relogIn, refuse };
  }

  it('stops after two re-logins refused within a minute, tells the user once, then tries again only after a growing pause', async () => {
    const { relogIn, refuse } = refusingService();
    // tok-1 is refused and re-login 1 gives tok-2; a second later tok-2 leads to re-login 2 and
    // tok-3. The refusal of tok-3 stops the bound, which shows the third toast but starts no
    // login.
    await refuse();
    await refuse();
    await refuse();
    expect(relogIn).toHaveBeenCalledTimes(2);
    expect(shown).toEqual(['Session expired', 'Session expired', 'Session expired']);

    // Stopped: refusals of the refused token change nothing.
    for (let i = 0; i < 5; i++) await refuse(10);
    expect(relogIn).toHaveBeenCalledTimes(2);

    await act(async () => vi.advanceTimersByTime(FIRST_RETRY_MS - 1));
    expect(relogIn).toHaveBeenCalledTimes(2);
    // The last millisecond of the pause runs the re-login handed to bound.stop, which shows no
    // toast and gives tok-4.
    await act(async () => vi.advanceTimersByTime(1));
    await flush();
    expect(relogIn).toHaveBeenCalledTimes(3);

    // Refused again: stopped without another message, and the next pause is longer.
    await refuse();
    expect(shown).toHaveLength(3);
    // The first pause's length is no longer enough. The retry comes by the time twice that length
    // has passed.
    await act(async () => vi.advanceTimersByTime(FIRST_RETRY_MS));
    expect(relogIn).toHaveBeenCalledTimes(3);
    await act(async () => vi.advanceTimersByTime(FIRST_RETRY_MS));
    await flush();
    expect(relogIn).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['the network comes back', () => {
      networkConnected.value = false;
      networkConnected.value = true;
    }],
    ['the app comes back to the foreground', () => {
      // Loops over a copy, because a listener that unsubscribes while being called would shift the
      // list and make the loop skip one.
      for (const l of [...lifecycle.listeners]) l('resumed');
    }],
  ])('tries again at once when %s', async (_, trigger) => {
    const { relogIn, refuse } = refusingService();
    for (let i = 0; i < 3; i++) await refuse();
    expect(relogIn).toHaveBeenCalledTimes(2);
    act(trigger);
    await flush();
    expect(relogIn).toHaveBeenCalledTimes(3);
  });

  it('counts only quick refusals: a token that lived past a minute starts the count again', async () => {
    const { relogIn, refuse } = refusingService();
    await refuse();
    await refuse();
    // Exactly the limit already counts as not quick. tok-3 therefore leads to re-login 3 as a
    // first refusal, tok-4 a second later to re-login 4, and tok-5 stops the bound with the count
    // still at 4.
    await refuse(QUICK_REFUSAL_MS);
    await refuse();
    expect(relogIn).toHaveBeenCalledTimes(4);
    await refuse();
    expect(relogIn).toHaveBeenCalledTimes(4);
  });
});
