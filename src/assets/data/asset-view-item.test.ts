// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AssetMediaType, AssetStatus, PollingItem } from '../../core/models';
import { AssetViewItem, coverThumbnailUrl } from './asset-view-item';

const entry = (fields: Partial<PollingItem> = {}) => new PollingItem(AssetMediaType.video, { id: 'v1', ...fields });

describe('bind', () => {
  it.each<[number | undefined, AssetStatus]>([
    [-1, AssetStatus.normal],
    [1, AssetStatus.success],
    [7, AssetStatus.rejected],
    [11, AssetStatus.systemError],
    [undefined, AssetStatus.systemError],
  ])('status code %j shows %j', (status, shown) => {
    // Readable at once: the constructor does not await bind, but bind sets the status before its
    // promise settles.
    expect(new AssetViewItem(entry({ status })).status.value).toBe(shown);
  });

  it('takes the newer entry, and a bind without the flag clears the new-result mark', async () => {
    const item = new AssetViewItem(entry({ status: 10 }), { isNew: true });
    expect(item.isNew.value).toBe(true);
    const next = entry({ status: 1, coverUrl: 'https://media.test/v1.jpg' });
    await item.bind(next);
    expect([item.assetModel, item.isNew.value, item.status.value, item.coverUrl]).toEqual([next, false, AssetStatus.success, 'https://media.test/v1.jpg?x-oss-process=style/cover-webp']);
    await item.bind(entry({ status: 1 }), { isNew: true });
    // The second entry has no cover, and bind derives the cover anew each time, so the earlier
    // address is dropped and not kept.
    expect([item.isNew.value, item.coverUrl]).toEqual([true, undefined]);
  });

  it('travels as its polling item\'s JSON, and each item has a key of its own', () => {
    const a = new AssetViewItem(entry());
    expect(a.toJson()).toEqual({ id: 'v1', type: 'video' });
    // The id is v1 for both; keys come from a counter that grows with each item built, so they
    // differ even for the same asset.
    expect(a.key).not.toBe(new AssetViewItem(entry()).key);
  });
});

describe('hasTemplateId', () => {
  // An id of "0" counts as none, like an empty or absent one, while other text passes: "12" is as
  // good as "tpl_hug".
  it.each<[string | undefined, boolean]>([
    ['tpl_hug', true],
    ['12', true],
    ['', false],
    ['0', false],
    [undefined, false],
  ])('template id %j: %j', (templateId, has) => {
    expect(new AssetViewItem(entry({ templateId })).hasTemplateId).toBe(has);
  });
});

describe('coverThumbnailUrl', () => {
  it.each<[string | undefined, boolean, string | undefined]>([
    ['https://media.test/a.jpg', false, 'https://media.test/a.jpg?x-oss-process=style/cover-webp'],
    ['https://media.test/a.jpg', true, 'https://media.test/a.jpg?x-oss-process=style/cover-webp-small'],
    ['', true, undefined],
    [undefined, false, undefined],
  ])('%j (small %j) gives %j', (url, small, cover) => {
    // An empty address is treated as missing, so the style suffix is not put on an empty string.
    expect(coverThumbnailUrl(url, { small })).toBe(cover);
  });
});
