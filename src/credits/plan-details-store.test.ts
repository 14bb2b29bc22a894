// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api-client';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { loadCacheStorage } from '../core/environment';
import { kinds } from '../core/json';
import { setCurrentToken } from '../core/session';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { setBoxStore } from '../platform/box-store';
import { MemoryBoxStore } from '../platform/memory/box-store';
import { PlanDetails } from './plan-details';
import { PLAN_DETAILS_KEY, PlanDetailsStore } from './plan-details-store';

/**
 * token and store are assigned afresh in beforeEach, so the helpers below work only from inside a
 * test.
 */
const road = withFakeServiceRoad();
let token: string;
let store: PlanDetailsStore;

/**
 * Sets what the fake service reports for the current user, looked up from the token at call time.
 * The cast to never lets a test hand over mistyped counts such as 10.5.
 */
const setBalances = (details: Record<string, unknown>) =>
  road.service.state.credits.setPlanDetails(String(road.service.state.auth.userForToken(token)!.user_id), details as never);
/**
 * Queues one delayed reply: the next fetch takes it, and a fetch started after that gets the
 * setBalances values instead.
 */
const stage = (details: Record<string, unknown>, delayMs: number) =>
  road.service.state.credits.stagePlanReplies(String(road.service.state.auth.userForToken(token)!.user_id), details as never, 1, delayMs);
/**
 * A missing entry and an entry holding null both read as undefined here, so telling them apart
 * takes a has() check on the key.
 */
const cached = () => CacheStorageFacade.read(PLAN_DETAILS_KEY, kinds.map, undefined);

// The empty memory box goes in before the cache storage is loaded, and the store is recreated
// last, so no balance or fetch number carries over. A test that resets the store again must go
// through PlanDetailsStore.instance, because the store variable still points at the old object.
beforeEach(async () => {
  setBoxStore(new MemoryBoxStore());
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  await loadCacheStorage();
  token = road.service.state.createGuest('dev-plan').token;
  setCurrentToken(token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  PlanDetailsStore.resetForTests();
  store = PlanDetailsStore.instance;
});

describe('reading the balances', () => {
  // An explicit null and an absent key both end up as null, and vip_level is dropped. toJson
  // writes all four keys, so its output reads back to an equal object.
  it('reads the four counts, leaves absent ones null and ignores other keys', () => {
    const details = PlanDetails.fromJson({ total_credits: 60, daily_credits: null, vip_level: 'gold' });
    expect(details.toJson()).toEqual({ total_credits: 60, reward_credits_balance: null, daily_credits: null, free_generations_remaining: null });
    expect(PlanDetails.fromJson(details.toJson())).toEqual(details);
  });

  // Each row fails a different part of the check: '60' and true are not numbers, while 10.5 is a
  // number but not a whole one. The absent counts beside them do not matter.
  it.each([
    ['a count as text', { total_credits: '60' }],
    ['a fraction', { total_credits: 10.5 }],
    ['a flag', { free_generations_remaining: true }],
  ])('fails the whole reply on %s', (_, json) => {
    expect(() => PlanDetails.fromJson(json)).toThrow(TypeError);
  });

  // The mistyped second reply makes fetch return null before it publishes, so the value in memory
  // and the cached entry both stay at 60.
  it('keeps what it held when a reply is mistyped', async () => {
    setBalances({ total_credits: 60 });
    await store.fetch();
    setBalances({ total_credits: 10.5 });
    expect(await store.fetch()).toBeNull();
    expect(store.details.value?.totalCredits).toBe(60);
    expect(cached()?.total_credits).toBe(60);
  });
});

describe('the cache', () => {
  it('restores, publishes and clears through "member_plan_details"', async () => {
    store.restoreCached();
    expect(store.details.value).toBeNull();

    setBalances({ total_credits: 480, reward_credits_balance: 30, free_generations_remaining: 0 });
    const fetched = await store.fetch();
    expect(cached()).toEqual(fetched!.toJson());

    // Dropping the instance loses the value in memory but not the cache, so an equal value after
    // restoreCached can only have come from the cached entry.
    PlanDetailsStore.resetForTests();
    PlanDetailsStore.instance.restoreCached();
    expect(PlanDetailsStore.instance.details.value).toEqual(fetched);

    // clear saves null rather than removing the key: the entry still exists but reads as
    // undefined, and a new store restores nothing from it.
    PlanDetailsStore.instance.clear();
    expect(PlanDetailsStore.instance.details.value).toBeNull();
    expect(CacheStorageFacade.store!.has(PLAN_DETAILS_KEY)).toBe(true);
    expect(cached()).toBeUndefined();
    PlanDetailsStore.resetForTests();
    PlanDetailsStore.instance.restoreCached();
    expect(PlanDetailsStore.instance.details.value).toBeNull();
  });

  // The text 'lots' makes fromJson throw; restoreCached catches that, logs a warning and publishes
  // nothing.
  it('restores nothing from an unreadable entry', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    void CacheStorageFacade.save(PLAN_DETAILS_KEY, { total_credits: 'lots' });
    store.restoreCached();
    expect(store.details.value).toBeNull();
  });

  // current() returns the held 7 without a request. After null is published it has to fetch, and
  // the 60 is the guest's starting balance in the fake service, as this test sets none.
  it('fetches for the current value only when nothing is held', async () => {
    const requests = () => road.service.controls.requests.filter((r) => r.endpoint === '/members/plan_details').length;
    store.publish(new PlanDetails({ totalCredits: 7 }));
    expect((await store.current())?.totalCredits).toBe(7);
    expect(requests()).toBe(0);
    store.publish(null);
    expect((await store.current())?.totalCredits).toBe(60);
    expect(requests()).toBe(1);
  });
});

describe('replies that overtake each other', () => {
  // The slow fetch is number 1 and the quick one number 2. The 50 ms pause lets the first claim
  // the staged reply, and has to stay well under its 300 ms delay. When reply 1 arrives, 1 < 2, so
  // it returns the held 90 and its own 60 is discarded.
  it('publishes a slow reply only when no later fetch has published', async () => {
    stage({ total_credits: 60 }, 300);
    setBalances({ total_credits: 90 });
    const slow = store.fetch();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const quick = await store.fetch();
    expect(quick?.totalCredits).toBe(90);
    expect((await slow)?.totalCredits).toBe(90);
    expect(store.details.value?.totalCredits).toBe(90);
    expect(cached()?.total_credits).toBe(90);
  });

  // Starting later is not enough to win. Fetch 2 fails with a 500 and leaves the newest published
  // number at 0, so reply 1 passes the check (1 < 0 is false) and its 90 is published.
  it('publishes a slow reply that no later one overtook', async () => {
    stage({ total_credits: 90 }, 200);
    setBalances({ total_credits: 60 });
    const slow = store.fetch();
    await new Promise((resolve) => setTimeout(resolve, 50));
    road.service.controls.force('/members/plan_details', { httpStatus: 500, times: 1 });
    expect(await store.fetch()).toBeNull();
    expect((await slow)?.totalCredits).toBe(90);
    expect(store.details.value?.totalCredits).toBe(90);
  });

  // With one fetch started, clear sets the newest published number to 2, so reply 1 counts as
  // outdated and returns the held null. The next fetch would be number 2 and could publish again.
  it('drops a reply of the session that was cleared while it ran', async () => {
    stage({ total_credits: 60 }, 200);
    const slow = store.fetch();
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.clear();
    expect(await slow).toBeNull();
    expect(store.details.value).toBeNull();
  });

  // Only the free generation count decides: 500 credits with no free generation gives false, and
  // an absent count is treated as 0.
  it.each([
    [{ freeGenerationsRemaining: 1, totalCredits: 0 }, true],
    [{ freeGenerationsRemaining: 0, totalCredits: 500 }, false],
    [{}, false],
  ])('tells a free generation from %o', (fields, free) => {
    store.publish(new PlanDetails(fields));
    expect(store.hasFreeGeneration).toBe(free);
  });
});
