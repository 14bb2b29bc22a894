// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import type { NavigatorRoute } from '../../router/navigator-route';
import type { AssetDetailsVariant } from '../../router/route-pages';
import { VideoStatusDetailsSwipeLogic } from './video-status-details-swipe-logic';

const road = withFakeServiceRoad();
/**
 * The user whom the seed token acts for: assets created for this owner are found through the
 * detail endpoints, those of the other one are not.
 */
const MINE = '1001';
const SOMEONE = '1002';

beforeEach(async () => {
  setCurrentToken('seed-formal-token');
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-landing' }), acceptLanguage: () => 'en-US' });
  await CacheStorageFacade.open();
});

/**
 * Keeps the asset requests alone, so calls made while setting up the client do not count. Method,
 * endpoint and body are compared together.
 */
const asked = () => road.service.controls.requests.filter((r) => /\/(share|image|video)\//.test(r.endpoint)).map((r) => [r.method, r.endpoint, r.body]);

/**
 * Opens the viewer's logic without a page around it. Awaiting `applyArguments` matters, as the
 * items are read right after it.
 */
async function land(variant: AssetDetailsVariant, id: string, isCurrentUser?: boolean): Promise<VideoStatusDetailsSwipeLogic> {
  const logic = new VideoStatusDetailsSwipeLogic(undefined, variant);
  await logic.applyArguments({ id, isCurrentUser });
  return logic;
}

describe('a viewer opened with an id alone', () => {
  // With `isCurrentUser` false the asset comes from the share endpoint by GET. True and undefined
  // both go to the detail endpoint by POST, whose id field is `video_id` for videos and `img_id`
  // for images.
  it.each([
    { variant: 'video' as const, mine: false, owner: SOMEONE, request: (id: string) => ['GET', `/share/video/${id}`, ''] },
    { variant: 'video' as const, mine: true, owner: MINE, request: (id: string) => ['POST', '/video/detail', JSON.stringify({ video_id: id })] },
    { variant: 'image' as const, mine: false, owner: SOMEONE, request: (id: string) => ['GET', `/share/image/${id}`, ''] },
    { variant: 'image' as const, mine: undefined, owner: MINE, request: (id: string) => ['POST', '/image/detail', JSON.stringify({ img_id: id })] },
  ])('$variant, isCurrentUser $mine, asks once and shows that asset', async ({ variant, mine, owner, request }) => {
    const g = road.service.state.generations.create(owner, variant, [{ status: 1 }]);
    const logic = await land(variant, g.assetId, mine);
    // Comparing the whole list also proves that there was no second request.
    expect(asked()).toEqual([request(g.assetId)]);
    expect(logic.items.value.map((i) => [i.assetModel.id, i.assetModel.kind, i.isNew.value])).toEqual([[g.assetId, variant, false]]);
    expect(logic.currentIndex.value).toBe(0);
    await logic.dispose();
  });

  it('sends an id holding "/" and "?" as one path segment', async () => {
    const logic = await land('video', 'a/b?c=1', false);
    // Unescaped, the slash would split the path and the question mark would start a query. No
    // asset has this id, so the viewer stays empty.
    expect(asked().map(([, endpoint]) => endpoint)).toEqual(['/share/video/a%2Fb%3Fc%3D1']);
    expect(logic.items.value).toEqual([]);
    await logic.dispose();
  });

  it.each([
    { variant: 'video' as const, id: '', what: 'an empty id' },
    { variant: 'plain' as const, id: 'v100001', what: 'the plain viewer' },
  ])('fetches nothing for $what', async ({ variant, id }) => {
    const logic = await land(variant, id);
    expect([asked(), logic.items.value, logic.currentItem]).toEqual([[], [], undefined]);
    await logic.dispose();
  });

  it.each([
    { left: false, pops: 1, what: 'closes the viewer 2 s later' },
    { left: true, pops: 0, what: 'leaves the page below alone once the user went back' },
  ])("another user's asset through the detail endpoint is not found: $what", async ({ left, pops }) => {
    // Just the timeouts are faked, so the request to the fake service still runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const g = road.service.state.generations.create(SOMEONE, 'video', [{ status: 1 }]);
    const pop = vi.fn();
    // Holds just the parts of a route that this path needs; `popped` never settles, so the flags
    // alone tell whether the user has left.
    const route = { navigator: { pop, removeRoute: vi.fn() }, isCurrent: true, isActive: true, popped: new Promise(() => undefined) } as unknown as NavigatorRoute;
    const logic = new VideoStatusDetailsSwipeLogic(undefined, 'video');
    logic.attachRoute(route);
    // No `isCurrentUser` is given, so the detail endpoint is asked, which does not hand out
    // another user's video.
    await logic.applyArguments({ id: g.assetId });
    expect(logic.items.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(1900);
    expect(pop).not.toHaveBeenCalled();
    // The user leaves at 1900 ms, when the closing timer is already running. The route's state
    // therefore has to be read when the timer fires at 2000 ms, or the page below would be popped.
    if (left) Object.assign(route, { isCurrent: false, isActive: false });
    await vi.advanceTimersByTimeAsync(100);
    expect(pop).toHaveBeenCalledTimes(pops);
    await logic.dispose();
  });
});
