/*
 * Turns the platform's push events into two callbacks, one for messages and one for tokens. The
 * singleton subscribes to foreground and opened messages when it is first created; start then sets
 * the callbacks, initialises messaging, delivers the message that launched the app and leaves
 * permission and token to run on in the background. A token can come from the first read, from a
 * refresh or from a later grant, and passes through onToken each time. Callbacks come and go with
 * start and clearCallbacks, while the subscriptions stay.
 */
import { createLogger } from '../core/logger';
import { trackPendingWork } from '../core/pending-work';
import { registerSingletonReset } from '../core/singleton-resets';
import { appBadge } from '../platform/app-badge';
import { notificationPermission } from '../platform/notification-permission';
import { pushMessaging, type PushMessage } from '../platform/push-messaging';

export type { PushMessage } from '../platform/push-messaging';

const log = createLogger('PushMessaging');

/** Where a push message reached the app: "inside" while in the foreground, "outside" when its notification was tapped. */
export type PushSource = 'inside' | 'outside';

export const pushSourceText = (source: PushSource): string => `PushSource.${source}`;

export type PushMessageCallback = (source: PushSource, message: PushMessage) => void;
export type PushTokenCallback = (token: string) => void | Promise<unknown>;

const messageText = (m: PushMessage) => JSON.stringify({ messageId: m.messageId, data: m.data });

/** The messaging side of push: permission, token and its refreshes, foreground and opened messages. */
export class PushMessagingService {
  private static current: PushMessagingService | undefined;
  static get instance(): PushMessagingService {
    PushMessagingService.current ??= new PushMessagingService();
    return PushMessagingService.current;
  }

  messageCallback: PushMessageCallback | undefined;
  tokenCallback: PushTokenCallback | undefined;
  /**
   * Remembers one id only, so a repeat is recognised just when it directly follows: m1, m1 is
   * delivered once, but m1, m2, m1 three times.
   */
  lastOpenedMessageId: string | undefined;
  private readonly unsubscribe: (() => void)[] = [];
  private refreshSubscribed = false;

  /**
   * The handlers look up the callbacks when an event arrives, so start may come later or be
   * repeated without subscribing again.
   */
  private constructor() {
    const messaging = pushMessaging();
    this.unsubscribe.push(messaging.onForegroundMessage((m) => this.handleForegroundMessage(m)));
    this.unsubscribe.push(messaging.onMessageOpened((m) => this.handleMessageOpenedApp(m)));
  }

  async start(messageCallback: PushMessageCallback, tokenCallback: PushTokenCallback): Promise<void> {
    // Both callbacks are set before the first await, so events that arrive during initialisation
    // already reach them.
    this.messageCallback = messageCallback;
    this.tokenCallback = tokenCallback;
    const messaging = pushMessaging();
    try {
      await messaging.initialize();
    } catch (e) {
      log.info(`push messaging not supported: ${String(e)}`);
      // Without messaging support neither the launch message nor the permission is asked for, and
      // start still resolves normally.
      return;
    }
    // A launch message that cannot be read counts as none, so the permission and token step still
    // runs.
    const initial = await messaging.getInitialMessage().catch(() => null);
    if (initial) this.handleMessageOpenedApp(initial);
    // Not awaited: start does not wait for the user to answer a permission prompt.
    void trackPendingWork(this.requestPermissionAndToken());
  }

  async requestPermissionAndToken(): Promise<void> {
    const messaging = pushMessaging();
    try {
      // The user is prompted only from 'notAsked'. An error here is just logged, as tokenStep
      // reads the permission again for itself.
      if ((await messaging.notificationPermission()) === 'notAsked') {
        const status = await messaging.requestNotificationPermission();
        log.info(`Android notification permission requested, status: ${status}`);
      }
    } catch (e) {
      log.info(`Android notification permission request error: ${String(e)}`);
    }
    // Handles a refusal or a failed token read itself, so the subscriptions below are made in
    // those cases too.
    await this.tokenStep();
    // Once per process: a subscription per session start would upload each new token again and again.
    if (this.refreshSubscribed) return;
    // Set with no await after the check, so two overlapping starts cannot both subscribe.
    this.refreshSubscribed = true;
    this.unsubscribe.push(
      messaging.onTokenRefresh(
        (token) => this.onToken(token),
        (e) => log.info(`onTokenRefresh fcmToken err ${String(e)}`),
      ),
      // No token without the permission: a grant given later (the reminder sheet, the settings) gets it then.
      notificationPermission().onChange((state) => {
        // Between sessions there is no tokenCallback, so a grant given then fetches nothing; the
        // next start reads the token anyway.
        if (state === 'granted' && this.tokenCallback) void trackPendingWork(this.tokenStep());
      }),
    );
  }

  private async tokenStep(): Promise<void> {
    const messaging = pushMessaging();
    try {
      // Thrown into the catch below, so a missing permission ends like a failed getToken: logged,
      // with no upload.
      if ((await messaging.notificationPermission()) !== 'granted') throw new Error('notifications are not allowed');
      this.onToken(await messaging.getToken());
      log.info('deviceToken onGet   ');
    } catch (e) {
      log.info(`refreshPushToken err ${String(e)}`);
    }
  }

  onToken(token: string | null | undefined): void {
    // Null, undefined and an empty text all mean there is no token to upload.
    if (!token) return;
    log.info('fcmToken: ');
    // The callback may return nothing or a promise. A promise is tracked as pending work, and its
    // rejection becomes a log line instead of going unhandled.
    const upload = this.tokenCallback?.(token);
    if (upload) void trackPendingWork(Promise.resolve(upload).catch((e: unknown) => log.info(`token upload failed: ${String(e)}`)));
  }

  handleForegroundMessage(message: PushMessage): void {
    log.info(`dealInsideMessageLogic message: ${messageText(message)}`);
    if (message.messageId !== '' && this.messageCallback) this.messageCallback('inside', message);
  }

  handleMessageOpenedApp(message: PushMessage): void {
    log.info(`handleMessageOpenedApp message: ${messageText(message)}`);
    if (message.messageId === '') return;
    // The launch message may also come through the opened stream: m9 from getInitialMessage is
    // stored below, and m9 from the stream then stops here.
    if (message.messageId === this.lastOpenedMessageId) {
      log.info(`handleMessageOpenedApp skip duplicate messageId: ${message.messageId}`);
      return;
    }
    this.lastOpenedMessageId = message.messageId;
    this.messageCallback?.('outside', message);
    // Placed after the duplicate check, so a repeated message does not clear the badge again.
    void clearAppBadge();
  }

  /**
   * Leaves the subscriptions and the last opened id in place, so a message already handled is
   * still skipped after the next start.
   */
  clearCallbacks(): void {
    this.messageCallback = undefined;
    this.tokenCallback = undefined;
  }

  /** Only for tests. */
  static resetForTests(): void {
    for (const off of PushMessagingService.current?.unsubscribe ?? []) off();
    PushMessagingService.current = undefined;
  }
}

/** Sets the launcher badge to 0 where the launcher has one. */
export async function clearAppBadge(): Promise<void> {
  try {
    await appBadge().clear();
  } catch (e) {
    log.info(`Failed to update app badge: ${String(e)}`);
  }
}

/** Drops the delivery events the native side queued for reporting; a browser has no app group to hold them. */
export async function removePendingPushDeliveryEvents(): Promise<boolean> {
  log.debug('no app group in a browser: no pending delivery events to remove');
  return false;
}

registerSingletonReset(() => PushMessagingService.resetForTests());
