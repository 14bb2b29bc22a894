/*
 * Sends channel calls and social shares through `record`, which logs the call and then throws if a
 * failure was set for it. Only after that does a method give its fixed answer.
 */
import type { ShareChannelName, ShareChannels, SocialShare } from '../share-channels';

export interface RecordedShareCall {
  readonly channel: ShareChannelName | 'social';
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/**
 * Records every call with its arguments. `installed` is the install check's answer (undefined:
 * no result); `failures` makes a method ("channel method", or "social <operation>") throw.
 */
export class MemoryShareChannels implements ShareChannels, SocialShare {
  readonly calls: RecordedShareCall[] = [];
  /**
   * The one value serves whichever channel asks.
   */
  installed: boolean | undefined = true;
  readonly failures = new Map<string, Error>();

  private record(channel: RecordedShareCall['channel'], method: string, args: Readonly<Record<string, unknown>>): void {
    // The call is listed before any failure is thrown, so failed attempts can be checked too. The
    // public methods are async, so their callers see a rejection, not a synchronous throw.
    this.calls.push({ channel, method, args });
    // The key is channel, one space, method, as in 'social instagramDirect'. The entry is not
    // removed, so the method keeps failing until a test deletes it.
    const failure = this.failures.get(`${channel} ${method}`);
    if (failure) throw failure;
  }

  async invokeMethod(channel: ShareChannelName, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.record(channel, method, args);
    // Decided by method name alone, whatever the channel.
    if (method === 'isAppInstalled') return this.installed;
    if (method === 'share_tiktok') return true;
    return undefined;
  }

  async shareToInstagramFeed(paths: readonly string[]): Promise<string> {
    this.record('social', 'shareToInstagramFeed', { paths });
    return 'success';
  }

  async instagramDirect(message: string): Promise<string> {
    this.record('social', 'instagramDirect', { message });
    return 'success';
  }

  async messengerMessage(message: string): Promise<string> {
    this.record('social', 'messengerMessage', { message });
    return 'success';
  }

  async whatsAppMessage(imagePath: string | undefined, message: string): Promise<string> {
    // Without an image, `imagePath` is still recorded, with the value undefined.
    this.record('social', 'whatsAppMessage', { imagePath, message });
    return 'success';
  }
}
