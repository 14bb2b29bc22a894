// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/api-client';
import { AssetMediaType, PollingState } from '../core/models';
import { setCurrentToken } from '../core/session';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { GenerationStatusPoller } from '../generation';
import { setAppLifecycle } from '../platform/lifecycle';
import { MemoryLifecycle } from '../platform/memory/lifecycle';
import { AssetDataManager, assetPageReader } from './asset-data-manager';

/**
 * Nothing is registered or signed in yet at this point; the token and the page source are put in
 * place for each test below.
 */
const road = withFakeServiceRoad();
let manager: AssetDataManager;
let userId: string;

beforeEach(async () => {
  setAppLifecycle(new MemoryLifecycle());
  // init installs the page source and the listener on GenerationStatusPoller.instance, so the
  // poller is reset before the manager is set up.
  GenerationStatusPoller.resetForTests();
  // A user of its own per test: the service lives as long as the file.
  const guest = road.service.state.createGuest('dev-assets');
  userId = String(guest.user.user_id);
  // The token has to be there before init and any fetch: without one, init clears the list and
  // fetchFirstPage returns a failure without sending a request.
  setCurrentToken(guest.token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  manager = new AssetDataManager(AssetMediaType.video);
  manager.init();
});

afterEach(() => {
  // Release takes the listener and the page source off the poller, so it runs before the reset.
  manager.release();
  GenerationStatusPoller.resetForTests();
});

describe('assetPageReader', () => {
  // Each row gives the raw data array and the ids that survive. Entries are read one by one inside
  // their own try, so 'junk' and the numeric first_frame each cost only themselves. The numeric
  // asset_id 2 comes out as the string '2'.
  it.each<[string, unknown[], (string | undefined)[]]>([
    ['readable assets', [{ video_id: 'a', status: 9 }, { asset_id: 2, status: 1 }], ['a', '2']],
    ['one asset of the wrong kind among good ones', [{ video_id: 'a' }, 'junk', { video_id: 'c' }], ['a', 'c']],
    ['one asset with a mistyped key', [{ video_id: 'a', first_frame: 3 }, { video_id: 'b' }], ['b']],
  ])('keeps the other assets of %s', (_, data, ids) => {
    const page = assetPageReader(AssetMediaType.video)({ data, has_more: true });
    expect(page.entries.map((e) => e.id)).toEqual(ids);
    // has_more is read apart from the entries, so a skipped asset does not change it.
    expect(page.hasMore).toBe(true);
  });
});

describe('the first page for the poller', () => {
  it('is the service\'s newest page as polling items, and a page that cannot be had is a failure', async () => {
    const g = road.service.state.generations.create(userId, 'video', [{ status: 10 }]);
    const page = await manager.fetchFirstPage();
    expect(page.ok && page.data.map((i) => [i.id, i.status, i.kind])).toEqual([[g.assetId, 10, AssetMediaType.video]]);
    // The kind is sent as a number: 1 for video, 2 for image.
    expect(JSON.parse(road.service.controls.requests.at(-1)!.body)).toEqual({ asset_type: 1, offset: 0, limit: 20 });

    road.service.controls.force('/asset/list', { code: 500, message: 'busy', times: 1 });
    expect(await manager.fetchFirstPage()).toMatchObject({ ok: false, failure: { code: 500 } });
  });

  it('a reload hands the page to the poller and the list takes the states it publishes', async () => {
    // The service reports status 9 until its clock has moved 1000 ms, then 1.
    const g = road.service.state.generations.create(userId, 'video', [{ status: 9, forMs: 1000 }, { status: 1 }]);
    await manager.reloadSilently();
    const poller = GenerationStatusPoller.instance;
    expect([...poller.videoMap.keys()]).toEqual([g.assetId]);
    // The list is set from the page before the poller gets the same entries, so it still shows 9.
    expect(manager.items.value.map((i) => i.status)).toEqual([9]);

    road.service.state.clock.advance(1000);
    // No first page is passed and the manager does not reload. The new status reaches the list
    // through the poller's published items, which onPollingState swaps in by id.
    await poller.analyse(AssetMediaType.video);
    expect(poller.state.value.state).toBe(PollingState.cancel);
    expect(manager.items.value.map((i) => [i.id, i.status])).toEqual([[g.assetId, 1]]);
  });
});
