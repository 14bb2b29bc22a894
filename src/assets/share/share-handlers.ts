import { createLogger } from '../../core/logger';
import type { NavigatorController } from '../../router/navigator-controller';
import { PlatformChannelError, SHARE_CHANNEL, shareChannels, socialShare } from '../../platform/share-channels';
import { LaunchMode, urlLauncher } from '../../platform/url-launcher';
import type { ShareOptionSheetConfig } from '../../ui/picker/share-option-sheet';
import { isMediaShare, ShareContentType, type ShareContext } from './share-context';
import { downloadShareMedia, ShareHandler, ShareHandlerRegistry, shareRuntimeConfig } from './share-registry';
import { copyToClipboard, ShareToolsChannels, showShareOptionSheet, TARGET_APPS, type ShareTargetApp } from './share-targets';

const TELEGRAM_WEB_SHARE = 'https://t.me/share/url';
const TIKTOK_MAX_SECONDS = 600;

type OptionConfig = ShareOptionSheetConfig<ShareContentType>;

const config = () => shareRuntimeConfig();
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const mounted = (nav: NavigatorController | undefined): nav is NavigatorController => nav !== undefined && nav.routes.length > 0;

/** Offers the target's ways of sharing; a choice shares again under its key. */
function offerOptions(context: ShareContext, sheet: OptionConfig): boolean {
  const nav = context.uiContext;
  if (!mounted(nav) || sheet.optionsBuilder(context.contentType).length === 0) return false;
  void showShareOptionSheet(nav, sheet, context.contentType, (key) => void ShareHandlerRegistry.instance.share(context.withPlatformKey(key)));
  return true;
}

export class FacebookShareHandler extends ShareHandler {
  readonly platformKeys = ['facebook', 'facebook_feed', 'facebook_story', 'facebook_reels', 'facebook_groups'] as const;

  constructor(
    private readonly sheet: OptionConfig,
    private readonly app: ShareTargetApp = TARGET_APPS.facebook,
  ) {
    super();
  }

  async share(context: ShareContext): Promise<void> {
    if (!(await this.app.ensureInstalled(context))) return;
    if (context.platformKey === 'facebook' && offerOptions(context, this.sheet)) return;
    const text = context.shareText ?? '';
    try {
      if (isMediaShare(context.contentType)) {
        const path = await downloadShareMedia(context);
        if (!path) return;
        const method = { facebook_reels: 'shareReels', facebook_story: 'shareStory', facebook_groups: 'shareGroups' }[context.platformKey] ?? 'shareFeed';
        await ShareToolsChannels.invoke(SHARE_CHANNEL.facebook, method, { content: text, media: path, isOpenBrowser: true, mediaType: context.contentType === ShareContentType.video ? 'video' : 'image' });
      } else {
        const method = context.platformKey === 'facebook_groups' ? 'shareGroups' : 'shareFeed';
        await ShareToolsChannels.invoke(SHARE_CHANNEL.facebook, method, { content: text, media: null, isOpenBrowser: true, mediaType: 'auto' });
      }
    } catch (e) {
      config().showError?.(context, `Facebook 分享失败: ${errorText(e)}`);
    }
  }
}

export class InstagramShareHandler extends ShareHandler {
  readonly platformKeys = ['instagram', 'instagram_post', 'instagram_message'] as const;
  private readonly log = createLogger('InstagramShareHandler');

  constructor(
    private readonly sheet: OptionConfig,
    private readonly app: ShareTargetApp = TARGET_APPS.instagram,
  ) {
    super();
  }

  async share(context: ShareContext): Promise<void> {
    try {
      if (!(await this.app.ensureInstalled(context))) return;
      if (context.platformKey === 'instagram' && offerOptions(context, this.sheet)) return;
      config().showLoading?.(context);
      const text = context.shareText ?? '';
      if (isMediaShare(context.contentType)) {
        const path = await downloadShareMedia(context);
        if (!path) return;
        await copyToClipboard(text);
        if (context.contentType === ShareContentType.image) {
          await ShareToolsChannels.invoke(SHARE_CHANNEL.instagram, 'share', { content: text, media: path, isOpenBrowser: true });
        } else {
          const result = context.platformKey === 'instagram_post' ? await socialShare().shareToInstagramFeed([path]) : await socialShare().instagramDirect(text);
          this.log.info(`InstagramShareHandler Android result: ${result}, key=${context.platformKey}, file=${path}`);
        }
      } else {
        await copyToClipboard(text);
        await socialShare().instagramDirect(text);
      }
    } catch (e) {
      this.log.warn(`InstagramShareHandler: ${String(e)}`);
    } finally {
      config().hideLoading?.(context);
    }
  }
}

export class TikTokShareHandler extends ShareHandler {
  readonly platformKeys = ['tiktok'] as const;
  private readonly log = createLogger('TikTokShareHandler');

  constructor(
    private readonly downloadFailureText: string,
    private readonly app: ShareTargetApp = TARGET_APPS.tiktok,
  ) {
    super();
  }

  async share(context: ShareContext): Promise<void> {
    const seconds = context.videoDurationSeconds;
    if (seconds !== undefined && seconds > TIKTOK_MAX_SECONDS) {
      config().showError?.(context, '视频时长超过十分钟');
      return;
    }
    try {
      if (!(await this.app.ensureInstalled(context))) return;
      const path = await downloadShareMedia(context);
      if (!path) {
        config().showError?.(context, this.downloadFailureText);
        return;
      }
      await copyToClipboard(context.shareText ?? '');
      await this.shareFile(path);
    } catch (e) {
      this.log.warn(`TikTokShareHandler: ${String(e)}`);
      config().showError?.(context, 'TikTok 分享失败');
    } finally {
      config().hideLoading?.(context);
    }
  }

  private async shareFile(path: string): Promise<boolean> {
    if (!path) return false;
    try {
      return (await shareChannels().invokeMethod(SHARE_CHANNEL.tools, 'share_tiktok', { filePath: path })) === true;
    } catch (e) {
      if (!(e instanceof PlatformChannelError)) throw e;
      this.log.warn(`❌ 分享到 TikTok 失败: ${e.code} ${e.message}`);
      return false;
    }
  }
}

export class TwitterShareHandler extends ShareHandler {
  readonly platformKeys = ['twitter', 'twitter_post', 'twitter_chats'] as const;

  constructor(private readonly app: ShareTargetApp = TARGET_APPS.twitter) {
    super();
  }

  async share(context: ShareContext): Promise<void> {
    if (!(await this.app.ensureInstalled(context))) return;
    config().showLoading?.(context);
    const destination = context.platformKey === 'twitter_chats' ? 'chats' : 'post';
    const text = context.shareText ?? '';
    try {
      if (isMediaShare(context.contentType)) {
        const path = await downloadShareMedia(context);
        if (!path) return;
        await ShareToolsChannels.invoke(SHARE_CHANNEL.twitter, 'shareWithMultipleMedia', { media: [path], content: text, isOpenBrowser: true, destination });
      } else {
        await ShareToolsChannels.invoke(SHARE_CHANNEL.twitter, 'share', { content: text, media: null, isOpenBrowser: true, destination });
      }
    } catch (e) {
      config().showError?.(context, `Twitter 分享失败: ${errorText(e)}`);
    } finally {
      config().hideLoading?.(context);
    }
  }
}

/** A target that takes one message once its app is there; a failure is logged, not shown. */
abstract class MessageShareHandler extends ShareHandler {
  protected readonly log;

  constructor(
    private readonly name: string,
    private readonly app: ShareTargetApp,
  ) {
    super();
    this.log = createLogger(name);
  }

  protected abstract send(context: ShareContext): Promise<void>;

  async share(context: ShareContext): Promise<void> {
    try {
      if (!(await this.app.ensureInstalled(context))) return;
      await this.send(context);
    } catch (e) {
      this.log.warn(`${this.name}: ${String(e)}`);
    }
  }
}

export class WhatsAppShareHandler extends MessageShareHandler {
  readonly platformKeys = ['whatsapp'] as const;

  constructor(app: ShareTargetApp = TARGET_APPS.whatsapp) {
    super('WhatsAppShareHandler', app);
  }

  protected async send(context: ShareContext): Promise<void> {
    await socialShare().whatsAppMessage(undefined, context.shareText ?? '');
  }
}

export class MessengerShareHandler extends MessageShareHandler {
  readonly platformKeys = ['messenger'] as const;

  constructor(app: ShareTargetApp = TARGET_APPS.messenger) {
    super('MessengerShareHandler', app);
  }

  protected async send(context: ShareContext): Promise<void> {
    // A template share has no link: its text carries the message.
    await socialShare().messengerMessage(context.shareLink ?? context.shareText ?? '');
  }
}

/** "text=" + the text as one URI component: a space is %20 and "&" is %26. */
export function telegramQuery(text: string): string {
  return `text=${encodeURIComponent(text)}`;
}

export class TelegramShareHandler extends MessageShareHandler {
  readonly platformKeys = ['telegram'] as const;

  constructor(app: ShareTargetApp = TARGET_APPS.telegram) {
    super('TelegramShareHandler', app);
  }

  protected async send(context: ShareContext): Promise<void> {
    const query = telegramQuery(context.shareText ?? '');
    let launched = false;
    try {
      launched = await urlLauncher().launch(`tg://msg?${query}`, LaunchMode.platformDefault);
    } catch (e) {
      this.log.info(`tg launch failed: ${String(e)}`);
    }
    // A page cannot open the app's scheme: the web share address stands in.
    if (!launched) await urlLauncher().launch(`${TELEGRAM_WEB_SHARE}?${query}`, LaunchMode.platformDefault);
  }
}

export class LinkShareHandler extends ShareHandler {
  readonly platformKeys = ['link'] as const;

  constructor(private readonly copiedText: string) {
    super();
  }

  async share(context: ShareContext): Promise<void> {
    await copyToClipboard(context.shareText ?? '');
    config().showSuccess?.(context, this.copiedText);
  }
}
