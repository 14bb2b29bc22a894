// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ensureDownloadSeed } from '../../../fake-service/media/download-seed';
import { ApiClient } from '../../core/api-client';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { AssetMediaType, PollingItem } from '../../core/models';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { appFiles } from '../../platform/files';
import type { MemoryAppFiles } from '../../platform/memory/files';
import { onDownloadMedia, shareExtensionPart, shareIdPart } from '../register-share-handlers';
import { ShareContentType, ShareContext } from './share-context';

/**
 * Downloads run against the fake service, which records each request it receives; the tests read
 * that record to see what was asked.
 */
const road = withFakeServiceRoad();
let videoId = '';

beforeAll(() => void ensureDownloadSeed(), 60_000);
// Runs before each test: the token, client and cache are set up first, then a new video asset is
// created whose id the test shares.
beforeEach(async () => {
  setCurrentToken('seed-formal-token');
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-share' }), acceptLanguage: () => 'en-US' });
  await CacheStorageFacade.open();
  videoId = road.service.state.generations.create('1001', 'video', [{ status: 1 }]).assetId;
});

const context = (sourceKey: string, payload: ShareContext['payload']) => new ShareContext({ platformKey: 'instagram_post', contentType: ShareContentType.video, sourceKey, payload });
/**
 * Parsed bodies of the download requests, in the order they were received; other traffic is left
 * out.
 */
const urlRequests = () => road.service.controls.requests.filter((r) => r.endpoint.endsWith('/download')).map((r) => JSON.parse(String(r.body)) as unknown);

describe('the media of a share', () => {
  it('is none for a template or a payload that is no asset, and nothing is asked', async () => {
    // The payload here is a valid asset, so only the source key can cause the refusal. The next
    // line swaps this round: an accepted source with an empty map.
    expect(await onDownloadMedia(context('effect_detail', new PollingItem(AssetMediaType.video, { id: videoId })))).toBeUndefined();
    expect(await onDownloadMedia(context('video_detail', {}))).toBeUndefined();
    expect(urlRequests()).toEqual([]);
  });

  it('is a fresh copy per share in the share folder, watermark kept; copies older than a day go', async () => {
    const files = appFiles() as MemoryAppFiles;
    // At 25 hours this file is past the 24 hour limit, so the clean-up in the first share has to
    // delete it.
    await files.writeBytes('/cache/share/old.mp4', new Uint8Array(1));
    files.setModifiedTime('/cache/share/old.mp4', new Date(Date.now() - 25 * 3600 * 1000));
    const item = new PollingItem(AssetMediaType.video, { id: videoId });
    const first = await onDownloadMedia(context('video_detail', item));
    const second = await onDownloadMedia(context('video_detail', item));
    // The name is the id, "_", a 36 character UUID and the extension of the downloaded file.
    expect(first).toMatch(new RegExp(`^/cache/share/${videoId}_[0-9a-f-]{36}\\.mp4$`));
    expect(second).not.toBe(first);
    // Both sides are sorted because listing order does not matter here. An exact match shows that
    // old.mp4 is gone and that the second share left the first copy alone.
    expect((await files.list('/cache/share')).sort()).toEqual([first, second].map((p) => p?.split('/').pop()).sort());
    // Two entries: the second share asks the service again instead of reusing the first answer.
    expect(urlRequests()).toEqual([{ video_id: videoId, remove_watermark: false }, { video_id: videoId, remove_watermark: false }]);
  });

  // In the second row the path's last dot is its final character, so the extension is empty and
  // becomes "bin"; in the third the path has no dot at all, and the empty id becomes "asset".
  it.each([
    ['../x', 'v.mp4', '___x', 'mp4'],
    ['a/b', 'x.mp4/../..', 'a_b', 'bin'],
    ['', 'name', 'asset', 'bin'],
    ['v_1-2', 'a.jpeg', 'v_1-2', 'jpeg'],
  ])('id %s and path %s name a copy in the folder: %s, %s', (id, path, idPart, ext) => {
    expect([shareIdPart(id), shareExtensionPart(path)]).toEqual([idPart, ext]);
  });
});
