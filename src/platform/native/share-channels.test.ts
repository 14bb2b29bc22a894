/*
 * Checks how shares from the Android shell reach the system share sheet, and how the outcome of
 * that sheet comes back to the caller. Each test fakes the Share or AppLauncher plugin, drives a
 * fresh NativeShareChannels, then looks at the recorded calls or the settled promise. A shared
 * file is first copied through the Filesystem plugin, so that plugin is faked before every test.
 * The fake shell's import stands first because the plugins look for their native side as they
 * register.
 */
import { PluginRejection, shell } from './testing/fake-shell';
import { beforeEach, describe, expect, it } from 'vitest';
import { appFiles } from '../files';
import { SHARE_CHANNEL } from '../share-channels';
import { NativeShareChannels } from './share-channels';

// The reset drops every handler as well as the calls, so the file system fakes have to be set
// again for each test. Share is left unset here; a test that opens the sheet supplies its own
// answer.
beforeEach(async () => {
  shell.reset();
  shell.plugin('Filesystem', {
    writeFile: (o) => ({ uri: `file:///data/cache/${String(o.path)}` }),
    appendFile: () => undefined,
    deleteFile: () => undefined,
    readdir: () => ({ files: [] }),
  });
  // Staging reads the app's own file before copying it, so v1.mp4 has to exist before any share
  // names it.
  await appFiles().writeBytes('/cache/share/v1.mp4', new Uint8Array([1, 2, 3]));
});

const shares = () => shell.callsOf('Share', 'share').map((o) => ({ text: o.text, files: (o.files as string[] | undefined)?.map((f) => f.replace(/^.*\/[0-9a-z]+-/, '…/')) }));

describe('sharing from the shell', () => {
  it.each([
    ['Facebook with a video', (c: NativeShareChannels) => c.invokeMethod(SHARE_CHANNEL.facebook, 'shareFeed', { content: 'hi', media: '/cache/share/v1.mp4' }), { text: 'hi', files: ['…/v1.mp4'] }],
    ['X with its media list', (c: NativeShareChannels) => c.invokeMethod(SHARE_CHANNEL.twitter, 'shareWithMultipleMedia', { content: 'hi', media: ['/cache/share/v1.mp4'] }), { text: 'hi', files: ['…/v1.mp4'] }],
    ['X with text only', (c: NativeShareChannels) => c.invokeMethod(SHARE_CHANNEL.twitter, 'share', { content: 'hi', media: null }), { text: 'hi', files: undefined }],
    ['a WhatsApp message', (c: NativeShareChannels) => c.whatsAppMessage(undefined, 'msg'), { text: 'msg', files: undefined }],
    ['an Instagram post', (c: NativeShareChannels) => c.shareToInstagramFeed(['/cache/share/v1.mp4']), { text: undefined, files: ['…/v1.mp4'] }],
  ])('%s opens the system share sheet with the file and the text', async (_, share, expected) => {
    shell.plugin('Share', { share: () => ({ activityType: 'com.example' }) });
    await share(new NativeShareChannels());
    expect(shares()).toEqual([expected]);
  });

  it('TikTok answers true once the sheet was shown, and refuses a share without a file', async () => {
    shell.plugin('Share', { share: () => ({}) });
    const channels = new NativeShareChannels();
    expect(await channels.invokeMethod(SHARE_CHANNEL.tools, 'share_tiktok', { filePath: '/cache/share/v1.mp4' })).toBe(true);
    // The missing path is refused before the sheet is asked for, so this rejection comes from the
    // channel and not from the plugin.
    await expect(channels.invokeMethod(SHARE_CHANNEL.tools, 'share_tiktok', {})).rejects.toMatchObject({ name: 'PlatformChannelError', code: 'NO_FILE' });
  });

  it('a closed sheet is no failure; a sheet that could not open is one', async () => {
    // The message contains "cancel", which is the only thing that tells a closed sheet from a
    // failure; the error is swallowed and the method goes on to "success".
    shell.plugin('Share', {
      share: () => {
        throw new PluginRejection('Share canceled');
      },
    });
    await expect(new NativeShareChannels().instagramDirect('m')).resolves.toBe('success');
    // Setting the handler again replaces the first one. This message has no "cancel" in it, so the
    // error passes through to the caller.
    shell.plugin('Share', {
      share: () => {
        throw new PluginRejection('Unable to share: no activity');
      },
    });
    await expect(new NativeShareChannels().messengerMessage('m')).rejects.toThrow('Unable to share');
  });

  it('a target counts as installed when the package manager knows its package', async () => {
    // The package name travels in the url option as it is, without a scheme, so the fake can
    // compare it directly.
    shell.plugin('AppLauncher', { canOpenUrl: (o) => ({ value: o.url === 'com.whatsapp' }) });
    const channels = new NativeShareChannels();
    const installed = async (packageName: string) => channels.invokeMethod(SHARE_CHANNEL.appChecker, 'isAppInstalled', { packageName });
    expect([await installed('com.whatsapp'), await installed('org.telegram.messenger')]).toEqual([true, false]);
  });
});
