/*
 * Checks the thin wrappers around the shell's plugins: which options cross the bridge, how replies
 * are mapped and what a refusal turns into. Each test installs fake plugin methods on the shared
 * shell, calls the wrapper and then reads its result or the recorded calls. Failures differ on
 * purpose between wrappers: the clipboard reads an empty text and the launcher answers false,
 * while device facts, billing, badge, analytics and the export reject.
 */
import { PluginRejection, shell } from './testing/fake-shell';
import { beforeEach, describe, expect, it } from 'vitest';
import { NativeAppBadge } from './app-badge';
import { CapacitorBilling } from './billing';
import { NativeClipboard } from './clipboard';
import { NativeDevice } from './device';
import { DownloadsFileExport } from './file-export';
import { NativeFirebaseAnalytics } from './firebase-analytics';
import { ShellFullscreen } from './fullscreen';
import { resetShellConfig } from './shell-config';
import { NativeUrlLauncher } from './url-launcher';

// The shell config answer is remembered between calls, so it has to be reset along with the fake
// shell, or one test's build settings would decide the next.
beforeEach(() => {
  shell.reset();
  resetShellConfig();
});

/**
 * Gives back a plugin method that throws when it is called, not when it is installed, so the
 * failure takes the same way as a real rejection.
 */
const refuse = (message: string) => () => {
  throw new PluginRejection(message);
};

describe('device facts', () => {
  it("come from the package and Android: the app's real version and Android's id of the install", async () => {
    // The package id and the build number are in the reply but not in the expected facts, which
    // take only the name and the version.
    shell.plugin('App', { getInfo: () => ({ name: 'Tavrin', id: 'com.tavrinai.tavrin', version: '0.1.0', build: '1000' }) });
    shell.plugin('Device', {
      getInfo: () => ({ osVersion: '14', model: 'Pixel 8', platform: 'android' }),
      getId: () => ({ identifier: 'a1b2c3' }),
      getLanguageTag: () => ({ value: 'pt-BR' }),
    });
    expect(await new NativeDevice().facts()).toEqual({ appName: 'Tavrin', appVersion: '0.1.0', osRelease: '14', model: 'Pixel 8', deviceId: 'a1b2c3', locale: 'pt-BR' });
  });

  it('a plugin that fails fails the facts', async () => {
    shell.plugin('App', { getInfo: refuse('no package info') });
    // The Device calls succeed with empty replies, so the App refusal is the only possible cause
    // of the rejection; one failed call is enough to fail the whole set.
    shell.plugin('Device', { getInfo: () => ({}), getId: () => ({}), getLanguageTag: () => ({}) });
    await expect(new NativeDevice().facts()).rejects.toThrow('no package info');
  });
});

describe('the store channel (the app plugin)', () => {
  // The second row uses null for the country and an empty text for the id, the two forms of no
  // value, and both have to come out as null.
  it.each([
    ['a country and an id', { value: 'BR' }, { value: 'gaid-1' }, ['BR', 'gaid-1']],
    ['none (limited ad tracking, no store account)', { value: null }, { value: '' }, [null, null]],
  ])('answers %s', async (_, country, gaid, expected) => {
    shell.plugin('Billing', { getPlayCountry: () => country, getGaid: () => gaid });
    const b = new CapacitorBilling();
    expect([await b.getPlayCountry(), await b.getGaid()]).toEqual(expected);
  });

  it('a billing service that is not there rejects', async () => {
    // The wrapper catches nothing, so a failed channel can be told apart from a null answer, which
    // means the store had no value.
    shell.plugin('Billing', { getPlayCountry: refuse('billing unavailable: 3') });
    await expect(new CapacitorBilling().getPlayCountry()).rejects.toThrow('billing unavailable');
  });
});

describe('the launcher', () => {
  it('opens a store link in the store when it is installed, and says when nothing took an address', async () => {
    // The fake says yes only to the store's package name, not to a link, and completes each
    // opening except those starting with tg:.
    shell.plugin('AppLauncher', { canOpenUrl: (o) => ({ value: o.url === 'com.android.vending' }), openUrl: (o) => ({ completed: !String(o.url).startsWith('tg:') }) });
    const launcher = new NativeUrlLauncher();
    // The https address is launchable although the fake would deny it, so that answer does not
    // rest on a yes from the plugin. The mail address and the text without a scheme are both
    // refused.
    expect(await Promise.all(['market://details?id=com.tavrinai.tavrin', 'https://x.y/', 'mailto:a@b.c', 'not a uri'].map((u) => launcher.canLaunch(u)))).toEqual([true, true, false, false]);
    expect(await launcher.launch('market://details?id=com.tavrinai.tavrin')).toBe(true);
    expect(await launcher.launch('tg://msg?text=hi')).toBe(false);
    expect(await launcher.launch('no scheme')).toBe(false);
    // Only two of the three launches reach the plugin: the text without a scheme is turned down
    // before the bridge is called.
    expect(shell.callsOf('AppLauncher', 'openUrl')).toEqual([{ url: 'market://details?id=com.tavrinai.tavrin' }, { url: 'tg://msg?text=hi' }]);
  });

  it('a launch the plugin refuses answers false', async () => {
    // Here the plugin throws, unlike the tg: case above where it replies that the opening was not
    // completed; callers get false both times.
    shell.plugin('AppLauncher', { openUrl: refuse('Unable to open url') });
    expect(await new NativeUrlLauncher().launch('https://x.y/')).toBe(false);
  });
});

describe('the clipboard and the badge', () => {
  it('write and read the system clipboard; an image or an empty clipboard reads ""', async () => {
    shell.plugin('Clipboard', { write: () => undefined, read: () => ({ type: 'text/plain', value: 'com.tavrinai.tavrin://template/details?id=4' }) });
    const c = new NativeClipboard();
    await c.writeText('hello');
    expect([shell.callsOf('Clipboard', 'write'), await c.readText()]).toEqual([[{ string: 'hello' }], 'com.tavrinai.tavrin://template/details?id=4']);
    // The type does not start with text/, so the value is dropped and an image's data never shows
    // up as pasted text.
    shell.plugin('Clipboard', { read: () => ({ type: 'image/png', value: 'data:' }) });
    expect(await c.readText()).toBe('');
    // The plugin reports an empty clipboard as an error, which the wrapper turns into an empty
    // text.
    shell.plugin('Clipboard', { read: refuse('There is no data on the clipboard') });
    expect(await c.readText()).toBe('');
  });

  it('clears the launcher badge; a refusal rejects', async () => {
    shell.plugin('Badge', { clear: () => undefined });
    await new NativeAppBadge().clear();
    expect(shell.callsOf('Badge', 'clear')).toHaveLength(1);
    shell.plugin('Badge', { clear: refuse('no launcher') });
    await expect(new NativeAppBadge().clear()).rejects.toThrow('no launcher');
  });
});

describe('Firebase analytics', () => {
  it('sends with the messaging config, and nothing without it', async () => {
    shell.plugin('FirebaseAnalytics', { logEvent: () => undefined, setCollectionEnabled: () => undefined });
    shell.plugin('ShellConfig', { get: () => ({ firebaseConfigured: true }) });
    const fa = new NativeFirebaseAnalytics();
    await fa.setCollectionEnabled(true);
    await fa.logEvent('register', { method: 'google', n: 1 });
    // The filter leaves out the ShellConfig call made on the way, so only the analytics calls are
    // compared, in the order they were made.
    expect(shell.calls.filter((c) => c.plugin === 'FirebaseAnalytics').map((c) => [c.method, c.options])).toEqual([
      ['setCollectionEnabled', { enabled: true }],
      ['logEvent', { name: 'register', params: { method: 'google', n: 1 } }],
    ]);

    // The recorded calls and the remembered config both have to go before the second half;
    // otherwise the earlier true would still count and the empty list below could not hold.
    shell.reset();
    resetShellConfig();
    shell.plugin('ShellConfig', { get: () => ({ firebaseConfigured: false }) });
    await new NativeFirebaseAnalytics().logEvent('register', {});
    expect(shell.callsOf('FirebaseAnalytics')).toEqual([]);
  });

  it('a refused event rejects', async () => {
    shell.plugin('ShellConfig', { get: () => ({ firebaseConfigured: true }) });
    shell.plugin('FirebaseAnalytics', { logEvent: refuse('bad name') });
    // The config is present, so the call gets as far as the plugin and its error reaches the
    // caller unchanged.
    await expect(new NativeFirebaseAnalytics().logEvent('x', {})).rejects.toThrow('bad name');
  });
});

describe('the Downloads folder', () => {
  it('writes the file under Download in chunks the bridge can carry; a refusal rejects', async () => {
    const parts: string[] = [];
    // Both methods decode their piece into the same list, so joining it gives the file as it would
    // be on disk.
    shell.plugin('Filesystem', { writeFile: (o) => (parts.push(atob(String(o.data))), { uri: 'file:///x' }), appendFile: (o) => void parts.push(atob(String(o.data))) });
    await new DownloadsFileExport().saveToDevice(new Blob(['abc']), 'a/b.mp4');
    // The slash in the given name becomes an underscore, so a/b.mp4 stays one file in Download and
    // opens no subfolder.
    expect(shell.callsOf('Filesystem', 'writeFile').map((o) => [o.path, o.directory, o.recursive])).toEqual([['Download/a_b.mp4', 'EXTERNAL_STORAGE', true]]);
    expect(parts.join('')).toBe('abc');
    // A long video crosses in 3 MiB pieces, in order.
    parts.length = 0;
    // Seven MiB makes pieces of 3, 3 and 1 MiB, hence one write and two appends. The pattern
    // repeats every 251 bytes, which does not divide 3 MiB: the second piece starts at value 196
    // and not 0, so swapped or repeated pieces would be noticed.
    const bytes = new Uint8Array(7 * 1024 * 1024).map((_, i) => i % 251);
    await new DownloadsFileExport().saveToDevice(new Blob([bytes]), 'long.mp4');
    // The first recorded call belongs to the small file above and is skipped.
    expect(shell.calls.slice(1).map((c) => c.method)).toEqual(['writeFile', 'appendFile', 'appendFile']);
    // The decoded text has one character per byte, and latin1 turns each back into that same byte;
    // UTF-8 would change values from 128 up.
    expect(Buffer.from(parts.join(''), 'latin1').equals(Buffer.from(bytes))).toBe(true);
    shell.plugin('Filesystem', { writeFile: refuse('User denied storage permission') });
    await expect(new DownloadsFileExport().saveToDevice(new Blob(['abc']), 'b.mp4')).rejects.toThrow('denied');
  });
});

describe('full screen in the shell', () => {
  it('fills the viewport itself and hides the status bar meanwhile', async () => {
    shell.plugin('StatusBar', { hide: () => undefined, show: () => undefined });
    const fs = new ShellFullscreen();
    const el = document.createElement('div');
    document.body.append(el);
    await fs.enter(el);
    // Both halves of entering are checked: the element is laid over the page by its style, and the
    // status bar was hidden once.
    expect([fs.current(), el.style.position, shell.calls.map((c) => c.method)]).toEqual([el, 'fixed', ['hide']]);
    await fs.exit();
    // Leaving clears the inline position again and adds a single show after the hide.
    expect([fs.current(), el.style.position, shell.calls.map((c) => c.method)]).toEqual([undefined, '', ['hide', 'show']]);
  });
});
