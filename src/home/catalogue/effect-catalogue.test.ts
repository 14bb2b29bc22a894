// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { KeyValueStoreRegistry } from '../../core/cache-storage';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { kinds } from '../../core/json';
import { EffectChannel, EffectTemplate } from '../../core/models';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { setBoxStore } from '../../platform/box-store';
import { setHaptics } from '../../platform/haptics';
import { MemoryBoxStore } from '../../platform/memory/box-store';
import { MemoryHaptics } from '../../platform/memory/haptics';
import { RefreshController } from '../../ui/refresh/refresh-controller';
import { RefreshResult } from '../../ui/refresh/refresh-types';
import { APPLY_DELAY_MS, EFFECT_CHANNEL_LIST_KEY, EffectPageViewModel } from './effect-page-view-model';
import { channelsDiffer, templatesDiffer } from './list-differ';

/**
 * One fake service stands behind the whole file: tests read its request log through
 * controls.requests and use controls.force to make a chosen reply slow or failing for a set number
 * of times.
 */
const road = withFakeServiceRoad();
let haptics: MemoryHaptics;

/**
 * Reads the logged bodies of the page requests and keeps one channel's offsets in log order. An
 * empty array therefore proves that no page was asked for, and [6, 16] that two were, the first
 * from offset 6.
 */
const offsetsAsked = (channel: string) =>
  road.service.controls.requests
    .filter((r) => r.endpoint === '/templates/channel')
    .map((r) => JSON.parse(r.body) as { offset: number; channel_id: string })
    .filter((b) => b.channel_id === channel)
    .map((b) => b.offset);

const tpl = (id: string, name = id) => new EffectTemplate({ templateId: id, displayName: name });
/**
 * The total defaults to the number of embedded templates, which makes the channel count as fully
 * loaded; a larger total, such as 10 with two templates, leaves pages still to ask for.
 */
const channel = (id: string, templates: string[] = [], total = templates.length, name = id) =>
  new EffectChannel({ channelId: id, channelName: name, channelType: 1, totalLength: total, templates: templates.map((t) => tpl(t)) });
const ids = (list: readonly { templateId: string }[]) => list.map((t) => t.templateId);
/**
 * Reads the singleton at each call, because resetForTests swaps the instance and a stored
 * reference would go on pointing at the disposed one.
 */
const vm = () => EffectPageViewModel.instance;

// The order matters: the new box store must be in place before the cache facade is reset and
// opened. A store per test keeps a list cached by one test out of the next.
beforeEach(async () => {
  setCurrentToken(road.service.state.createGuest('dev-catalogue').token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  setBoxStore(new MemoryBoxStore());
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  await CacheStorageFacade.open();
  // A new counter per test lets the tests compare ticks with exact numbers.
  haptics = new MemoryHaptics();
  setHaptics(haptics);
  road.service.state.templates.reset();
});


describe('the differ rule', () => {
  const channels = (...list: string[]) => list.map((id) => channel(id));
  // Each row gives the old ids, then the new ones. When both lists hold something, length is
  // compared first and then each position, so a, b against b, a already differs at index 0.
  it.each<[string, string[], string[], boolean]>([
    ['both empty', [], [], false],
    ['new empty, old not', ['a'], [], true],
    ['old empty, new not', [], ['a'], true],
    ['the same ids in order', ['a', 'b'], ['a', 'b'], false],
    ['a reorder', ['a', 'b'], ['b', 'a'], true],
    ['one dropped', ['a', 'b'], ['a'], true],
    ['one added', ['a'], ['a', 'b'], true],
  ])('channels: %s', (_, old, next, differs) => {
    expect(channelsDiffer(channels(...old), channels(...next))).toBe(differs);
  });

  // Here the loaded list comes first and may be the longer one. Loaded a, b, c, d with embedded a,
  // b stands, because the two embedded ids match the first two positions; one loaded against two
  // embedded is too short to match and must be replaced.
  it.each<[string, string[], string[], boolean]>([
    ['both empty', [], [], false],
    ['embedded emptied', ['a'], [], true],
    ['first embedding', [], ['a'], true],
    ['loaded pages after the same embedded ones', ['a', 'b', 'c', 'd'], ['a', 'b'], false],
    ['another order', ['a', 'b', 'c'], ['b', 'a'], true],
    ['more embedded than loaded', ['a'], ['a', 'b'], true],
  ])('templates: %s', (_, loaded, embedded, differs) => {
    expect(templatesDiffer(loaded.map((t) => tpl(t)), embedded.map((t) => tpl(t)))).toBe(differs);
  });
});

describe('applyChannels', () => {
  it('publishes a changed list, rebinds the same ids renamed without replacing, and takes each total', () => {
    const first = [channel('a', ['a1', 'a2'], 10), channel('b', ['b1'], 1)];
    vm().applyChannels(first);
    const published = vm().channels.value;
    // toBe checks identity: the array handed in is published itself, which lets the next step tell
    // a kept list from an equal one.
    expect(published).toBe(first);

    // Same ids in the same order, so the published array stays and still holds the old records.
    // The new name and the total of 12 reach the channel's state through bind instead.
    const renamed = [channel('a', ['a1', 'a2'], 12, 'A renamed'), channel('b', ['b1'], 1)];
    vm().applyChannels(renamed);
    expect(vm().channels.value).toBe(published);
    // channelState binds whatever record it is given, so it must get the current one; an older
    // record would put its own name and total back. The offset of 2 comes from the two embedded
    // templates of the first list.
    const state = vm().channelState(renamed[0]!);
    expect([state.channel.channelName, state.total, state.nextOffset]).toEqual(['A renamed', 12, 2]);

    // A pure reorder counts as a change and publishes the new list, and an empty list replaces one
    // that is not empty.
    vm().applyChannels([renamed[1]!, renamed[0]!]);
    expect(vm().channels.value.map((c) => c.channelId)).toEqual(['b', 'a']);
    vm().applyChannels([]);
    expect(vm().channels.value).toEqual([]);
  });

  it('keeps the extra pages of a channel whose embedded templates did not change', async () => {
    const [dance] = (await requestChannels()).filter((c) => c.channelId === 'ch_dance');
    vm().applyChannels([dance!]);
    const state = vm().channelState(dance!);
    // The six embedded templates set the offset to 6, so this load asks from 6 and brings the list
    // to 16.
    await state.loadEffects();
    expect([state.effects.value.length, state.nextOffset]).toEqual([16, 16]);
    // The 16 loaded ids still begin with the same six embedded ones, so replaceEffects isn't
    // called. If it were, the list would shrink to six and the offset would fall back from 16 to
    // 6.
    vm().applyChannels([dance!]);
    expect([state.effects.value.length, state.nextOffset]).toEqual([16, 16]);
    expect(offsetsAsked('ch_dance')).toEqual([6]);
  });
});

/**
 * Throws on a failed reply, so that a test stops in its setup rather than going on with no
 * channels. The copy turns the reply's list into an array the tests own.
 */
async function requestChannels(): Promise<EffectChannel[]> {
  const { requestEffectChannels } = await import('./channel-api');
  const r = await requestEffectChannels();
  if (!r.ok) throw new Error(r.failure.message);
  return [...r.data.channels];
}

describe('loadEffects over the service', () => {
  it('always asks while the total is 0, and a first page replaces the list', async () => {
    // Nothing is published yet, so findChannel makes a bare record with a total of 0. hasLoadedAll
    // is already true then (0 >= 0), and it is the total > 0 condition in loadEffects that still
    // lets the request go out.
    const state = vm().channelState(vm().findChannel('ch_portraits', 'Portraits'));
    expect(state.total).toBe(0);
    const controller = new RefreshController();
    // The reply sets total and nextOffset both to 3, which is the end of the channel, so the very
    // first load already answers no-more.
    expect(await state.loadEffects({ controller })).toBe(RefreshResult.noMore);
    expect([ids(state.effects.value).length, state.total, state.nextOffset, state.loading.value, state.busy]).toEqual([3, 3, 3, false, false]);
    expect(controller.hasNoMore).toBe(true);
    expect(haptics.ticks).toBe(1);
  });

  it('with everything loaded but at offset 0 asks again and replaces; past it, answers no-more without asking', async () => {
    vm().applyChannels(await requestChannels());
    const state = vm().channelState(vm().findChannel('ch_portraits'));
    // List length, total and offset are all 3, which meets the three conditions for answering
    // without a request.
    expect([state.effects.value.length, state.total, state.nextOffset]).toEqual([3, 3, 3]);
    expect(await state.loadEffects()).toBe(RefreshResult.noMore);
    expect(offsetsAsked('ch_portraits')).toEqual([]);

    const before = state.effects.value;
    // reload sets the offset to 0, which defeats the early answer. A page from offset 0 empties
    // the list before its items are added, so the three templates are not doubled.
    await state.reload();
    expect(offsetsAsked('ch_portraits')).toEqual([0]);
    expect(state.effects.value).not.toBe(before);
    expect(ids(state.effects.value)).toEqual(ids(before));

    // The pager's ask past the end republishes the same templates.
    const published = state.effects.value;
    // With fromPager the early answer puts in a copy of the array and reports success, so the
    // pager gets a new list value with unchanged contents.
    expect(await state.loadEffects({ fromPager: true })).toBe(RefreshResult.success);
    expect(state.effects.value).not.toBe(published);
    expect(ids(state.effects.value)).toEqual(ids(published));
  });

  it('pages a channel to its end: next_offset equal to the total ends paging, and so does an empty page', async () => {
    vm().applyChannels(await requestChannels());
    const state = vm().channelState(vm().findChannel('ch_dance'));
    const results = [];
    // Each load is awaited before the next, since a load started while another runs returns
    // without asking. The offsets go 6, 16, 26; the third reply reaches the total, and the fourth
    // call is answered without a request.
    for (let i = 0; i < 4; i++) results.push(await state.loadEffects());
    expect(results).toEqual([RefreshResult.success, RefreshResult.success, RefreshResult.noMore, RefreshResult.noMore]);
    expect(offsetsAsked('ch_dance')).toEqual([6, 16, 26]);
    expect(new Set(ids(state.effects.value)).size).toBe(34);

    // A page past what the service holds comes back empty.
    state.nextOffset = 40;
    // With 34 loaded, an offset of 40 and a total of 50, neither test in hasLoadedAll holds, so a
    // request is sent. Its empty page gives no-more, and because the offset isn't 0 the list is
    // left alone.
    state.total = 50;
    expect(await state.loadEffects()).toBe(RefreshResult.noMore);
    expect(state.effects.value).toHaveLength(34);
  });

  it('keeps the offset after a failure, so the next attempt asks for the same page', async () => {
    vm().applyChannels(await requestChannels());
    const state = vm().channelState(vm().findChannel('ch_holiday'));
    // Just one request fails, so the second load below reaches the service normally.
    road.service.controls.force('/templates/channel', { httpStatus: 500, times: 1 });
    const controller = new RefreshController();
    // A failed reply returns before total, offset or list are written. The answer is success
    // rather than no-more, which leaves the controller free to ask again.
    expect(await state.loadEffects({ controller })).toBe(RefreshResult.success);
    expect([state.effects.value.length, state.nextOffset, state.busy, state.loading.value, controller.hasNoMore]).toEqual([6, 6, false, false, false]);
    // The retry asks from 6 again, adds the other six templates and ends at the total.
    expect(await state.loadEffects()).toBe(RefreshResult.noMore);
    expect(offsetsAsked('ch_holiday')).toEqual([6, 6]);
    expect(state.effects.value).toHaveLength(12);
  });

  it('a second load while one runs sends nothing and waits with loading on', async () => {
    vm().applyChannels(await requestChannels());
    const state = vm().channelState(vm().findChannel('ch_dance'));
    // The delay keeps busy true while the second call is made.
    road.service.controls.force('/templates/channel', { delayMs: 200, times: 1 });
    const first = state.loadEffects();
    // The second call turns loading on, sees busy and answers success at once, without waiting for
    // the page. Loading goes off in the finally block of the first call.
    expect(await state.loadEffects()).toBe(RefreshResult.success);
    expect(state.loading.value).toBe(true);
    await first;
    expect(offsetsAsked('ch_dance')).toEqual([6]);
    expect([state.effects.value.length, state.loading.value]).toEqual([16, false]);
  });

  it('a list replaced mid-request drops that reply; a reload asked meanwhile runs after it and replaces', async () => {
    const all = await requestChannels();
    vm().applyChannels(all);
    const dance = all.find((c) => c.channelId === 'ch_dance')!;
    const state = vm().channelState(dance);
    road.service.controls.force('/templates/channel', { delayMs: 200, times: 1 });
    const loadController = new RefreshController();
    // This load has already noted the list version and asked from offset 6 when the list is
    // replaced below.
    const load = state.loadEffects({ controller: loadController });

    // The service's list now embeds other templates for the channel.
    const changed = new EffectChannel({ ...dance, templates: dance.templates.slice(1) });
    // Without its first template the embedded list differs at index 0, so replaceEffects puts in
    // five templates, sets the offset to 5 and bumps the version. The running reply no longer
    // matches that version and is dropped, though its load still answers success.
    vm().applyChannels([changed]);
    expect(await load).toBe(RefreshResult.success);
    expect(ids(state.effects.value)).toEqual(ids(changed.templates));
    expect([state.nextOffset, state.busy, state.loading.value]).toEqual([5, false, false]);

    road.service.controls.force('/templates/channel', { delayMs: 200, times: 1 });
    const slow = state.loadEffects();
    const reloadController = new RefreshController();
    // Called while busy, reload sends nothing yet: it sets the offset to 0, bumps the version so
    // the reply from offset 5 is dropped, and queues its controller. The finally block of the slow
    // load then starts the queued one.
    const reload = state.reload(reloadController);
    expect(await slow).toBe(RefreshResult.success);
    expect(await reload).toBe(RefreshResult.success);
    // Asked from 6 and dropped, from 5 and dropped, then from 0 and kept.
    expect(offsetsAsked('ch_dance')).toEqual([6, 5, 0]);
    // The first page from 0: the six embedded templates and the next four, each once.
    expect(ids(state.effects.value).slice(0, 6)).toEqual(ids(dance.templates));
    expect(new Set(ids(state.effects.value)).size).toBe(10);
    // The queued controller is finished by the load from offset 0, not by the dropped one.
    expect(reloadController.footer.value.result).toBe(RefreshResult.success);
    expect([state.nextOffset, state.busy, state.loading.value]).toEqual([10, false, false]);
  });
});

describe('loadMore for the detail pager', () => {
  it('past the end of a whole channel adds one more round, each time; a partly loaded one asks for its next page', async () => {
    vi.useRealTimers();
    vm().applyChannels(await requestChannels());
    const portraits = vm().channelState(vm().findChannel('ch_portraits'));
    const round = ids(portraits.effects.value);
    // A round is cut to the channel's total, so two calls take the list from 3 to 6 to 9. Copying
    // the whole list each time would give 12.
    await portraits.loadMore({ loop: true });
    await portraits.loadMore({ loop: true });
    expect(ids(portraits.effects.value)).toEqual([...round, ...round, ...round]);
    expect(offsetsAsked('ch_portraits')).toEqual([]);
    // loadMore ticks by itself when it adds a round, since it returns before reaching loadEffects.
    expect(haptics.ticks).toBe(2);

    const dance = vm().channelState(vm().findChannel('ch_dance'));
    // Six templates are fewer than the total, so loop has no effect yet and the next page is
    // fetched.
    await dance.loadMore({ loop: true });
    expect(offsetsAsked('ch_dance')).toEqual([6]);
    expect(dance.effects.value).toHaveLength(16);
  });
});

describe('the channel list', () => {
  it('shows the cache at once, then the service list 300 ms after it arrives, and caches the reply', async () => {
    const cached = [channel('cached', ['c1'])];
    await vm().saveCache(cached);
    // The new view model starts with no channels, so what it shows next can only have come from
    // the cache.
    EffectPageViewModel.resetForTests();
    // Faking setTimeout holds back the delayed applyChannels until the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const refreshed = vm().refresh({ loadCacheFirst: true });
    // Checked before awaiting: refresh reads the cache synchronously, ahead of its first await.
    expect(vm().channels.value.map((c) => c.channelId)).toEqual(['cached']);
    expect(await refreshed).toBe(RefreshResult.success);
    // refresh resolves once the timer is set, not once the list is shown, so the cached channel is
    // still there.
    expect(vm().channels.value.map((c) => c.channelId)).toEqual(['cached']);
    // Saving starts when the reply arrives and doesn't wait for the 300 ms.
    const stored = CacheStorageFacade.read(EFFECT_CHANNEL_LIST_KEY, kinds.map, {});
    expect((stored.effect_channel_items as unknown[]).length).toBe(5);
    vi.advanceTimersByTime(APPLY_DELAY_MS);
    expect(vm().channels.value.map((c) => c.channelId)).toEqual(['ch_trending', 'ch_dance', 'ch_portraits', 'ch_holiday', 'ch_fun']);
  });

  it('leaves the shown list and the cache as they were after a failure, and ignores a cache it cannot read', async () => {
    await CacheStorageFacade.save(EFFECT_CHANNEL_LIST_KEY, { effect_channel_items: [{ channel_id: 'no-name' }] });
    road.service.controls.force('/effect/channel/list', { code: 500, message: 'down', times: 1 });
    // refresh reports success even when the request fails; the failure shows only in what stays
    // unchanged.
    expect(await vm().refresh({ loadCacheFirst: true })).toBe(RefreshResult.success);
    expect(vm().channels.value).toEqual([]);
    // A failed reply returns before both the timer and the save, so the stored value is left as it
    // was.
    expect(CacheStorageFacade.read(EFFECT_CHANNEL_LIST_KEY, kinds.map, {})).toEqual({ effect_channel_items: [{ channel_id: 'no-name' }] });
  });

  it('finds a published channel by id, or makes a bare one named by the title', () => {
    vm().applyChannels([channel('a', ['a1'])]);
    expect(vm().findChannel('a', 'ignored').channelName).toBe('a');
    // The bare record is not added to the published list, whose length stays 1. Its total of 0
    // makes a later load ask the service.
    const bare = vm().findChannel('zz', 'Dance');
    expect([bare.channelName, bare.totalLength, bare.templates.length, vm().channels.value.length]).toEqual(['Dance', 0, 0, 1]);
    expect(vm().findChannel('zz').channelName).toBe('');
  });
});
