// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { cachedImagePath, getCachedImageFile, probeImageSize } from './network-image';
import { withNodeMedia } from './testing/node-media';

/**
 * The tests run against a fake service that records its requests, so downloads can be counted
 * rather than guessed.
 */
const road = withFakeServiceRoad();
const media = withNodeMedia();
const fileUrl = (name: string) => `${road.service.url}/api/v1/asset/file/${name}`;
const fileRequests = () => road.service.controls.requests.filter((r) => r.endpoint.startsWith('/asset/file'));

describe('the network image cache', () => {
  it('downloads an image once, for calls at the same time and later ones, into its cache folder', async () => {
    const url = fileUrl('result.jpg');
    // Neither call has settled when the other starts, so the second finds the first one's promise
    // in the in-flight map and shares its download.
    const [a, b] = await Promise.all([getCachedImageFile(url), getCachedImageFile(url)]);
    expect(a).toBe(await cachedImagePath(url));
    expect(a).toMatch(/\/cache\/libCachedImageData\/[0-9a-f]{32}\.jpg$/);
    expect(b).toBe(a);
    // By now the in-flight entry is gone; this call is answered by the file on disk, which keeps
    // the count below at one.
    expect(await getCachedImageFile(url)).toBe(a);
    expect(fileRequests()).toHaveLength(1);
    expect(await media.sizeOf(a!)).toEqual({ width: 180, height: 320 });
  });

  it.each([
    ['a missing file', () => fileUrl('missing.jpg')],
    ['a local scheme', () => 'file:///etc/passwd'],
    ['no URL at all', () => 'not a url'],
  ])('gives no file for %s', async (_, url) => {
    // Bad input and failed downloads alike resolve to undefined; a rejection here would fail the
    // test.
    expect(await getCachedImageFile(url())).toBeUndefined();
  });
});

describe('probing an image size', () => {
  it('gives the decoded size', async () => {
    expect(await probeImageSize(fileUrl('result.jpg'))).toEqual({ ok: true, data: { width: 180, height: 320 } });
  });

  it.each([
    ['cannot be loaded', () => fileUrl('missing.jpg')],
    ['is no image', () => fileUrl('result.mp4')],
  ])('fails when the image %s', async (_, url) => {
    // Load and decode failures come back as a result, so the promise still resolves and only its
    // ok flag tells.
    expect((await probeImageSize(url())).ok).toBe(false);
  });
});
