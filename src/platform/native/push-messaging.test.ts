/*
 * Checks push registration and delivery with a fake plugin whose events the tests fire by hand. A
 * token request first asks the build settings, then attaches the listeners, registers and waits
 * for an event. The register call itself brings no token, so each test decides when and how the
 * answer arrives.
 */
import { PluginRejection, shell } from './testing/fake-shell';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPushMessaging } from './push-messaging';
import { resetShellConfig } from './shell-config';

beforeEach(() => {
  shell.reset();
  resetShellConfig();
});

/**
 * Sets up a build with or without the messaging config; register is there in both cases, so a call
 * made by mistake would be recorded.
 */
function build(firebaseConfigured: boolean) {
  shell.plugin('ShellConfig', { get: () => ({ firebaseConfigured }) });
  shell.plugin('PushNotifications', { register: () => undefined });
}

describe('push in the shell', () => {
  it('a build without the messaging config refuses a token and never registers, which would end the app', async () => {
    build(false);
    const push = new CapacitorPushMessaging();
    await expect(push.getToken()).rejects.toThrow('this build has no push');
    // The second request fails like the first, yet the settings are read only once, as the count
    // below shows.
    await expect(push.getToken()).rejects.toThrow('this build has no push');
    expect(shell.callsOf('PushNotifications', 'register')).toEqual([]);
    // The build settings are asked once.
    expect(shell.callsOf('ShellConfig', 'get')).toHaveLength(1);
  });

  it('unreadable build settings count as no push', async () => {
    shell.plugin('ShellConfig', {
      get: () => {
        throw new PluginRejection('not implemented');
      },
    });
    shell.plugin('PushNotifications', { register: () => undefined });
    await expect(new CapacitorPushMessaging().getToken()).rejects.toThrow('this build has no push');
    expect(shell.callsOf('PushNotifications', 'register')).toEqual([]);
  });

  it('with the config it registers and answers with the token the plugin reports, or its registration error', async () => {
    build(true);
    const push = new CapacitorPushMessaging();
    const token = push.getToken();
    // The request awaits the settings and the listeners before it registers. An event fired
    // earlier would find no listener or no waiting request, and the token would never resolve.
    await vi.waitFor(() => expect(shell.callsOf('PushNotifications', 'register')).toHaveLength(1));
    shell.emit('PushNotifications', 'registration', { value: 'fcm-1' });
    await expect(token).resolves.toBe('fcm-1');

    // A known token is not reused: the second request registers again, and this time the error
    // event settles it.
    const refused = push.getToken();
    await vi.waitFor(() => expect(shell.callsOf('PushNotifications', 'register')).toHaveLength(2));
    shell.emit('PushNotifications', 'registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(refused).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('a tapped notification reaches the opened stream with its data', async () => {
    build(true);
    const push = new CapacitorPushMessaging();
    const opened: unknown[] = [];
    push.onMessageOpened((m) => opened.push(m));
    // Listening for opened messages does not attach the plugin's listeners here; initialize does,
    // without registering for a token.
    await push.initialize();
    shell.emit('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'm1', data: { route: '/home' } } });
    // The plugin's id becomes messageId, and the action id is left out.
    expect(opened).toEqual([{ messageId: 'm1', data: { route: '/home' } }]);
  });
});
