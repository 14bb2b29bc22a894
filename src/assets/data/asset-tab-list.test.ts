// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { KeyValueStoreRegistry } from '../../core/cache-storage';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { networkConnected } from '../../core/connectivity';
import { EventBus } from '../../core/event-bus';
import { AssetMediaType, AssetStatus, PollingItem, PollingState } from '../../core/models';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { PlanDetailsStore } from '../../credits';
import { GenerationStatusPoller } from '../../generation';
import { setBoxStore } from '../../platform/box-store';
import { setAppLifecycle } from '../../platform/lifecycle';
import { MemoryBoxStore } from '../../platform/memory/box-store';
import { MemoryLifecycle } from '../../platform/memory/lifecycle';
import { PageStatus } from '../../ui/view-enums';
import { ASSET_CHANGE_EVENT, AssetChangeType } from './asset-change';
import { AssetDataManager, videoAssetManager } from './asset-data-manager';
import { FAILED_LOAD, type AssetLoadResult } from './asset-load-result';
import { AssetTabList, type AssetListSource } from './asset-tab-list';

/**
 * Only id and status are set. Both helpers can build the same id, which the other-kind case below
 * uses to show that an id alone is not a match.
 */
const video = (id: string, status: AssetStatus) => new PollingItem(AssetMediaType.video, { id, status });
const image = (id: string, status: AssetStatus) => new PollingItem(AssetMediaType.image, { id, status });

/** A manager whose pages the test writes. */
class ScriptedSource implements AssetListSource {
  held: PollingItem[] = [];
  /**
   * Answers both getOrLoad and refresh. The mocks read it when called, so a test can assign a new
   * page between two loads without building another source.
   */
  first: AssetLoadResult = { success: true, items: [] };
  next: AssetLoadResult = { success: true, items: [] };
  pollingItems = () => this.held;
  getOrLoad = vi.fn(async () => this.first);
  refresh = vi.fn(async () => this.first);
  load = vi.fn(async () => this.next);
}

let source: ScriptedSource;
let poller: GenerationStatusPoller;
let fetchBalances: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The list and the test must share one poller: the instance is taken after the reset, so states
  // and listeners left by an earlier test do not reach this one.
  GenerationStatusPoller.resetForTests();
  poller = GenerationStatusPoller.instance;
  source = new ScriptedSource();
  // Rejected and failed items make the list fetch balances; the stub answers null so no request
  // goes out, and its calls can be counted.
  fetchBalances = vi.spyOn(PlanDetailsStore.instance, 'fetch').mockResolvedValue(null);
});

afterEach(() => GenerationStatusPoller.resetForTests());

async function startedList(first: PollingItem[], kind = AssetMediaType.video): Promise<AssetTabList> {
  source.first = { success: true, items: first };
  const list = new AssetTabList(kind, { manager: source, poller });
  // The list starts following the poller and the event bus only after the first page has loaded,
  // so states set before this resolves would go unheard.
  await list.init();
  return list;
}

const shown = (list: AssetTabList) => list.items.value.map((v) => [v.assetModel.id, v.status.value, v.isNew.value]);

describe('loading', () => {
  it('shows what the manager holds at once, then the first page; more pages are appended', async () => {
    source.held = [video('held', AssetStatus.success)];
    source.first = { success: true, items: [video('a', AssetStatus.success), video('b', AssetStatus.generating)] };
    const list = new AssetTabList(AssetMediaType.video, { manager: source, poller });
    const started = list.init();
    // init runs synchronously up to its first await, so the held item and the content status are
    // there before the first page is awaited.
    expect([shown(list), list.viewState.value.status]).toEqual([[['held', AssetStatus.success, false]], PageStatus.content]);
    await started;
    expect(shown(list).map((r) => r[0])).toEqual(['a', 'b']);

    source.next = { success: true, items: [video('c', AssetStatus.success)] };
    await list.loadMore();
    source.next = FAILED_LOAD;
    await list.loadMore();
    // Joined to a running refresh, a load-more is handed the first page again.
    source.next = { success: true, items: [video('a', AssetStatus.success), video('b', AssetStatus.success)] };
    // Both a and b are in the set of listed ids, so nothing is left to append and c stays last,
    // not followed by a repeated a and b.
    await list.loadMore();
    expect(shown(list).map((r) => r[0])).toEqual(['a', 'b', 'c']);
    list.dispose();
  });

  it.each<[string, AssetLoadResult, PollingItem[], PageStatus]>([
    ['an empty page empties the list', { success: true, items: [] }, [video('a', AssetStatus.success)], PageStatus.empty],
    ['a failure keeps what is shown', FAILED_LOAD, [video('a', AssetStatus.success)], PageStatus.content],
    ['a failure with nothing shown is empty', FAILED_LOAD, [], PageStatus.empty],
  ])('a refresh: %s', async (_, reply, before, state) => {
    const list = await startedList(before);
    source.first = reply;
    await list.loadFirstPage();
    // init went through getOrLoad because it passes useCache, so the one call counted here comes
    // from loadFirstPage without that flag.
    expect(source.refresh).toHaveBeenCalledTimes(1);
    expect(list.viewState.value.status).toBe(state);
    list.dispose();
  });
});

describe('onPollingState', () => {
  // Each row gives the list before, the state sent, the rows expected after and the marked ids. A
  // mark needs success, an id not marked yet and no shown item that is already a success: a going
  // from generating to success gets one, a shown as success does not.
  it.each<[string, PollingItem[], { state: PollingState; items: PollingItem[] }, (string | boolean | AssetStatus | undefined)[][], string[]]>([
    ['a new success goes to the front with the mark', [video('old', AssetStatus.success)], { state: PollingState.hasResult, items: [video('new', AssetStatus.success)] }, [['new', AssetStatus.success, true], ['old', AssetStatus.success, false]], ['new']],
    ['one already shown as success gets none', [video('a', AssetStatus.success)], { state: PollingState.cancel, items: [video('a', AssetStatus.success)] }, [['a', AssetStatus.success, false]], []],
    ['generating to success binds with the mark', [video('a', AssetStatus.generating)], { state: PollingState.cancel, items: [video('a', AssetStatus.success)] }, [['a', AssetStatus.success, true]], ['a']],
    ['an item of the other kind does nothing', [video('a', AssetStatus.generating)], { state: PollingState.hasResult, items: [image('a', AssetStatus.success)] }, [['a', AssetStatus.generating, false]], []],
    ['a polling state does nothing', [video('a', AssetStatus.generating)], { state: PollingState.polling, items: [video('a', AssetStatus.success)] }, [['a', AssetStatus.generating, false]], []],
    ['an idle state does nothing', [video('a', AssetStatus.generating)], { state: PollingState.idle, items: [video('a', AssetStatus.success)] }, [['a', AssetStatus.generating, false]], []],
  ])('%s', async (_, first, state, after, marked) => {
    const list = await startedList(first);
    poller.setState(state.state, state.items);
    // No wait is needed: the poller's listener runs inside setState, and bind sets its notifiers
    // before its promise resolves.
    expect([shown(list), list.markedIds]).toEqual([after, marked]);
    list.dispose();
  });

  it('a later state without the mark clears it', async () => {
    const list = await startedList([video('a', AssetStatus.generating)]);
    poller.setState(PollingState.hasResult, [video('a', AssetStatus.success)]);
    // By now a is both marked and shown as success, so the second state computes no mark and bind
    // resets isNew to false.
    poller.setState(PollingState.cancel, [video('a', AssetStatus.success)]);
    expect(shown(list)).toEqual([['a', AssetStatus.success, false]]);
    list.dispose();
  });

  it('two rejected and one failed item in one state fetch the balances once', async () => {
    const list = await startedList([video('a', AssetStatus.generating)]);
    // a is bound in place while b and c are put in front. Each of the three sets the same flag,
    // which is read once after the loop, hence one fetch and not three.
    poller.setState(PollingState.hasResult, [video('a', AssetStatus.rejected), video('b', AssetStatus.rejected), video('c', AssetStatus.systemError)]);
    expect(fetchBalances).toHaveBeenCalledTimes(1);
    list.dispose();
  });

  it('an empty cancel state only sets content', async () => {
    const list = await startedList([]);
    // Assigning the items directly bypasses the list's own status update, which leaves a filled
    // list with the empty status for the next state to correct.
    list.items.value = [new (await import('./asset-view-item')).AssetViewItem(video('a', AssetStatus.success))];
    expect(list.viewState.value.status).toBe(PageStatus.empty);
    // No item to loop over means no mark and no balance fetch; the check after the loop still
    // finds one item listed and sets content.
    poller.setState(PollingState.cancel, []);
    expect([list.viewState.value.status, shown(list).length, fetchBalances.mock.calls.length]).toEqual([PageStatus.content, 1, 0]);
    list.dispose();
  });
});

describe('onAssetChange', () => {
  it('deleting the last item gives the empty state', async () => {
    const list = await startedList([video('a', AssetStatus.success)]);
    EventBus.instance.emit(ASSET_CHANGE_EVENT, { type: AssetChangeType.delete, id: 'a', kind: AssetMediaType.video });
    expect([shown(list), list.viewState.value.status]).toEqual([[], PageStatus.empty]);
    list.dispose();
  });

  it('viewed clears the mark and its id, and a reload keeps it cleared', async () => {
    const list = await startedList([video('a', AssetStatus.generating)]);
    poller.setState(PollingState.cancel, [video('a', AssetStatus.success)]);
    source.first = { success: true, items: [video('a', AssetStatus.success)] };
    // The reload builds new view items, so the mark survives only because its id is still in
    // markedIds.
    await list.loadFirstPage();
    expect([shown(list), list.markedIds]).toEqual([[['a', AssetStatus.success, true]], ['a']]);

    EventBus.instance.emit(ASSET_CHANGE_EVENT, { type: AssetChangeType.viewed, id: 'a', kind: AssetMediaType.video });
    expect([shown(list), list.markedIds]).toEqual([[['a', AssetStatus.success, false]], []]);
    // The viewed change removed the id as well as the item's flag; with only the flag cleared,
    // this reload would bring the mark back.
    await list.loadFirstPage();
    expect(shown(list)).toEqual([['a', AssetStatus.success, false]]);
    list.dispose();
  });
});

describe('dispose', () => {
  // After init, dispose has a poller listener and an event listener to remove. While the page
  // still loads neither exists, and init must return without adding them.
  it.each([
    ['after init', true],
    ['while the first page still loads', false],
  ])('%s: no state or event reaches the list, and nothing is taken off that was not added', async (_, waitForInit) => {
    const offError = vi.spyOn(console, 'log');
    source.first = { success: true, items: [video('a', AssetStatus.generating)] };
    const list = new AssetTabList(AssetMediaType.video, { manager: source, poller });
    const started = list.init();
    if (waitForInit) await started;
    list.dispose();
    await started;
    // With a live listener b would be added as a new success and marked, so an empty markedIds
    // shows the state did not arrive.
    poller.setState(PollingState.cancel, [video('b', AssetStatus.success)]);
    EventBus.instance.emit(ASSET_CHANGE_EVENT, { type: AssetChangeType.viewed, id: 'a', kind: AssetMediaType.video });
    expect(list.markedIds).toEqual([]);
    expect(offError.mock.calls.flat().join(' ')).not.toContain('event off  error');
  });
});

describe('with the service', () => {
  const road = withFakeServiceRoad();

  beforeEach(async () => {
    setBoxStore(new MemoryBoxStore());
    KeyValueStoreRegistry.resetForTests();
    CacheStorageFacade.resetForTests();
    await CacheStorageFacade.open();
    setAppLifecycle(new MemoryLifecycle());
    networkConnected.value = true;
    AssetDataManager.resetForTests();
  });

  afterEach(() => {
    videoAssetManager().release();
    AssetDataManager.resetForTests();
  });

  it('a video loaded while it generates shows as finished, marked, after the next poll', async () => {
    const guest = road.service.state.createGuest('dev-tab-list');
    setCurrentToken(guest.token);
    await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
    const done = road.service.state.generations.create(String(guest.user.user_id), 'video', [{ status: 1 }]);
    // Reports status 10 for the first 60 000 ms of the service's clock and 1 after that; created
    // after the other, it is listed first.
    const running = road.service.state.generations.create(String(guest.user.user_id), 'video', [{ status: 10, forMs: 60_000 }, { status: 1 }]);
    await videoAssetManager().init();
    const list = new AssetTabList(AssetMediaType.video);
    await list.init();
    expect(shown(list)).toEqual([
      [running.assetId, AssetStatus.generating, false],
      [done.assetId, AssetStatus.success, false],
    ]);
    // Moving the service's clock by the full 60 000 ms ends the first step. The poll itself comes
    // in its own time, so waitFor retries for up to 5 seconds.
    road.service.state.clock.advance(60_000);
    await vi.waitFor(() => expect(shown(list)[0]).toEqual([running.assetId, AssetStatus.success, true]), { timeout: 5000 });
    list.dispose();
  });
});
