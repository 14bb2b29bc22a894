/*
 * Checks how the home controller turns poller states, task center activity and event bus messages
 * into the badge value and the list of finished items. The poller's activity getters and its start
 * are replaced, while its state notifier is written directly, so a test decides what a delayed
 * recheck will find. Timeouts are fake and move only when a test advances them. The first group
 * calls the controller's methods directly; the second starts it and drives it through the shared
 * notifiers and events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ASSET_CHANGE_EVENT, AssetChangeType } from '../assets';
import { EventBus } from '../core/event-bus';
import { AssetMediaType, AssetStatus, PollingItem, PollingState } from '../core/models';
import { AppTaskCenter, GenerationStatusPoller } from '../generation';
import { GENERATING_DELAY_MS, HomeGenerationStatus, homeGenerationStatus, HomePageController, RECHECK_DELAY_MS, SHOW_BUBBLE_EVENT } from './home-page-controller';
import { HomeTabManager } from './home-tab-manager';

/**
 * Items are videos unless a test says otherwise; the kind matters below, where an event has to
 * match it as well as the id.
 */
const item = (id: string, status: AssetStatus, kind = AssetMediaType.video) => new PollingItem(kind, { id, status });
const ok = (id: string) => item(id, AssetStatus.success);
const badge = () => homeGenerationStatus().value;

let poller: GenerationStatusPoller;
let active: boolean;
let cancelled: boolean;

beforeEach(() => {
  // Only the two timeout functions are faked, so promises and the clock keep their normal
  // behaviour.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  poller = GenerationStatusPoller.instance;
  active = false;
  cancelled = false;
  // The getters read the variables at the time of the call, so a test can change them between a
  // result and its delayed recheck.
  vi.spyOn(poller, 'isActive', 'get').mockImplementation(() => active);
  vi.spyOn(poller, 'isCancelled', 'get').mockImplementation(() => cancelled);
  // Does nothing, so a controller that starts the poller sets off no real polling.
  vi.spyOn(poller, 'start').mockImplementation(() => undefined);
});

/** A controller whose recheck sees the poller's present state. */
function controllerWith(state: PollingState, items: readonly PollingItem[] = []) {
  // The state is written before the controller exists, and start() is not called here, so the
  // tests using this helper call onPollingState themselves or start the controller explicitly.
  poller.state.value = { state, items };
  return new HomePageController();
}

describe('onPollingState', () => {
  // Where a change is expected, the badge begins at a different value, so a controller that did
  // nothing would fail those rows. The failed-only row begins and ends idle.
  it.each<[string, PollingState, PollingItem[], HomeGenerationStatus, HomeGenerationStatus]>([
    ['idle', PollingState.idle, [], HomeGenerationStatus.generating, HomeGenerationStatus.idle],
    ['hasResult still generating', PollingState.hasResult, [item('a', AssetStatus.generating)], HomeGenerationStatus.idle, HomeGenerationStatus.generating],
    ['hasResult queued', PollingState.hasResult, [item('a', AssetStatus.queue)], HomeGenerationStatus.idle, HomeGenerationStatus.generating],
    ['hasResult failed only: no change', PollingState.hasResult, [item('a', AssetStatus.systemError)], HomeGenerationStatus.idle, HomeGenerationStatus.idle],
    ['cancel with nothing done and the task center quiet', PollingState.cancel, [item('a', AssetStatus.systemError)], HomeGenerationStatus.generating, HomeGenerationStatus.idle],
  ])('%s', (_, kind, items, before, after) => {
    const controller = controllerWith(kind, items);
    homeGenerationStatus().value = before;
    controller.onPollingState(kind, items);
    expect(badge()).toBe(after);
  });

  it('polling shows generating after 1 s, at once on a recheck', () => {
    const controller = controllerWith(PollingState.polling);
    controller.onPollingState(PollingState.polling, []);
    // One millisecond short of the delay and then the last one, which pins the exact moment the
    // badge changes.
    vi.advanceTimersByTime(GENERATING_DELAY_MS - 1);
    expect(badge()).toBe(HomeGenerationStatus.idle);
    vi.advanceTimersByTime(1);
    expect(badge()).toBe(HomeGenerationStatus.generating);
    // Put back to idle so that the next generating can come only from the recheck call. Advancing
    // by 0 runs a timer without delay, in case the change is scheduled and not immediate.
    homeGenerationStatus().value = HomeGenerationStatus.idle;
    controller.onPollingState(PollingState.polling, [], true);
    vi.advanceTimersByTime(0);
    expect(badge()).toBe(HomeGenerationStatus.generating);
  });

  it.each<[string, boolean, HomeGenerationStatus]>([
    ['the poller still active: generating', true, HomeGenerationStatus.generating],
    ['the poller cancelled: idle', false, HomeGenerationStatus.idle],
  ])('a result shows the pill, then 2.5 s later with %s', (_, stillActive, after) => {
    const controller = controllerWith(PollingState.hasResult, [ok('a')]);
    // Of the two items only the successful one reaches finishedItems; the one still generating is
    // left out.
    controller.onPollingState(PollingState.hasResult, [ok('a'), item('b', AssetStatus.generating)]);
    expect(badge()).toBe(HomeGenerationStatus.success);
    expect(controller.finishedItems.value.map((i) => i.id)).toEqual(['a']);
    // Changed after the pill was shown, so the recheck meets a cancelled state without items. The
    // poller's activity then decides: active gives generating, cancelled gives idle.
    active = stillActive;
    cancelled = !stillActive;
    poller.state.value = { state: PollingState.cancel, items: [] };
    vi.advanceTimersByTime(RECHECK_DELAY_MS);
    expect(badge()).toBe(after);
  });

  it('a cancel with a success shows the pill; a cancel on a recheck is idle', () => {
    const controller = controllerWith(PollingState.cancel, []);
    controller.onPollingState(PollingState.cancel, [ok('a')]);
    expect(badge()).toBe(HomeGenerationStatus.success);
    // The state and the item are the same as in the call before; the recheck argument alone makes
    // the result idle and not the pill again.
    controller.onPollingState(PollingState.cancel, [ok('a')], true);
    expect(badge()).toBe(HomeGenerationStatus.idle);
  });

  it('a cancel leaves generating while the task center still processes', () => {
    const controller = controllerWith(PollingState.cancel, []);
    // The counterpart of the quiet cancel row in the table above: the same cancel leaves the badge
    // alone while this is true.
    AppTaskCenter.instance.processing.value = true;
    homeGenerationStatus().value = HomeGenerationStatus.generating;
    controller.onPollingState(PollingState.cancel, []);
    expect(badge()).toBe(HomeGenerationStatus.generating);
  });

  it('adds each finished id once, in order', () => {
    const controller = controllerWith(PollingState.idle);
    // The generating x is skipped here, and the b of the second call is already in the list, so a,
    // b, c remain in the order they finished.
    controller.addFinished([ok('a'), item('x', AssetStatus.generating), ok('b')]);
    controller.addFinished([ok('b'), ok('c')]);
    expect(controller.finishedItems.value.map((i) => i.id)).toEqual(['a', 'b', 'c']);
  });

  it('a delayed step after disposal writes nothing', () => {
    const controller = controllerWith(PollingState.hasResult, [ok('a')]);
    // Schedules the delayed generating. Advancing by the longer recheck delay goes well past it,
    // so a timer that survived disposal would show up in the badge.
    controller.onPollingState(PollingState.polling, []);
    controller.dispose();
    vi.advanceTimersByTime(RECHECK_DELAY_MS);
    expect(badge()).toBe(HomeGenerationStatus.idle);
  });
});

describe('the controller started', () => {
  it('follows the task center while the poller rests, and not while it works', () => {
    const controller = controllerWith(PollingState.idle);
    controller.start();
    const processing = AppTaskCenter.instance.processing;
    processing.value = true;
    expect(badge()).toBe(HomeGenerationStatus.generating);
    processing.value = false;
    expect(badge()).toBe(HomeGenerationStatus.idle);
    // From here the poller works, so the processing change below must not reach the badge. No time
    // is advanced, so polling's own delayed generating cannot appear either.
    poller.state.value = { state: PollingState.polling, items: [] };
    processing.value = true;
    expect(badge()).toBe(HomeGenerationStatus.idle);
    poller.state.value = { state: PollingState.cancel, items: [] };
    // Processing is still true from the step before, so it is set to false first to give the
    // controller a real change back to true.
    processing.value = false;
    processing.value = true;
    expect(badge()).toBe(HomeGenerationStatus.generating);
    controller.dispose();
  });

  it('"showBubble" shows the pill and clears the pending bubble; "assetChange" viewed drops the item quietly', () => {
    const controller = controllerWith(PollingState.idle);
    controller.start();
    // Two videos and an image, so that the events below can match on the id, the kind or both.
    controller.addFinished([ok('a'), ok('b'), item('c', AssetStatus.success, AssetMediaType.image)]);
    HomeTabManager.instance.bubblePending = true;
    EventBus.instance.emit(SHOW_BUBBLE_EVENT);
    expect([badge(), HomeTabManager.instance.bubblePending]).toEqual([HomeGenerationStatus.success, false]);
    // With the poller idle again at the recheck, the pill gives way to idle.
    vi.advanceTimersByTime(RECHECK_DELAY_MS);
    expect(badge()).toBe(HomeGenerationStatus.idle);

    const listener = vi.fn();
    // Added after the items were put in, so a call could come only from the events that follow.
    controller.finishedItems.addListener(listener);
    // The first event matches id and kind and removes a. The second names c as a video while the
    // list holds it as an image, so c stays. The third is a delete and not a viewed event, so b
    // stays too.
    EventBus.instance.emit(ASSET_CHANGE_EVENT, { type: AssetChangeType.viewed, id: 'a', kind: AssetMediaType.video });
    EventBus.instance.emit(ASSET_CHANGE_EVENT, { type: AssetChangeType.viewed, id: 'c', kind: AssetMediaType.video });
    EventBus.instance.emit(ASSET_CHANGE_EVENT, { type: AssetChangeType.delete, id: 'b', kind: AssetMediaType.video });
    expect(controller.finishedItems.value.map((i) => `${i.id}:${i.kind}`)).toEqual(['b:video', 'c:image']);
    // The list has changed without a notification, which is what dropping the item quietly means
    // here: listeners are not told of the removal.
    expect(listener).not.toHaveBeenCalled();
    controller.dispose();
  });
});
