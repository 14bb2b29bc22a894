import { AppLauncher } from '@capacitor/app-launcher';
import { Share } from '@capacitor/share';
import { PlatformChannelError, SHARE_CHANNEL, type ShareChannelName, type ShareChannels, type SocialShare } from '../share-channels';
import { stageFile } from './staged-file';

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** The system share sheet with the file and the text; the person picks the app there. A closed sheet counts as shared. */
async function shareSheet(text: string | undefined, path: string | undefined): Promise<void> {
  const staged = path ? await stageFile(path) : undefined;
  try {
    await Share.share({ ...(text ? { text } : {}), ...(staged ? { files: [staged.uri] } : {}) });
  } catch (e) {
    if (!isCancel(e)) throw e;
  }
}

const stringArg = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * The share host in the Android shell: whether a target is installed comes from the package
 * manager, and every share opens the system share sheet with the file and the text.
 */
export class NativeShareChannels implements ShareChannels, SocialShare {
  async invokeMethod(channel: ShareChannelName, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    const text = stringArg(args.content);
    switch (channel) {
      case SHARE_CHANNEL.appChecker: {
        const packageName = stringArg(args.packageName);
        if (!packageName) return false;
        return (await AppLauncher.canOpenUrl({ url: packageName })).value;
      }
      case SHARE_CHANNEL.facebook:
      case SHARE_CHANNEL.instagram:
        return shareSheet(text, stringArg(args.media));
      case SHARE_CHANNEL.twitter:
        return shareSheet(text, Array.isArray(args.media) ? stringArg(args.media[0]) : undefined);
      case SHARE_CHANNEL.tools: {
        const path = stringArg(args.filePath);
        if (!path) throw new PlatformChannelError('NO_FILE', 'no file to share');
        await shareSheet(undefined, path);
        return true;
      }
    }
    throw new Error(`unknown share method: ${String(channel)} ${method}`);
  }

  async shareToInstagramFeed(paths: readonly string[]): Promise<string> {
    await shareSheet(undefined, paths[0]);
    return 'success';
  }

  async instagramDirect(message: string): Promise<string> {
    await shareSheet(message, undefined);
    return 'success';
  }

  async messengerMessage(message: string): Promise<string> {
    await shareSheet(message, undefined);
    return 'success';
  }

  async whatsAppMessage(imagePath: string | undefined, message: string): Promise<string> {
    await shareSheet(message, imagePath);
    return 'success';
  }
}
