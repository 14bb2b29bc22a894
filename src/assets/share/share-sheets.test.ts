import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { resetBuildEnvironmentForTests } from '../../core/environment';
import { AssetMediaType, PollingItem } from '../../core/models';
import { DEFAULT_SHARE_ORIGIN_PRODUCTION } from '../../platform/service-origins';
import type { MemoryShareChannels } from '../../platform/memory/share-channels';
import { shareChannels } from '../../platform/share-channels';
import { recordAnalytics } from '../../telemetry/testing/recorded-analytics';
import type { MemorySensorsSdk } from '../../platform/memory/sensors-sdk';
import { AssetViewItem } from '../data/asset-view-item';
import { ShareContentType, ShareContext, ShareSourceKey } from './share-context';
import { ShareHandlerRegistry } from './share-registry';
import {
  assetShareEntries,
  buildAssetShareLink,
  buildAssetShareText,
  buildTemplateShareText,
  shareAsset,
  shareBaseUrl,
  sheetTargets,
  templateShareEntries,
  trackSharePopupExposure,
} from './share-sheets';

const TEST_HOST = 'https://share-test.example';
let sdk: MemorySensorsSdk;

beforeEach(async () => {
  await CacheStorageFacade.open();
  vi.stubEnv('VITE_SHARE_ORIGIN_TEST', TEST_HOST);
  sdk = recordAnalytics();
});
afterEach(() => vi.unstubAllEnvs());

const events = () => sdk.calls.flatMap((c) => (c.kind === 'track' ? [[c.event, c.properties]] : []));

describe('shareBaseUrl', () => {
  it.each<[string, string, string | undefined, string]>([
    ['a production build, stored test', 'production', 'test', DEFAULT_SHARE_ORIGIN_PRODUCTION],
    ['a test build, stored preview', 'test', 'preview', DEFAULT_SHARE_ORIGIN_PRODUCTION],
    ['a test build, stored release', 'test', 'release', DEFAULT_SHARE_ORIGIN_PRODUCTION],
    ['a test build, stored test', 'test', 'test', TEST_HOST],
    ['a test build, another value', 'test', 'staging', TEST_HOST],
    ['a test build, nothing stored', 'test', undefined, TEST_HOST],
  ])('%s', async (_, build, stored, host) => {
    resetBuildEnvironmentForTests(build);
    if (stored !== undefined) await CacheStorageFacade.saveEnvironment(stored);
    expect(shareBaseUrl()).toBe(host);
  });

  it('an empty test setting means the page origin', () => {
    vi.stubEnv('VITE_SHARE_ORIGIN_TEST', '');
    vi.stubEnv('VITE_API_ORIGIN_TEST', '');
    expect(shareBaseUrl()).toBe(location.origin);
  });
});

describe('links and texts', () => {
  it.each<[string | undefined, boolean, string]>([
    ['abc', true, `${TEST_HOST}/image/abc`],
    ['abc', false, `${TEST_HOST}/video/abc`],
    ['a/b?c#d', false, `${TEST_HOST}/video/a%2Fb%3Fc%23d`],
    ['a b', true, `${TEST_HOST}/image/a%20b`],
    [undefined, false, `${TEST_HOST}/video/`],
  ])('%s (image %s) links to %s', (id, isImage, link) => {
    expect(buildAssetShareLink(id, isImage)).toBe(link);
  });

  it('texts are prefix, link and suffix', () => {
    expect(buildAssetShareText('abc', false)).toBe(`I have created an interesting work, come and take a look!  ${TEST_HOST}/video/abc Click the link to view`);
    expect(buildTemplateShareText('t/1')).toBe(`I found an interesting template on Tavrin, come take a look.  ${TEST_HOST}/template/t%2F1 Click the link to view`);
  });
});

describe('sheet entries', () => {
  const rows = (list: ReturnType<typeof templateShareEntries>) => list.map((e) => [e.label, e.platformKey, e.shareChannel, e.contentType, e.sourceKey, e.iconAsset ?? 'glyph']);
  it('video and image viewers list eight targets in order; the plain viewer none', () => {
    const keys = ['whatsapp', 'tiktok', 'instagram', 'messenger', 'facebook', 'telegram', 'twitter', 'link'];
    expect(assetShareEntries('video').map((e) => [e.platformKey, e.shareChannel, e.contentType, e.sourceKey])).toEqual(keys.map((k) => [k, k, ShareContentType.video, ShareSourceKey.videoDetail]));
    expect(assetShareEntries('image').map((e) => [e.label, e.contentType, e.sourceKey])).toEqual(
      ['WhatsApp', 'TikTok', 'Instagram', 'Messenger', 'Facebook', 'Telegram', 'X', 'Copy Link'].map((l) => [l, ShareContentType.image, ShareSourceKey.imageDetail]),
    );
    expect(assetShareEntries('plain')).toEqual([]);
  });

  it('the template sheet has no TikTok and its Facebook goes to groups', () => {
    const t = [ShareContentType.text, ShareSourceKey.effectDetail];
    expect(rows(templateShareEntries())).toEqual([
      ['WhatsApp', 'whatsapp', 'whatsapp', ...t, 'assets/images/share_whatsapp.png'],
      ['Instagram', 'instagram', 'instagram', ...t, 'assets/images/share_instagram.png'],
      ['Messenger', 'messenger', 'messenger', ...t, 'assets/images/share_messenger.png'],
      ['Facebook', 'facebook_groups', 'facebook', ...t, 'assets/images/share_facebook.png'],
      ['Telegram', 'telegram', 'telegram', ...t, 'assets/images/share_telegram.png'],
      ['X', 'twitter', 'twitter', ...t, 'assets/images/share_x.png'],
      ['Copy Link', 'link', 'link', ...t, 'glyph'],
    ]);
  });
});

describe('shareAsset', () => {
  const video = (fields: Partial<PollingItem> = {}) => new AssetViewItem(new PollingItem(AssetMediaType.video, { id: 'v1', templateId: 'tpl', duration: 601, ...fields }));

  it('hands the registry the context and sends its event without waiting for the share', async () => {
    let seen: ShareContext | undefined;
    let finish: () => void = () => undefined;
    vi.spyOn(ShareHandlerRegistry.instance, 'share').mockImplementation((c) => {
      seen = c;
      return new Promise((r) => (finish = r));
    });
    const item = video();
    shareAsset(undefined, item, assetShareEntries('video')[1]!);
    expect(events()).toEqual([['app_confirm_share_video', { video_id: 'v1', template_id: 'tpl', media_type: 'video', share_channel: 'tiktok' }]]);
    expect([seen?.platformKey, seen?.videoDurationSeconds, seen?.payload, seen?.pageIdClosed, seen?.shareLink]).toEqual(['tiktok', 601, item.assetModel, false, `${TEST_HOST}/video/v1`]);
    finish();
  });

  it('an image carries no duration; an asset without a template shares but sends no event', () => {
    let seen: ShareContext | undefined;
    vi.spyOn(ShareHandlerRegistry.instance, 'share').mockImplementation(async (c) => void (seen = c));
    shareAsset(undefined, new AssetViewItem(new PollingItem(AssetMediaType.image, { id: 'i1', duration: 5 })), assetShareEntries('image')[0]!);
    expect([seen?.platformKey, seen?.videoDurationSeconds, events()]).toEqual(['whatsapp', undefined, []]);
  });

  it('the share itself runs through the handlers', async () => {
    const { registerShareHandlers } = await import('../register-share-handlers');
    registerShareHandlers();
    shareAsset(undefined, video({ templateId: undefined }), assetShareEntries('video')[0]!);
    await vi.waitFor(() => expect((shareChannels() as unknown as MemoryShareChannels).calls.map((c) => c.method)).toEqual(['isAppInstalled', 'whatsAppMessage']));
  });

  it('an exposure with neither id sends nothing', () => {
    trackSharePopupExposure('video');
    trackSharePopupExposure('template', undefined, 'tpl');
    expect(events()).toEqual([['app_share_popup_exposure', { content_type: 'template', template_id: 'tpl' }]]);
  });
});

describe('sheet tiles', () => {
  it('act once: a second tap while the sheet closes starts nothing', () => {
    const chosen = vi.fn();
    const nav = { canPop: () => true, pop: vi.fn() };
    const [first, second] = sheetTargets(nav as never, assetShareEntries('video'), chosen);
    first?.onTap();
    first?.onTap();
    second?.onTap();
    expect([chosen.mock.calls.map((c) => (c[0] as { platformKey: string }).platformKey), nav.pop.mock.calls.length]).toEqual([['whatsapp'], 1]);
  });
});
