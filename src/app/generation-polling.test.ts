// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetDataManager, imageAssetManager, videoAssetManager } from '../assets';
import { ApiClient } from '../core/api-client';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { networkConnected } from '../core/connectivity';
import { AssetMediaType, PollingState } from '../core/models';
import { setCurrentToken } from '../core/session';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { GenerationStatusPoller, PollingStatusRequest } from '../generation';
import { setBoxStore } from '../platform/box-store';
import { setAppLifecycle } from '../platform/lifecycle';
import { MemoryBoxStore } from '../platform/memory/box-store';
import { MemoryLifecycle } from '../platform/memory/lifecycle';

const road = withFakeServiceRoad();
let token: string;
let userId: string;
/** What the client's failure hook was told: the session-expiry re-login and the toasts hang there. */
let hookCalls: { code: number; showError: boolean; tokenSnapshot: string | undefined }[];

// The memory box store goes in before the cache opens, so that each test's cache works over
// storage nobody has written to.
beforeEach(async () => {
  setBoxStore(new MemoryBoxStore());
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  await CacheStorageFacade.open();
  setAppLifecycle(new MemoryLifecycle());
  networkConnected.value = true;
  GenerationStatusPoller.resetForTests();
  AssetDataManager.resetForTests();
  // A user of its own per test: the service lives as long as the file.
  const guest = road.service.state.createGuest('dev-polling');
  token = guest.token;
  userId = String(guest.user.user_id);
  // The hook checks below expect this same token as the snapshot, so it has to be current before a
  // request is sent.
  setCurrentToken(token);
  const client = ApiClient.instance;
  await client.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  hookCalls = [];
  // Takes the place of the client's failure hook, so a failure here is only recorded and no toast
  // or re-login follows from it.
  client.onRequestFailed = (_message, code, _kind, showError, tokenSnapshot) => {
    hookCalls.push({ code, showError, tokenSnapshot });
  };
});

afterEach(() => {
  videoAssetManager().release();
  imageAssetManager().release();
  GenerationStatusPoller.resetForTests();
  AssetDataManager.resetForTests();
});

describe('the status request over the service', () => {
  // Three ids are asked for: one of this user's, one created for user 1001 and one that was never
  // created. The reply holds the first alone, and the other two are left out without failing the
  // request.
  it('sends both lists and hears back the statuses of the ids this user owns', async () => {
    const mine = road.service.state.generations.create(userId, 'video', [{ status: 9 }]);
    const theirs = road.service.state.generations.create('1001', 'video', [{ status: 9 }]);
    const reply = await PollingStatusRequest.instance.send([mine.assetId, theirs.assetId], ['i-none']);
    expect(reply).toEqual({ ok: true, data: [{ asset_id: mine.assetId, status: 9 }] });
    const sent = road.service.controls.requests.filter((r) => r.endpoint === '/asset/polling');
    // The other user's id is still in the body that was sent, which shows that the service does
    // the filtering and the client does not.
    expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ video_list: [mine.assetId, theirs.assetId], image_list: ['i-none'] }]);
  });

  // The hook shows a toast only when asked to, and starts the re-login on an expired session either way.
  it.each<[string, () => void, number]>([
    ['a failure, with the toast off', () => road.service.controls.force('/asset/polling', { code: 500, message: 'Server busy', times: 1 }), 500],
    ['an expired session, for the re-login', () => road.service.state.auth.expireToken(token), 401],
  ])('hands the client\'s failure hook %s', async (_, arrange, code) => {
    arrange();
    const reply = await PollingStatusRequest.instance.send(['v1'], []);
    expect(reply).toMatchObject({ ok: false, failure: { code } });
    // Comparing the whole array also proves that the hook is called once per failed request, not
    // once per id or per retry.
    expect(hookCalls).toEqual([{ code, showError: false, tokenSnapshot: token }]);
  });
});

describe('a generation followed to its end', () => {
  // The service holds the video at status 9 and the image at 10 for 60,000 ms of its own clock,
  // then moves them to 1 and 8. The test advances that clock by hand, so no real minute passes.
  it('publishes each change and stops once the first pages hold nothing pending', async () => {
    const video = road.service.state.generations.create(userId, 'video', [{ status: 9, forMs: 60_000 }, { status: 1 }]);
    const image = road.service.state.generations.create(userId, 'image', [{ status: 10, forMs: 60_000 }, { status: 8 }]);
    await videoAssetManager().init();
    await imageAssetManager().init();
    const poller = GenerationStatusPoller.instance;
    // Each notification is copied into plain pairs of id and status, because the poller's value
    // moves on and only the sequence shows what was published.
    const seen: [PollingState, [string | undefined, number | undefined][]][] = [];
    poller.state.addListener(() => seen.push([poller.state.value.state, poller.state.value.items.map((i) => [i.id, i.status])]));

    poller.addIds([video.assetId], AssetMediaType.video);
    poller.addIds([image.assetId], AssetMediaType.image);
    // The three are the start of polling and one first result for each kind. Advancing the clock
    // before both results are in could skip statuses 9 and 10, and the expected sequence would not
    // hold.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    road.service.state.clock.advance(60_000);
    // The limit is above the one-second default of vi.waitFor, since another round of polling has
    // to come first.
    await vi.waitFor(() => expect(seen.at(-1)?.[0]).toBe(PollingState.cancel), { timeout: 5000 });

    // The image's result is expected ahead of the video's although the video was added first. The
    // last entry carries both final statuses together with the cancel state, not as two separate
    // results.
    expect(seen).toEqual([
      [PollingState.polling, []],
      [PollingState.hasResult, [[image.assetId, 10]]],
      [PollingState.hasResult, [[video.assetId, 9]]],
      [PollingState.cancel, [[video.assetId, 1], [image.assetId, 8]]],
    ]);
    // Finished ids must also leave the poller's maps, or there would still be something to ask
    // about after it stopped.
    expect([...poller.videoMap.keys(), ...poller.imageMap.keys()]).toEqual([]);
  });
});
