// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api-client';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { kinds } from '../core/json';
import { type EffectTemplate } from '../core/models';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { setCurrentToken } from '../core/session';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { AuthService } from '../account';
import { PlanDetailsStore } from '../credits';
import { setBoxStore } from '../platform/box-store';
import { MemoryBoxStore } from '../platform/memory/box-store';
import { startRoutedApp, type RoutedApp } from '../router/testing/routed-app';
import {
  fetchNewUserPopupStatus,
  HomeDialogManager,
  isNewUserWithFreeGenerations,
  NEW_USER_TEMPLATE_DIALOG_KEY,
  setShownNewUserTemplateDialog,
  type LaunchTemplateSource,
} from './home-dialog-manager';
import { setFeaturedSheetOpener } from './launch/featured-sheet-opener';

const road = withFakeServiceRoad();
let app: RoutedApp;
let sheets: string[];
let lines: string[];

/**
 * An id is enough here, since the manager looks at how many templates there are and not at their
 * fields.
 */
const template = { id: 'tpl_hug' } as unknown as EffectTemplate;

/**
 * Stands in for the home page and records the mode of each load, so a test can tell whether the
 * template step ran and in which mode. An array is answered at once; a function lets a test hold
 * the answer back or reject it.
 */
function source(templates: readonly EffectTemplate[] | (() => Promise<readonly EffectTemplate[]>)): LaunchTemplateSource & { modes: boolean[] } {
  const modes: boolean[] = [];
  return {
    modes,
    launchTemplates: new SafeValueNotifier<readonly EffectTemplate[]>([]),
    loadLaunchTemplates: (mode) => {
      modes.push(mode);
      return typeof templates === 'function' ? templates() : Promise.resolve(templates);
    },
  };
}

// The shown-dialog flag lives in the cache, and one left by an earlier test would switch new-user
// mode off in the next. The store is therefore replaced and the cache reset before it is opened
// again.
beforeEach(async () => {
  setBoxStore(new MemoryBoxStore());
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  await CacheStorageFacade.open();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-home' }), acceptLanguage: () => 'en-US' });
  // A session whose account has no check-in cycle: the popup status says no.
  setCurrentToken('seed-formal-token');
  app = await startRoutedApp();
  sheets = [];
  // Records the title and resolves at once, as if the sheet had been closed straight away. The
  // sequence awaits this promise, so one that stayed pending would hold up the steps after it.
  setFeaturedSheetOpener((_nav, title) => {
    sheets.push(title);
    return Promise.resolve();
  });
  lines = [];
  // Collects what the logger prints, so that a test can look for the manager's error line.
  vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
});
afterEach(() => {
  setFeaturedSheetOpener(undefined);
  app.dispose();
});

/** Lets frames, timers and replies run until `done` settles. */
async function run(done: Promise<void>): Promise<void> {
  // The sequence begins by waiting for a frame it does not request itself, so merely awaiting the
  // promise could hang. Each retry settles the app and then looks whether the promise has
  // finished.
  let finished = false;
  void done.finally(() => (finished = true));
  await vi.waitFor(async () => {
    await app.settle();
    expect(finished).toBe(true);
  });
}

const flagStored = () => CacheStorageFacade.read(NEW_USER_TEMPLATE_DIALOG_KEY, kinds.bool, false);

describe('show', () => {
  // With the settings page on top, the check after the first frame fails and the run returns
  // before it loads templates; the empty list of modes shows this. The running mark is still
  // cleared, because that happens in the finally block.
  it('stops after the first frame when another page is on top', async () => {
    void app.router.pushNamedRoute('/setting');
    await app.settle();
    const home = source([template]);
    await run(HomeDialogManager.show(home));
    expect(home.modes).toEqual([]);
    expect(HomeDialogManager.isRunning).toBe(false);
  });

  // Free generations are 1 in every row, so isNewUser alone decides the mode and the title. An
  // empty list returns before the flag is written, while an ordinary-mode sheet stores the flag as
  // well.
  it.each<[string, boolean, readonly EffectTemplate[], string[], boolean]>([
    ['no templates: no sheet and no flag', true, [], [], false],
    ['a new user with free generations: the new-user title, the flag stored', true, [template], ['Free Effects for New Users'], true],
    ['anyone else: the ordinary title', false, [template], ['Popular Effect'], true],
  ])('%s', async (_, newUser, templates, titles, flag) => {
    AuthService.instance.isNewUser = newUser;
    PlanDetailsStore.instance.details.value = { totalCredits: 0, freeGenerationsRemaining: 1 } as never;
    const home = source(templates);
    await run(HomeDialogManager.show(home));
    expect(home.modes).toEqual([newUser]);
    expect(sheets).toEqual(titles);
    expect(flagStored()).toBe(flag);
  });

  // The first run stores the flag, so the second computes its mode as true && !true, which is
  // false, although the account and its plan have not changed.
  it('a later sequence in the session is no longer in new-user mode', async () => {
    AuthService.instance.isNewUser = true;
    PlanDetailsStore.instance.details.value = { totalCredits: 0, freeGenerationsRemaining: 1 } as never;
    const home = source([template]);
    await run(HomeDialogManager.show(home));
    await run(HomeDialogManager.show(home));
    expect(home.modes).toEqual([true, false]);
  });

  // The rejection passes through the template step to the catch in run. String() of the error adds
  // the "Error: " prefix, which is why the expected line has it after the manager's own text.
  it('a throwing step ends the sequence with its log line and lets the next one start', async () => {
    const home = source(() => Promise.reject(new Error('loader broke')));
    await run(HomeDialogManager.show(home));
    expect(lines).toContain('HomeDialogManager show error:Error: loader broke');
    expect(HomeDialogManager.isRunning).toBe(false);
  });

  it('returns at once while one runs; a deep-link rerun replaces it and only the rerun goes on', async () => {
    let release!: (t: readonly EffectTemplate[]) => void;
    // The loader stays pending until release is called, which parks the first sequence in the
    // middle of its template step.
    const first = source(() => new Promise((r) => (release = r)));
    const firstRun = HomeDialogManager.show(first);
    await vi.waitFor(() => expect(first.modes).toHaveLength(1));
    // Resolves immediately because a sequence is running; its templates are not loaded and no
    // sheet opens.
    await HomeDialogManager.show(source([template]));
    expect(sheets).toEqual([]);
    setShownNewUserTemplateDialog(false);
    // The rerun raises the generation number, so the first sequence's onTop answers undefined from
    // here on. The release must come after it: released earlier, the first sequence could still
    // open its own sheet and the list would hold two titles.
    const rerun = HomeDialogManager.rerunForDeepLink(source([template]));
    release([template]);
    await run(Promise.all([firstRun, rerun]).then(() => undefined));
    // The replaced sequence opened nothing once it woke up.
    expect(sheets).toEqual(['Popular Effect']);
  });
});

describe('isNewUserWithFreeGenerations', () => {
  // Both parts must be known and positive: an undefined isNewUser fails the strict comparison with
  // true, and absent plan details count as no free generation.
  it.each<[boolean | undefined, number | undefined, boolean]>([
    [true, 1, true],
    [true, 0, false],
    [false, 1, false],
    [undefined, 1, false],
    [true, undefined, false],
  ])('new user %s, free generations %s: %s', (newUser, free, answer) => {
    AuthService.instance.isNewUser = newUser as boolean;
    PlanDetailsStore.instance.details.value = free === undefined ? null : ({ totalCredits: 0, freeGenerationsRemaining: free } as never);
    expect(isNewUserWithFreeGenerations()).toBe(answer);
  });
});

describe('fetchNewUserPopupStatus', () => {
  // The member must be the boolean true. The text "true" and a missing member both fail the strict
  // comparison and give false.
  it.each<[string, unknown, boolean]>([
    ['true', { should_show: true }, true],
    ['false', { should_show: false }, false],
    ['"true" as text', { should_show: 'true' }, false],
    ['a reply without the member', {}, false],
  ])('%s', async (_, data, answer) => {
    road.service.controls.force('/signin/newuser/popupstatus', { data });
    expect(await fetchNewUserPopupStatus()).toBe(answer);
  });

  it('a failed request is a no', async () => {
    road.service.controls.force('/signin/newuser/popupstatus', { code: 500, message: 'busy' });
    expect(await fetchNewUserPopupStatus()).toBe(false);
  });
});

describe('showNewUserSignInPopup', () => {
  // The value the sheet is popped with decides the rest: false ends the step, true goes on to the
  // plan request and the reminder.
  it.each([
    ['closed without a claim: no balance, no reminder', false],
    ['a claim: the balance is fetched and the notification reminder follows', true],
  ])('%s', async (_, claimed) => {
    road.service.controls.force('/signin/newuser/popupstatus', { data: { should_show: true } });
    // Not awaited here, since the step stays pending until the sheet it opens is popped below.
    const step = HomeDialogManager.showNewUserSignInPopup();
    await vi.waitFor(() => expect(app.routeNames().at(-1)).toBe('/daily/task/bottomsheet'));
    app.nav.pop(claimed);
    if (claimed) {
      // The step also awaits the reminder sheet, so the claimed case has to close that one too
      // before the step can finish.
      await vi.waitFor(() => expect(app.routeNames().at(-1)).toBe('/signin/remind/bottomsheet'));
      app.nav.pop(null);
    }
    await step;
    const asked = road.service.controls.requests.map((r) => r.endpoint);
    // One comparison covers both rows: the plan request must be present after a claim and absent
    // without one.
    expect(asked.includes('/members/plan_details')).toBe(claimed);
  });

  // No reply is forced here, so the answer is the no of the session set up before each test.
  it('a status of no opens nothing', async () => {
    await HomeDialogManager.showNewUserSignInPopup();
    expect(app.routeNames().at(-1)).toBe('/home');
  });
});
