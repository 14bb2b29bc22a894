/*
 * Checks the share registry and its handlers from a share request down to the platform call.
 * Before each test the real handlers are registered, then the app callbacks are replaced with ones
 * that write short words into a shared list. In-memory channels, launcher and clipboard record
 * what a handler sends out. Most cases sit in one table that compares both records exactly, so a
 * missing, extra or reordered step fails the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AssetMediaType, PollingItem } from '../../core/models';
import { clipboard } from '../../platform/clipboard';
import type { MemoryClipboard } from '../../platform/memory/clipboard';
import type { MemoryShareChannels } from '../../platform/memory/share-channels';
import type { MemoryUrlLauncher } from '../../platform/memory/url-launcher';
import { PlatformChannelError, shareChannels } from '../../platform/share-channels';
import { urlLauncher } from '../../platform/url-launcher';
import { NavigatorController } from '../../router/navigator-controller';
import { registerShareHandlers } from '../register-share-handlers';
import { ShareContentType, ShareContext } from './share-context';
import { FacebookShareHandler, telegramQuery } from './share-handlers';
import { setShareRuntimeConfig, ShareHandler, ShareHandlerRegistry, shareRuntimeConfig } from './share-registry';

let channels: MemoryShareChannels;
let ui: string[];
/**
 * What the replaced download callback returns; undefined stands for a download that gave no file.
 */
let download: string | undefined;

// Registration has to come first: it installs the app's own callbacks, which would overwrite the
// recording ones if the order were reversed. It also clears handlers left by the previous test.
beforeEach(() => {
  registerShareHandlers();
  channels = shareChannels() as unknown as MemoryShareChannels;
  ui = [];
  // Set again for each test, because a table row may have cleared it.
  download = '/cache/share/v1_x.mp4';
  // The app's callbacks, recorded: loading shown and hidden, toasts, the store question.
  setShareRuntimeConfig({
    ...shareRuntimeConfig(),
    showLoading: () => ui.push('loading'),
    hideLoading: () => ui.push('hide'),
    showError: (_, t) => ui.push(`error: ${t}`),
    showSuccess: (_, t) => ui.push(`success: ${t}`),
    onDownloadMedia: async () => {
      ui.push('download');
      return download;
    },
    // The answer is read when the question is asked, so a test can set it after this set-up has
    // run. The variable is declared further down, which works because nothing calls this before
    // the module has loaded.
    confirmOpenStore: async () => {
      ui.push('store?');
      return storeAnswer;
    },
  });
});
/**
 * Not reset before each test, so a test that changes it has to put it back.
 */
let storeAnswer = false;

/**
 * A video share of asset "v1" unless told otherwise. The extra fields are spread last, so an
 * explicit undefined also wins: { shareLink: undefined } removes the link.
 */
const context = (platformKey: string, contentType = ShareContentType.video, extra: Partial<ConstructorParameters<typeof ShareContext>[0]> = {}) =>
  new ShareContext({
    platformKey,
    contentType,
    sourceKey: 'video_detail',
    shareLink: 'https://s.example/video/v1',
    shareText: 'Look at this & that https://s.example/video/v1',
    payload: new PollingItem(AssetMediaType.video, { id: 'v1' }),
    ...extra,
  });
/**
 * Install checks are filtered out, leaving only what was really sent. Arguments are compared as
 * JSON text, so the order of their keys matters too.
 */
const callsOf = () => channels.calls.filter((c) => c.method !== 'isAppInstalled').map((c) => `${c.channel} ${c.method} ${JSON.stringify(c.args)}`);
const TEXT = 'Look at this & that https://s.example/video/v1';

describe('ShareHandlerRegistry', () => {
  // Claims one key that is already taken and one that is free, to provoke the duplicate error.
  class Other extends ShareHandler {
    readonly platformKeys = ['facebook', 'other'];
    async share(): Promise<void> {}
  }

  it('refuses a second handler of "facebook", naming the key and both types, and keeps the first mapping', () => {
    const registry = ShareHandlerRegistry.instance;
    const first = registry.keyIndex.get('facebook');
    expect(() => registry.register(new Other())).toThrow('Duplicate ShareHandler key registration: facebook (existing: FacebookShareHandler, new: Other)');
    expect(registry.keyIndex.get('facebook')).toBe(first);
    // The refused handler still ends up in the list, while the index goes on pointing "facebook"
    // at the first one; lookups by key are therefore unchanged.
    expect(registry.handlers.at(-1)).toBeInstanceOf(Other);
  });

  it('resolves a sub-key, fails an unknown key, and rebuilds when registered again', async () => {
    const registry = ShareHandlerRegistry.instance;
    // "facebook_reels" is a key of its own that leads to the same handler as "facebook".
    expect(registry.resolve(context('facebook_reels'))).toBeInstanceOf(FacebookShareHandler);
    await expect(registry.share(context('myspace'))).rejects.toThrow('No ShareHandler registered for platform: myspace');
    registerShareHandlers();
    // Still 8 after a second registration, not 16, because registering clears the registry first.
    expect(registry.handlers).toHaveLength(8);
  });

  it('loads handlers left for the first share once, before it, and again after a failed load', async () => {
    const registry = ShareHandlerRegistry.instance;
    // Empties the registry, so the only way to get a handler for "other" is the loader below.
    registry.clear();
    const events: string[] = [];
    class Recording extends ShareHandler {
      readonly platformKeys = ['other'];
      async share(): Promise<void> {
        events.push('shared');
      }
    }
    // The first load throws and later ones succeed, which shows that a failure is not remembered
    // as done.
    let fail = true;
    registry.loadBeforeFirstShare(async () => {
      events.push(fail ? 'load failed' : 'loaded');
      if (fail) throw new Error('chunk failed');
      registry.register(new Recording());
    });
    // The loader's own error reaches the caller, and no handler has run yet.
    await expect(registry.share(context('other'))).rejects.toThrow('chunk failed');
    fail = false;
    // Both shares start before the load has finished and must wait for the same one; the share
    // after them finds the handler already there.
    await Promise.all([registry.share(context('other')), registry.share(context('other'))]);
    await registry.share(context('other'));
    // One "loaded" for three shares: the load is neither repeated for the parallel share nor for
    // the later one.
    expect(events).toEqual(['load failed', 'loaded', 'shared', 'shared', 'shared']);
  });

  it('prints a context and copies it to another key', () => {
    // The copy changes the key only. Content type and source appear unchanged in the printed text,
    // and the link is checked below.
    const c = context('facebook').withPlatformKey('facebook_story');
    expect(String(c)).toBe('ShareContext(platformKey: facebook_story, contentType: ShareContentType.video, sourceKey: video_detail, pageIdClosed: false)');
    expect(c.shareLink).toBe('https://s.example/video/v1');
  });
});

describe('the handlers', () => {
  // Overrides routes on this one navigator with a single entry, so a handler that checks for a
  // mounted page sees one without any rendering.
  const mountedPage = () => {
    const nav = new NavigatorController();
    Object.defineProperty(nav, 'routes', { get: () => [{}] });
    return nav;
  };

  // One table row: the share to make, the state of the platform, and the exact channel calls and
  // callback words expected. The leading "hide" from the registry is left out of ui, since the
  // test adds it.
  type Case = {
    name: string;
    key: string;
    type?: ShareContentType;
    extra?: Partial<ConstructorParameters<typeof ShareContext>[0]>;
    /**
     * Leaving this out means installed; giving undefined means the platform had no answer. The
     * test tells the two apart by whether the property is present.
     */
    installed?: boolean | undefined;
    noFile?: boolean;
    /**
     * The channel and method to fail, written as "channel method", for example
     * "share_tools/twitter share".
     */
    fail?: string;
    calls: string[];
    ui: string[];
  };
  // The TikTok rows pin the limit: 600 s is shared, 601 s is refused before a download starts. A
  // row with a file shows "download" before the send, and where a loading overlay was shown,
  // "hide" comes last, after an error as well. Instagram video without a mounted page cannot offer
  // its choices and goes out as a direct message holding the text.
  it.each<Case>([
    { name: 'TikTok at 600 s', key: 'tiktok', extra: { videoDurationSeconds: 600 }, calls: ['com.foundation.tools/share share_tiktok {"filePath":"/cache/share/v1_x.mp4"}'], ui: ['download', 'hide'] },
    { name: 'TikTok at 601 s', key: 'tiktok', extra: { videoDurationSeconds: 601 }, calls: [], ui: ['error: 视频时长超过十分钟'] },
    { name: 'TikTok without a file', key: 'tiktok', noFile: true, calls: [], ui: ['download', 'error: Oops! Network error.', 'hide'] },
    {
      name: 'Facebook image from a page',
      key: 'facebook',
      type: ShareContentType.image,
      extra: { uiContext: undefined },
      calls: ['share_tools/facebook shareFeed {"content":"' + TEXT + '","media":"/cache/share/v1_x.mp4","isOpenBrowser":true,"mediaType":"image"}'],
      ui: ['download'],
    },
    { name: 'Facebook text', key: 'facebook', type: ShareContentType.text, calls: ['share_tools/facebook shareFeed {"content":"' + TEXT + '","media":null,"isOpenBrowser":true,"mediaType":"auto"}'], ui: [] },
    { name: 'Facebook reels', key: 'facebook_reels', calls: ['share_tools/facebook shareReels {"content":"' + TEXT + '","media":"/cache/share/v1_x.mp4","isOpenBrowser":true,"mediaType":"video"}'], ui: ['download'] },
    { name: 'Facebook channel failure', key: 'facebook_groups', type: ShareContentType.text, fail: 'share_tools/facebook shareGroups', calls: ['share_tools/facebook shareGroups {"content":"' + TEXT + '","media":null,"isOpenBrowser":true,"mediaType":"auto"}'], ui: ['error: Facebook 分享失败: refused'] },
    { name: 'Instagram image', key: 'instagram', type: ShareContentType.image, extra: { uiContext: mountedPage() }, calls: ['share_tools/instagram share {"content":"' + TEXT + '","media":"/cache/share/v1_x.mp4","isOpenBrowser":true}'], ui: ['loading', 'download', 'hide'] },
    { name: 'Instagram video without a mounted page', key: 'instagram', calls: ['social instagramDirect {"message":"' + TEXT + '"}'], ui: ['loading', 'download', 'hide'] },
    { name: 'Instagram post', key: 'instagram_post', calls: ['social shareToInstagramFeed {"paths":["/cache/share/v1_x.mp4"]}'], ui: ['loading', 'download', 'hide'] },
    { name: 'X chats', key: 'twitter_chats', type: ShareContentType.text, calls: ['share_tools/twitter share {"content":"' + TEXT + '","media":null,"isOpenBrowser":true,"destination":"chats"}'], ui: ['loading', 'hide'] },
    { name: 'X video', key: 'twitter', calls: ['share_tools/twitter shareWithMultipleMedia {"media":["/cache/share/v1_x.mp4"],"content":"' + TEXT + '","isOpenBrowser":true,"destination":"post"}'], ui: ['loading', 'download', 'hide'] },
    { name: 'X channel failure', key: 'twitter', type: ShareContentType.text, fail: 'share_tools/twitter share', calls: ['share_tools/twitter share {"content":"' + TEXT + '","media":null,"isOpenBrowser":true,"destination":"post"}'], ui: ['loading', 'error: Twitter 分享失败: refused', 'hide'] },
    { name: 'WhatsApp', key: 'whatsapp', calls: ['social whatsAppMessage {"message":"' + TEXT + '"}'], ui: [] },
    { name: 'Messenger sends the link', key: 'messenger', calls: ['social messengerMessage {"message":"https://s.example/video/v1"}'], ui: [] },
    { name: 'Messenger without a link sends the text', key: 'messenger', type: ShareContentType.text, extra: { shareLink: undefined }, calls: ['social messengerMessage {"message":"' + TEXT + '"}'], ui: [] },
    { name: 'no install answer asks about the store', key: 'whatsapp', installed: undefined, calls: [], ui: ['store?'] },
    { name: 'Link', key: 'link', type: ShareContentType.text, calls: [], ui: ['success: Copied!'] },
  ])('$name', async (c) => {
    // The "in" test keeps an explicit undefined; a plain default value would turn it into true and
    // the row about a missing answer would test nothing.
    channels.installed = 'installed' in c ? c.installed : true;
    if (c.noFile) download = undefined;
    // A plain Error, whose message "refused" turns up at the end of the expected error text.
    if (c.fail) channels.failures.set(c.fail, new Error('refused'));
    await ShareHandlerRegistry.instance.share(context(c.key, c.type, c.extra));
    expect(callsOf()).toEqual(c.calls);
    // The registry hides a loading overlay first; then each handler's own.
    expect(ui).toEqual(['hide', ...c.ui]);
  });

  it('a store answer of yes opens the store page and shares nothing', async () => {
    channels.installed = false;
    // Set for this test only and put back right after the share, since the set-up does not reset
    // it.
    storeAnswer = true;
    await ShareHandlerRegistry.instance.share(context('tiktok'));
    storeAnswer = false;
    expect((urlLauncher() as MemoryUrlLauncher).launches.map((l) => l.uri)).toEqual(['https://play.google.com/store/apps/details?id=com.zhiliaoapp.musically']);
    // Opening the store page ends the share: nothing is sent to the app afterwards.
    expect(callsOf()).toEqual([]);
  });

  it('Telegram encodes its text and falls back to the web address when the app cannot be launched', async () => {
    // The space becomes %20 and "&" becomes %26; an unescaped "&" would end the text parameter
    // early and cut the message short.
    expect(telegramQuery('a b&c')).toBe('text=a%20b%26c');
    await ShareHandlerRegistry.instance.share(context('telegram'));
    // The web address is the only launch on record, and it carries the same encoded text.
    expect((urlLauncher() as MemoryUrlLauncher).launches.map((l) => l.uri)).toEqual([`https://t.me/share/url?${telegramQuery(TEXT)}`]);
  });

  it('a TikTok channel error of the platform is only logged; the text goes to the clipboard', async () => {
    // This is the channel's own error type, unlike the plain Error used in the table.
    channels.failures.set('com.foundation.tools/share share_tiktok', new PlatformChannelError('E1', 'no app'));
    await ShareHandlerRegistry.instance.share(context('tiktok'));
    // No "error" entry: the user sees no message for this failure, and the overlay is still hidden
    // at the end.
    expect(ui).toEqual(['hide', 'download', 'hide']);
    expect(await (clipboard() as MemoryClipboard).readText()).toBe(TEXT);
  });
});
