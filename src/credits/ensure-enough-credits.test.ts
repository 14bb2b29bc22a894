// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/api-client';
import { setCurrentToken } from '../core/session';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { AppRouter } from '../router/app-router';
import { ManualFrameClock, setFrameClock } from '../router/frame-clock';
import { MaterialPageRoute } from '../router/material-page-route';
import { NavigatorController } from '../router/navigator-controller';
import { RouteObserver } from '../router/route-observer';
import { RouteTable } from '../router/route-table';
import { CREDITS_SHEET_ROUTE } from './bottom-sheet-route';
import { ensureEnoughCredits } from './ensure-enough-credits';
import { PlanDetails, type PlanDetailsFields } from './plan-details';
import { PlanDetailsStore } from './plan-details-store';

const road = withFakeServiceRoad();
let app: SheetHost;

/** A navigator with the app's credits sheet route, its transitions run by hand. */
interface SheetHost {
  nav: NavigatorController;
  routeNames(): string[];
  settle(): Promise<void>;
  dispose(): void;
}

/**
 * The clock goes in before the navigator is built, and only the credits sheet's entry is
 * registered, so the stack starts as the plain '/' route and a sheet shows up as one more route
 * name.
 */
function hostSheets(): SheetHost {
  const clock = new ManualFrameClock();
  setFrameClock(clock);
  AppRouter.resetForTests();
  const entry = RouteTable().find((e) => e.paths === CREDITS_SHEET_ROUTE)!;
  AppRouter.instance.registerRouteEntry(entry);
  const nav = new NavigatorController({
    observers: [new RouteObserver()],
    initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => null })],
  });
  nav.announceInitialRoutes();
  return {
    nav,
    routeNames: () => nav.routes.map((r) => r.settings.name),
    // A round drains pending promise callbacks, lets one timer turn pass and then flushes the
    // frames. Four rounds are run because a finished transition can resolve a promise whose
    // follow-up starts more work.
    settle: async () => {
      for (let round = 0; round < 4; round++) {
        for (let i = 0; i < 30; i++) await Promise.resolve();
        await new Promise((resolve) => setTimeout(resolve, 0));
        clock.flush();
      }
    },
    dispose: () => setFrameClock(undefined),
  };
}
let userId: string;

/**
 * Each fetch that reaches the service adds one, so the count tells whether a check stopped before
 * asking, after the first balance or after the second.
 */
const balanceRequests = () => road.service.controls.requests.filter((r) => r.endpoint === '/members/plan_details').length;
const sheetOpen = () => app.routeNames().includes(CREDITS_SHEET_ROUTE);

// The store is reset for each test: a balance left over from an earlier case would keep "nothing
// held yet" from reaching the branch for an empty store.
beforeEach(async () => {
  const guest = road.service.state.createGuest('dev-check');
  userId = String(guest.user.user_id);
  setCurrentToken(guest.token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  PlanDetailsStore.resetForTests();
  app = hostSheets();
});

afterEach(() => app.dispose());

interface Case {
  name: string;
  cost: number;
  /** what the store holds before the check; nothing when null */
  held: PlanDetailsFields | null;
  /** the service's balances */
  service?: Record<string, unknown>;
  /** what the user does while the sheet is open */
  whileOpen?: Record<string, unknown>;
  /** fail every balance request */
  failing?: boolean;
  /** the calling screen is gone by the time the balance is known */
  screenGone?: boolean;
  /**
   * The expected answer of ensureEnoughCredits, true when the request may be sent.
   */
  passes: boolean;
  sheet: boolean;
  requests: number;
}

/**
 * The cases follow the exits of the check. Costs that are no price, a cost of 0, a free generation
 * and an empty store pass with no request. With 29 held against 30 the first fetch falls short,
 * the sheet opens, and a second fetch decides: 40 passes, 29 does not. When the screen is gone the
 * second fetch is still made, hence two requests and no sheet. With failing requests the held
 * balance stands in.
 */
const cases: Case[] = [
  { name: 'a free request', cost: 0, held: { totalCredits: 0 }, passes: true, sheet: false, requests: 0 },
  // No price: a failed evaluation, left to the service like a cost of 0.
  ...[-50, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY].map((cost) => ({
    name: `a cost of ${cost}`,
    cost,
    held: { totalCredits: 10 },
    service: { total_credits: 10 },
    passes: true,
    sheet: false,
    requests: 0,
  })),
  { name: 'a free generation with no gems', cost: 30, held: { totalCredits: 0, freeGenerationsRemaining: 1 }, passes: true, sheet: false, requests: 0 },
  { name: 'nothing held yet', cost: 30, held: null, passes: true, sheet: false, requests: 0 },
  { name: 'a balance equal to the cost', cost: 30, held: { totalCredits: 0 }, service: { total_credits: 30 }, passes: true, sheet: false, requests: 1 },
  {
    name: 'one gem short, then gems earned on the sheet',
    cost: 30,
    held: { totalCredits: 29 },
    service: { total_credits: 29 },
    whileOpen: { total_credits: 40 },
    passes: true,
    sheet: true,
    requests: 2,
  },
  { name: 'one gem short, and still short', cost: 30, held: { totalCredits: 29 }, service: { total_credits: 29 }, passes: false, sheet: true, requests: 2 },
  {
    name: 'a screen gone before the sheet',
    cost: 30,
    held: { totalCredits: 29 },
    service: { total_credits: 29 },
    screenGone: true,
    passes: false,
    sheet: false,
    requests: 2,
  },
  { name: 'both fetches failing, short held balance', cost: 30, held: { totalCredits: 10 }, failing: true, passes: false, sheet: true, requests: 2 },
  { name: 'both fetches failing, held balance enough', cost: 30, held: { totalCredits: 30 }, failing: true, passes: true, sheet: false, requests: 1 },
];

describe('ensureEnoughCredits', () => {
  it.each(cases)('$name', async (c) => {
    if (c.held) PlanDetailsStore.instance.publish(new PlanDetails(c.held));
    if (c.service) road.service.state.credits.setPlanDetails(userId, c.service as never);
    if (c.failing) road.service.controls.force('/members/plan_details', { httpStatus: 500 });

    let sawSheet = false;
    // Not awaited here: a check that opens the sheet cannot finish until the sheet is closed
    // further down.
    const check = ensureEnoughCredits(() => !c.screenGone, c.cost);
    let settled: boolean | undefined;
    void check.then((r) => (settled = r));
    // Waits for whichever comes first, the answer or the sheet. The limit of 100 turns lets a
    // stuck check go on to the assertions instead of looping forever.
    for (let i = 0; i < 100 && settled === undefined && !sheetOpen(); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await app.settle();
    }
    if (sheetOpen()) {
      sawSheet = true;
      // The new balance must be in place before the pop, since the second fetch follows the
      // closing of the sheet.
      if (c.whileOpen) road.service.state.credits.setPlanDetails(userId, c.whileOpen as never);
      app.nav.pop(false);
      await app.settle();
    }

    expect(await check).toBe(c.passes);
    // The flag is needed because the route has already left the stack by now.
    expect(sawSheet).toBe(c.sheet);
    expect(balanceRequests()).toBe(c.requests);
  });

  it('opens one sheet over another, not two', async () => {
    PlanDetailsStore.instance.publish(new PlanDetails({ totalCredits: 0 }));
    road.service.state.credits.setPlanDetails(userId, { total_credits: 0 });
    const first = ensureEnoughCredits(() => true, 10);
    for (let i = 0; i < 100 && !sheetOpen(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
    const second = ensureEnoughCredits(() => true, 10);
    // A check asks once before its sheet and once after. The first check is held by the open
    // sheet, so a third request at this point comes from the second check, which got past its own
    // opening without waiting for the close.
    for (let i = 0; i < 100 && balanceRequests() < 3; i++) await new Promise((resolve) => setTimeout(resolve, 5));
    await app.settle();
    expect(app.routeNames().filter((n) => n === CREDITS_SHEET_ROUTE)).toHaveLength(1);
    app.nav.pop(false);
    await app.settle();
    // The balance stays 0 against a cost of 10, so both checks end in a refusal.
    expect(await second).toBe(false);
    expect(await first).toBe(false);
  });
});
