/*
 * Runs BrowserShareChannels against a Web Share faked on navigator and against the in-memory
 * clipboard, file export and URL launcher. A test either installs the fake with giveWebShare or
 * leaves it out to take the fallback path, then checks what was shared, copied, saved or opened.
 * The exact matches on those stores need them to start empty in each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from '../clipboard';
import { fileExport } from '../file-export';
import { appFiles } from '../files';
import type { MemoryClipboard } from '../memory/clipboard';
import type { MemoryFileExport } from '../memory/file-export';
import type { MemoryUrlLauncher } from '../memory/url-launcher';
import { SHARE_CHANNEL } from '../share-channels';
import { urlLauncher } from '../url-launcher';
import { BrowserShareChannels } from './share-channels';

type Data = { files?: File[]; text?: string };
let shared: Data[];

/**
 * Both properties are configurable so that afterEach can delete them and a later test can define
 * them again. By default canShare accepts whatever it is given.
 */
function giveWebShare(share: (data: Data) => Promise<void>, canShare: (data: Data) => boolean = () => true): void {
  Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: vi.fn(canShare), configurable: true });
}

beforeEach(async () => {
  shared = [];
  // These three bytes are the file size of 3 that later tests expect, both in the shared File and
  // in the saved download.
  await appFiles().writeBytes('/cache/share/v1_x.mp4', new Uint8Array([1, 2, 3]));
});
// Without this, a fallback test would find the fake share of an earlier test and never reach the
// clipboard or the downloads.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

/**
 * Only content and media are read on this channel. The file's type comes from the ".mp4"
 * extension, not from mediaType.
 */
const shareVideo = () => new BrowserShareChannels().invokeMethod(SHARE_CHANNEL.facebook, 'shareFeed', { content: 'hi there', media: '/cache/share/v1_x.mp4', isOpenBrowser: true, mediaType: 'video' });

describe('the browser share bridge', () => {
  it('hands the file, typed by its extension, and the text to Web Share', async () => {
    giveWebShare(async (d) => void shared.push(d));
    await shareVideo();
    expect(shared.map((d) => [d.files?.map((f) => [f.name, f.type, f.size]), d.text])).toEqual([[[['v1_x.mp4', 'video/mp4', 3]], 'hi there']]);
  });

  it('asks for a tap when the browser wants a fresh one, then shares', async () => {
    let calls = 0;
    giveWebShare(async (d) => {
      // The first call is refused, which puts up the button; the second call, made by the click,
      // records the data.
      if (calls++ === 0) throw new DOMException('needs activation', 'NotAllowedError');
      shared.push(d);
    });
    // Not awaited yet: the share settles only after the click below, so waiting here would hang.
    const pending = shareVideo();
    const button = await screen.findByRole('button', { name: 'Share' });
    fireEvent.click(button);
    await pending;
    expect(shared).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('a closed share sheet is no failure and nothing else is done', async () => {
    giveWebShare(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    // An AbortError counts as Web Share having been used, so the fallback that would save the file
    // is skipped.
    await expect(shareVideo()).resolves.toBeUndefined();
    expect((fileExport() as MemoryFileExport).saved).toEqual([]);
  });

  it('without Web Share: the text goes to the clipboard and the file to the downloads, and the share answers failure; WhatsApp opens its web address', async () => {
    await expect(shareVideo()).rejects.toThrow('this browser cannot share to an app: the text was copied and the file was downloaded');
    expect(await (clipboard() as MemoryClipboard).readText()).toBe('hi there');
    expect((fileExport() as MemoryFileExport).saved).toEqual([{ name: 'v1_x.mp4', bytes: 3 }]);
    await new BrowserShareChannels().whatsAppMessage(undefined, 'a b&c');
    // The text is percent-encoded, so its "&" becomes "%26" and cannot start a second query
    // parameter.
    expect((urlLauncher() as MemoryUrlLauncher).launches.map((l) => l.uri)).toEqual(['https://wa.me/?text=a%20b%26c']);
    expect(await new BrowserShareChannels().invokeMethod(SHARE_CHANNEL.appChecker, 'isAppInstalled', { packageName: 'x' })).toBe(true);
  });

  // The third column is what the clipboard holds afterwards; the two file shares carry no text, so
  // they write nothing to it.
  it.each([
    ['an Instagram message', (c: BrowserShareChannels) => c.instagramDirect('msg'), 'msg'],
    ['a Messenger message', (c: BrowserShareChannels) => c.messengerMessage('msg'), 'msg'],
    ['a TikTok file', (c: BrowserShareChannels) => c.invokeMethod(SHARE_CHANNEL.tools, 'share_tiktok', { filePath: '/cache/share/v1_x.mp4' }), ''],
    ['an Instagram post', (c: BrowserShareChannels) => c.shareToInstagramFeed(['/cache/share/v1_x.mp4']), ''],
  ])('without Web Share %s reaches no app and answers failure, never success', async (_, share, copied) => {
    await expect(share(new BrowserShareChannels())).rejects.toThrow('this browser cannot share to an app');
    expect(await (clipboard() as MemoryClipboard).readText()).toBe(copied);
  });

  it('a web share address the browser does not open answers failure', async () => {
    const launcher = urlLauncher() as MemoryUrlLauncher;
    // Replaced on the instance itself, so the bridge meets the refusal when it asks urlLauncher()
    // for its launcher.
    launcher.launch = () => Promise.resolve(false);
    await expect(new BrowserShareChannels().whatsAppMessage(undefined, 'hi')).rejects.toThrow('the share page could not be opened: https://wa.me/');
  });

  it('a file Web Share does not take goes the fallback way', async () => {
    // canShare refuses data with files, so share is never called and `shared` stays empty.
    giveWebShare(async (d) => void shared.push(d), (d) => !d.files);
    await expect(shareVideo()).rejects.toThrow('cannot share');
    await waitFor(() => expect((fileExport() as MemoryFileExport).saved).toHaveLength(1));
    expect(shared).toEqual([]);
  });
});
