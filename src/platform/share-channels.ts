/** The native share host's channels, by name. */
export const SHARE_CHANNEL = {
  appChecker: 'com.foundation.tools/app_checker',
  facebook: 'share_tools/facebook',
  twitter: 'share_tools/twitter',
  instagram: 'share_tools/instagram',
  tools: 'com.foundation.tools/share',
} as const;

export type ShareChannelName = (typeof SHARE_CHANNEL)[keyof typeof SHARE_CHANNEL];

/**
 * The app's own share channels: a method of a channel with its argument map. An answer of
 * undefined is "no result".
 */
export interface ShareChannels {
  invokeMethod(channel: ShareChannelName, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The platform's social-share facility; each answers a status text. */
export interface SocialShare {
  shareToInstagramFeed(paths: readonly string[]): Promise<string>;
  instagramDirect(message: string): Promise<string>;
  messengerMessage(message: string): Promise<string>;
  whatsAppMessage(imagePath: string | undefined, message: string): Promise<string>;
}

let channels: ShareChannels | undefined;
let social: SocialShare | undefined;

export function shareChannels(): ShareChannels {
  if (!channels) throw new Error('shareChannels is not installed');
  return channels;
}

export function socialShare(): SocialShare {
  if (!social) throw new Error('socialShare is not installed');
  return social;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setShareChannels(impl: (ShareChannels & SocialShare) | undefined): void {
  channels = impl;
  social = impl;
}

/** A failure the platform reports from a channel: its code and message. */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

let retryLabel: () => string = () => 'Share';

/** The label of the button that offers a share again where the platform wants a fresh tap for it. */
export function setShareRetryLabel(label: () => string): void {
  retryLabel = label;
}

export function shareRetryLabel(): string {
  return retryLabel();
}
