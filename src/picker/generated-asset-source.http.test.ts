// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/api-client';
import type { JsonMap } from '../core/json';
import { setCurrentToken } from '../core/session';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { GeneratedAssetSource } from './generated-asset-source';

const road = withFakeServiceRoad();
let userId: string;
/**
 * Sources opened by the running test; splice(0) below empties the list while handing them over, so
 * none is disposed twice.
 */
const sources: GeneratedAssetSource[] = [];

beforeEach(async () => {
  const guest = road.service.state.createGuest('dev-picker');
  userId = String(guest.user.user_id);
  // Token and client must be ready before a test builds a source, because the constructor sends
  // the first request at once.
  setCurrentToken(guest.token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
});

afterEach(() => {
  for (const s of sources.splice(0)) s.dispose();
});

/**
 * Bodies in the order the service received them, so their offsets also show how often a page was
 * asked for.
 */
const listBodies = () => road.service.controls.requests.filter((r) => r.endpoint === '/asset/list').map((r) => JSON.parse(r.body) as JsonMap);

function seed(kind: 'video' | 'image', count: number, status = 1): string[] {
  const ids: string[] = [];
  // ids.length is read before the unshift, so items are one second apart. Images start 500 seconds
  // later: 30 videos take seconds 0 to 29, 30 images 500 to 529, and every image is newer than
  // every video. Unshift keeps the returned ids newest first, as the list is expected.
  for (let i = 0; i < count; i++) ids.unshift(road.service.state.generations.create(userId, kind, [{ status }], new Date(Date.UTC(2026, 0, 1, 0, 0, ids.length + (kind === 'image' ? 500 : 0))).toISOString()).assetId);
  return ids;
}

async function opened(requestType: number): Promise<GeneratedAssetSource> {
  const source = new GeneratedAssetSource(requestType);
  sources.push(source);
  // Ready also resolves when the first page failed, so a test can open a source on a forced error.
  await source.ready;
  return source;
}

describe('the generated side', () => {
  it.each<[number, JsonMap]>([
    [1, { offset: 0, page_size: 50, filter: { status: 1 }, asset_type: 2 }],
    [2, { offset: 0, page_size: 50, filter: { status: 1 }, asset_type: 1 }],
    [3, { offset: 0, page_size: 50, filter: { status: 1 } }],
  ])('request type %i asks for its first page of finished assets with %j', async (requestType, body) => {
    await opened(requestType);
    // The numbers cross over: request type 1 (images) sends asset_type 2, type 2 (videos) sends 1,
    // and type 3 sends no asset_type key.
    expect(listBodies()).toEqual([body]);
  });

  it('lists finished images and videos newest first, each of its kind, and pages on until the service has no more', async () => {
    const videos = seed('video', 30);
    const images = seed('image', 30);
    // These two have status 10, so the status filter must keep them out of the 60 expected items.
    seed('image', 2, 10);
    const source = await opened(3);
    expect(source.loaded).toBe(true);
    // The first page holds 50 items: all 30 images, then the 20 newest videos.
    expect(source.items.map((i) => [i.id, i.isImage])).toEqual([...images.map((id) => [id, true]), ...videos.slice(0, 20).map((id) => [id, false])]);
    expect(source.items[0]!.image?.url).toMatch(/\/asset\/file\/result\.jpg$/);
    expect(source.items[30]!.video?.firstFrameUrl).toMatch(/\/asset\/file\/result\.jpg$/);
    expect(source.noMore).toBe(false);

    // A trigger while the page is out asks nothing more.
    await Promise.all([source.loadMore(), source.loadMore()]);
    // The first call sets the pending request before it yields, so the second finds it and
    // returns; offset 50 appears once.
    expect(listBodies().map((b) => b.offset)).toEqual([0, 50]);
    expect([source.items.length, source.noMore]).toEqual([60, true]);
    // With noMore set this returns before any request, so the count stays at two.
    await source.loadMore();
    expect(listBodies()).toHaveLength(2);
  });

  it('a reply without "has_more" ends the paging; a failed page is asked for again by the next trigger', async () => {
    // Fails just the first request. The offset moves on only after a good answer, so the retry
    // below sends 0 again.
    road.service.controls.force('/asset/list', { code: 500, message: 'busy', times: 1 });
    const failed = await opened(1);
    expect([failed.loaded, failed.noMore, failed.items]).toEqual([true, false, []]);
    seed('image', 1);
    await failed.loadMore();
    expect(listBodies().map((b) => b.offset)).toEqual([0, 0]);
    expect(failed.items).toHaveLength(1);

    // Only has_more === true counts as more, so leaving the key out ends the paging after this one
    // item.
    road.service.controls.force('/asset/list', { data: { data: [{ asset_id: 'x', type: 2, status: 1 }] }, times: 1 });
    const last = await opened(1);
    expect([last.items.map((i) => i.id), last.noMore]).toEqual([['x'], true]);
  });
});
