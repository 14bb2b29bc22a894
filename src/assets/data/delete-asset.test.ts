// @vitest-environment node
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { KeyValueStoreRegistry } from '../../core/cache-storage';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { EventBus } from '../../core/event-bus';
import { AssetMediaType, PollingItem, PollingState } from '../../core/models';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { GenerationStatusPoller } from '../../generation';
import { setBoxStore } from '../../platform/box-store';
import { setAppLifecycle } from '../../platform/lifecycle';
import { MemoryBoxStore } from '../../platform/memory/box-store';
import { MemoryLifecycle } from '../../platform/memory/lifecycle';
import { MaterialPageRoute } from '../../router/material-page-route';
import type { NavigatorRoute } from '../../router/navigator-route';
import { AppRouter } from '../../router/app-router';
import { ManualFrameClock, setFrameClock } from '../../router/frame-clock';
import { NavigatorController } from '../../router/navigator-controller';
import { RouteObserver } from '../../router/route-observer';
import { setAnalyticsTrackers } from '../../telemetry/analytics';
import { overlaySlot, registerOverlayHost } from '../../ui/overlay/global-overlay';
import { ASSET_CHANGE_EVENT, AssetChangeType, type AssetChange } from './asset-change';
import { AssetViewItem } from './asset-view-item';
import { deleteAsset } from './delete-asset';

const road = withFakeServiceRoad();
let nav: NavigatorController;
let clock: ManualFrameClock;
let userId: string;
let unregisterHost: () => void;
/**
 * Besides the change itself, each entry records whether the viewer was still on the stack and the
 * id still polled when the event arrived.
 */
let changes: { change: AssetChange; viewerOpen: boolean; stillPolled: boolean }[];
let viewer: NavigatorRoute;
let trackedEvents: { event: string; properties: Record<string, unknown> }[];
const listener = (payload?: unknown) => {
  const change = payload as AssetChange;
  // Both flags must be read inside the listener: deleteAsset goes on after the event, and by the
  // end of a test the poller has already let the id go.
  changes.push({ change, viewerOpen: routeNames().includes('/video/details'), stillPolled: polled(change.kind).includes(change.id) });
};

const routeNames = () => nav.routes.map((r) => r.settings.name);
const drain = async () => {
  // Runs promise callbacks only, so timers and transitions do not move; 30 turns are enough for
  // the dialog to be pushed.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
/** Lets requests answer and transitions run to their end. */
async function settle(): Promise<void> {
  // Promises, timers and frames can each start work for the other two, so one round may not be
  // enough: a reply may start a transition whose end continues the flow.
  for (let round = 0; round < 4; round++) {
    await drain();
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock.flush();
  }
}

const poller = () => GenerationStatusPoller.instance;
const polled = (kind: AssetMediaType) => [...(kind === AssetMediaType.video ? poller().videoMap : poller().imageMap).keys()];
const page = (name: string) => new MaterialPageRoute({ settings: { name }, builder: () => null });
/**
 * Reads the text from the overlay element's props without rendering it; undefined when nothing is
 * shown.
 */
const toastText = () => (overlaySlot.value?.content as ReactElement<{ text?: string }> | undefined)?.props.text;
const deleteRequests = () => road.service.controls.requests.filter((r) => r.endpoint.endsWith('/delete'));

beforeEach(async () => {
  setBoxStore(new MemoryBoxStore());
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  await CacheStorageFacade.open();
  setAppLifecycle(new MemoryLifecycle());
  GenerationStatusPoller.resetForTests();
  const guest = road.service.state.createGuest('dev-delete');
  userId = String(guest.user.user_id);
  setCurrentToken(guest.token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  clock = new ManualFrameClock();
  // Frames now advance only when settle flushes this clock, so route transitions end at points the
  // test picks.
  setFrameClock(clock);
  AppRouter.resetForTests();
  nav = new NavigatorController({ observers: [new RouteObserver()], initialRoutes: [page('/')] });
  nav.announceInitialRoutes();
  void nav.push(page('/home'));
  // Kept because deleteAsset is handed this very route, which lets the tests check that it is this
  // page that leaves, wherever it stands in the stack.
  viewer = page('/video/details');
  void nav.push(viewer);
  await settle();
  unregisterHost = registerOverlayHost();
  trackedEvents = [];
  setAnalyticsTrackers([
    {
      track: (event, properties) => trackedEvents.push({ event, properties }),
      login: () => undefined,
      logout: () => undefined,
      profileSet: () => undefined,
      profileSetOnce: () => undefined,
    },
  ]);
  changes = [];
  // Registered as a named function because afterEach must pass the same reference to off.
  EventBus.instance.on(ASSET_CHANGE_EVENT, listener);
  // Polling as if a run were going, so tracking an id starts no requests of its own.
  poller().setState(PollingState.polling);
});

afterEach(() => {
  EventBus.instance.off(ASSET_CHANGE_EVENT, listener);
  // stop comes before the reset because poller() looks up the current instance on each call, and
  // it is the one this test used that must stop.
  poller().stop();
  GenerationStatusPoller.resetForTests();
  unregisterHost();
  setFrameClock(undefined);
  setAnalyticsTrackers([]);
});

/**
 * Creates the asset on the fake service, registers its id with the poller and returns the matching
 * view item. Tests pass null for no template, since undefined would bring in the default tpl_hug.
 */
function generated(kind: 'video' | 'image', template: string | null = 'tpl_hug'): AssetViewItem {
  const templateId = template ?? undefined;
  const info = templateId === undefined ? undefined : { templateId, templateName: 'Warm Hug' };
  const g = road.service.state.generations.create(userId, kind, [{ status: 10 }], undefined, info);
  const mediaKind = kind === 'video' ? AssetMediaType.video : AssetMediaType.image;
  poller().addIds([g.assetId], mediaKind);
  return new AssetViewItem(new PollingItem(mediaKind, { id: g.assetId, templateId, status: 10 }));
}

/** Starts the flow and gives the dialog's answer once it is up. */
async function deleteAnswering(item: AssetViewItem, answer: boolean | null): Promise<boolean> {
  // Not awaited yet: the flow cannot finish until the dialog has its answer.
  const done = deleteAsset(item, viewer);
  await drain();
  expect(routeNames().at(-1)).toBe('dialog');
  nav.pop(answer);
  return done;
}

describe('the delete dialog', () => {
  // The dialog answers false for deletion; true and null both keep the asset, so dismissing the
  // dialog does not delete.
  it.each<[string, boolean | null]>([
    ['the right action', true],
    ['a tap outside', null],
  ])('%s keeps the asset and sends nothing', async (_, answer) => {
    const item = generated('video');
    expect(await deleteAnswering(item, answer)).toBe(false);
    await settle();
    expect(deleteRequests()).toEqual([]);
    expect([routeNames(), changes, polled(AssetMediaType.video)]).toEqual([['/', '/home', '/video/details'], [], [item.assetModel.id]]);
  });
});

describe('a deletion', () => {
  it('that fails shows the message and changes nothing', async () => {
    const item = generated('video');
    // Fails one request only, and the message is the text the toast is later expected to show.
    road.service.controls.force('/video/delete', { code: 500, message: 'Server busy', times: 1 });
    expect(await deleteAnswering(item, false)).toBe(false);
    await settle();
    expect(toastText()).toBe('Server busy');
    expect([routeNames(), changes, polled(AssetMediaType.video)]).toEqual([['/', '/home', '/video/details'], [], [item.assetModel.id]]);
    expect(trackedEvents).toEqual([]);
    expect(road.service.state.generations.list(userId)).toHaveLength(1);
  });

  it('of a video: toast, event, the viewer closed, the change told, and no more polling of it', async () => {
    const item = generated('video');
    const id = item.assetModel.id!;
    expect(await deleteAnswering(item, false)).toBe(true);
    await settle();
    expect(deleteRequests().map((r) => [r.endpoint, JSON.parse(r.body) as unknown])).toEqual([['/video/delete', { video_id: id }]]);
    expect(toastText()).toBe('Work deleted.');
    expect(trackedEvents).toEqual([{ event: 'app_delete_video', properties: { video_id: id, media_type: 'video', template_id: 'tpl_hug' } }]);
    // The viewer has gone before the lists hear of it; the poller lets go last.
    expect(changes).toEqual([{ change: { type: AssetChangeType.delete, id, kind: AssetMediaType.video }, viewerOpen: false, stillPolled: true }]);
    expect(routeNames()).toEqual(['/', '/home']);
    expect(polled(AssetMediaType.video)).toEqual([]);
    expect(road.service.state.generations.list(userId)).toEqual([]);
  });

  // An image is tracked under the same event name and video_id key as a video, told apart by
  // media_type. Without a template id no event is sent, though the deletion goes through.
  it.each<[string, string | null, unknown[]]>([
    ['with a template', 'tpl_cartoon', [{ event: 'app_delete_video', properties: { video_id: 'ID', media_type: 'image', template_id: 'tpl_cartoon' } }]],
    ['without a template id', null, []],
  ])('of an image %s', async (_, templateId, events) => {
    const item = generated('image', templateId);
    const id = item.assetModel.id!;
    expect(await deleteAnswering(item, false)).toBe(true);
    expect(deleteRequests().map((r) => [r.endpoint, JSON.parse(r.body) as unknown])).toEqual([['/image/delete', { img_id: id }]]);
    // The service hands out the id at run time, so it is replaced by ID to match the table's fixed
    // text.
    expect(JSON.parse(JSON.stringify(trackedEvents).replaceAll(id, 'ID'))).toEqual(events);
    expect(changes.map((c) => c.change)).toEqual([{ type: AssetChangeType.delete, id, kind: AssetMediaType.image }]);
    expect(polled(AssetMediaType.image)).toEqual([]);
  });
});

describe('while the request runs', () => {
  // Each row acts on the stack while the delete request is open. Only the viewer may leave: with
  // /effect/detail on top it is taken out from underneath, and if it is already gone /home must
  // not be popped in its place.
  it.each<[string, () => void, string[]]>([
    ['the viewer stays on top: it is closed', () => undefined, ['/', '/home']],
    ['a page covers the viewer: the viewer alone leaves', () => void nav.push(page('/effect/detail')), ['/', '/home', '/effect/detail']],
    ['the user went back: the page below stays', () => nav.pop(), ['/', '/home']],
  ])('%s', async (_, meanwhile, routes) => {
    const item = generated('video');
    // Holds the reply for 150 ms, so the first settle, which waits on four zero-delay timers,
    // should end with the dialog answered and the request still open.
    road.service.controls.force('/video/delete', { delayMs: 150, times: 1 });
    const done = deleteAnswering(item, false);
    await settle();
    meanwhile();
    await settle();
    expect(await done).toBe(true);
    await settle();
    expect(routeNames()).toEqual(routes);
    // The lists hear of the deletion and polling ends in all three cases, whatever happened to the
    // viewer.
    expect(changes.map((c) => c.change.id)).toEqual([item.assetModel.id]);
    expect(polled(AssetMediaType.video)).toEqual([]);
  });
});
