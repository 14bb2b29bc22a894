/*
 * Runs the login reminder against a routed app with a guest signed in and checks when its dialog
 * appears, what each answer leads to and how the two stored flags end up. The creation flag asks
 * for a reminder, and the day flag blocks a second one on the same date. Each case sets the flags,
 * lets `runReminder` play the user, then reads the flags or the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { kinds } from '../core/json';
import { loadUserStorage, setCurrentUser, User, userStore } from '../core/session';
import { startRoutedApp, type RoutedApp } from '../router/testing/routed-app';
import { homeLoginDialogShownKey, setShouldShowLoginAfterCreate, showLoginAfterCreatePrompt, shouldShowLoginAfterCreate } from './login-reminder';

let app: RoutedApp;
beforeEach(async () => {
  // The stores are emptied before the user storage loads, so no flag from an earlier case
  // survives.
  KeyValueStoreRegistry.resetForTests();
  await loadUserStorage();
  app = await startRoutedApp();
  app.router.globalNavigatorContext = app.nav;
  setCurrentUser(new User({ userId: 'g-1', accountType: 'guest' }));
});
afterEach(() => app.dispose());

const top = () => app.nav.routes.at(-1)?.settings.name;
const shownToday = () => userStore()?.read(homeLoginDialogShownKey(), kinds.bool) ?? false;

/** Runs the reminder; answers its dialog with `answer` when it shows one, and tells whether it did. */
async function runReminder(answer: boolean | null, thenSheet = false): Promise<boolean> {
  const done = showLoginAfterCreatePrompt();
  let shown = false;
  // The race ends when the reminder returns without a dialog or when the dialog is on top. A wait
  // that times out is swallowed and leaves `shown` false.
  await Promise.race([done, vi.waitFor(() => expect(top()).toBe('dialog'), { timeout: 300 }).then(() => (shown = true)).catch(() => undefined)]);
  if (shown) app.nav.pop(answer);
  if (thenSheet) {
    // The reminder awaits the sheet as well, so `done` settles only after the sheet is popped.
    await vi.waitFor(() => expect(top()).toBe('/login/bottomsheet'));
    app.nav.pop(false);
  }
  await done;
  await app.settle();
  return shown;
}

describe('showLoginAfterCreatePrompt', () => {
  it('two creations in a day show it once', async () => {
    setShouldShowLoginAfterCreate(true);
    expect(await runReminder(false)).toBe(true);
    expect(shouldShowLoginAfterCreate()).toBe(false);
    expect(shownToday()).toBe(true);
    setShouldShowLoginAfterCreate(true);
    expect(await runReminder(false)).toBe(false);
    // The second run stops at the day flag, before the line that clears the creation flag.
    expect(shouldShowLoginAfterCreate()).toBe(true);
  });

  it('a formal user never sees it and keeps the creation flag', async () => {
    setCurrentUser(new User({ userId: 'u-1', accountType: 'formal' }));
    setShouldShowLoginAfterCreate(true);
    expect(await runReminder(true)).toBe(false);
    expect(shouldShowLoginAfterCreate()).toBe(true);
    expect(shownToday()).toBe(false);
  });

  it('another page on top stops it at once with both flags unchanged', async () => {
    setShouldShowLoginAfterCreate(true);
    // With '/language' on top the home page is not free, so the prompt returns before it reads or
    // writes a flag.
    void app.router.pushNamedRoute('/language');
    await app.settle();
    expect(await runReminder(true)).toBe(false);
    expect(shouldShowLoginAfterCreate()).toBe(true);
    expect(shownToday()).toBe(false);
  });

  // Only `true` leads on to the sheet; `false` and `null` both end the reminder after the dialog.
  it.each([
    ['"Later"', false, false],
    ['a tap outside', null, false],
    ['"Sign In"', true, true],
  ])('%s opens the sign-in sheet: %s; it closes with the reminder done', async (_, answer, opens) => {
    setShouldShowLoginAfterCreate(true);
    expect(await runReminder(answer, opens)).toBe(true);
    expect(app.routeNames()).toEqual(['/home']);
  });
});
