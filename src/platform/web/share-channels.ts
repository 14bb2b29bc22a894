import { clipboard } from '../clipboard';
import { fileExport } from '../file-export';
import { appFiles, fileNameOf } from '../files';
import { mimeTypeForExtension } from '../mime';
import { SHARE_CHANNEL, shareRetryLabel, type ShareChannelName, type ShareChannels, type SocialShare } from '../share-channels';
import { LaunchMode, urlLauncher } from '../url-launcher';

const WHATSAPP_WEB = 'https://wa.me/';
const X_WEB = 'https://x.com/intent/post';


type ShareData = { files?: File[]; text?: string };
type WebShare = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };

const webShare = (): WebShare => navigator;

function isError(e: unknown, name: string): boolean {
  return e instanceof DOMException ? e.name === name : e instanceof Error && e.name === name;
}

/** A file of the app's, typed by its extension, as Web Share takes it. */
async function shareFile(path: string): Promise<File> {
  const file = await appFiles().file(path);
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  const type = (dot > 0 ? await mimeTypeForExtension(name.slice(dot + 1)) : undefined) ?? 'application/octet-stream';
  return new File([file], name, { type });
}

/** One button over the page; its tap is the fresh activation the browser asked for. */
function shareOnNextTap(data: ShareData): Promise<void> {
  return new Promise((resolve, reject) => {
    const layer = document.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.style.cssText = 'position:fixed;inset:0;z-index:2147483646;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.2)';
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = shareRetryLabel();
    button.style.cssText = 'padding:14px 28px;border:0;border-radius:24px;background:#00E096;color:#000;font-size:16px;font-weight:600';
    const close = () => layer.remove();
    layer.addEventListener('click', (e) => {
      if (e.target !== layer) return;
      close();
      resolve();
    });
    button.addEventListener('click', () => {
      close();
      const share = webShare().share;
      if (!share) return resolve();
      share.call(navigator, data).then(resolve, (e: unknown) => (isError(e, 'AbortError') ? resolve() : reject(e instanceof Error ? e : new Error(String(e)))));
    });
    layer.append(button);
    document.body.append(layer);
  });
}

/** Web Share when it takes the data; true when it was used (a closed share sheet counts). */
async function tryWebShare(data: ShareData): Promise<boolean> {
  const { share, canShare } = webShare();
  if (!share) return false;
  if (canShare && !canShare.call(navigator, data)) return false;
  try {
    await share.call(navigator, data);
  } catch (e) {
    if (isError(e, 'AbortError')) return true;
    // Web Share wants a recent tap, and a share often runs after a download.
    if (isError(e, 'NotAllowedError')) {
      await shareOnNextTap(data);
      return true;
    }
    throw e;
  }
  return true;
}

/** A share that reached no app: the caller reports it as failed, whatever was kept for the person. */
function nothingOpened(kept: readonly (string | false)[]): Error {
  const what = kept.filter((k) => k !== false).join(' and ');
  return new Error(`this browser cannot share to an app${what ? `: ${what}` : ''}`);
}

/**
 * The browser's stand-ins for the share host: Web Share with the file and the text where the
 * browser has it; else WhatsApp and X open their web share address, and the others copy the
 * text and hand a media file to the browser's downloads, then answer failure, since no app was
 * reached. A page cannot tell whether an app is installed, and every target has a way here, so
 * each counts as installed.
 */
export class BrowserShareChannels implements ShareChannels, SocialShare {
  private async media(text: string | undefined, path: string | undefined): Promise<void> {
    const file = path ? await shareFile(path) : undefined;
    const data: ShareData = { ...(file ? { files: [file] } : {}), ...(text ? { text } : {}) };
    if (await tryWebShare(data)) return;
    if (text) await clipboard().writeText(text);
    if (file) await fileExport().saveToDevice(file, file.name);
    throw nothingOpened([!!text && 'the text was copied', !!file && 'the file was downloaded']);
  }

  private async text(text: string, webAddress?: string): Promise<void> {
    if (await tryWebShare({ text })) return;
    if (webAddress) {
      if (await urlLauncher().launch(`${webAddress}?text=${encodeURIComponent(text)}`, LaunchMode.externalApplication)) return;
      throw new Error(`the share page could not be opened: ${webAddress}`);
    }
    await clipboard().writeText(text);
    throw nothingOpened(['the text was copied']);
  }

  async invokeMethod(channel: ShareChannelName, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    const text = typeof args.content === 'string' ? args.content : undefined;
    switch (channel) {
      case SHARE_CHANNEL.appChecker:
        return true;
      case SHARE_CHANNEL.facebook:
      case SHARE_CHANNEL.instagram:
        return this.media(text, typeof args.media === 'string' ? args.media : undefined);
      case SHARE_CHANNEL.twitter: {
        const media = Array.isArray(args.media) && typeof args.media[0] === 'string' ? args.media[0] : undefined;
        if (media) return this.media(text, media);
        return this.text(text ?? '', X_WEB);
      }
      case SHARE_CHANNEL.tools:
        await this.media(undefined, typeof args.filePath === 'string' ? args.filePath : undefined);
        return true;
    }
    throw new Error(`unknown share method: ${String(channel)} ${method}`);
  }

  async shareToInstagramFeed(paths: readonly string[]): Promise<string> {
    await this.media(undefined, paths[0]);
    return 'success';
  }

  async instagramDirect(message: string): Promise<string> {
    await this.text(message);
    return 'success';
  }

  async messengerMessage(message: string): Promise<string> {
    await this.text(message);
    return 'success';
  }

  async whatsAppMessage(_imagePath: string | undefined, message: string): Promise<string> {
    await this.text(message, WHATSAPP_WEB);
    return 'success';
  }
}
