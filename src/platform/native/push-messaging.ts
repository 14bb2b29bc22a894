/*
 * Joins the push plugin's events to the app's message streams and to token requests. Initialize
 * attaches the four listeners once; getToken does that itself, then registers and waits for one of
 * the two registration events. A single waiting slot decides where such an event goes: to the
 * pending request if there is one, otherwise to the refresh listeners.
 */
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage } from '../push-messaging';
import { PushMessagingBase } from '../push-messaging-base';
import { firebaseConfigured } from './shell-config';

/**
 * In milliseconds, so 30 seconds; the time runs from just before the register call.
 */
const TOKEN_WAIT_MS = 30_000;

function messageOf(n: PushNotificationSchema): PushMessage {
  const data: unknown = n.data;
  // The payload is not trusted to have its declared shape: an id that is no text becomes empty,
  // and data that is no object becomes an empty one.
  return { messageId: typeof n.id === 'string' ? n.id : '', data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {} };
}

/**
 * The Android shell's messaging, through the push notifications plugin. The plugin keeps the
 * tap that launched the app and hands it to the opened stream once it is listened to, so there
 * is no separate initial message; every registration after the first token is a refresh.
 */
export class CapacitorPushMessaging extends PushMessagingBase {
  private attached: Promise<void> | undefined;
  private lastToken: string | undefined;
  /**
   * At most one token request is pending; undefined means registration events go to the refresh
   * listeners.
   */
  private waiting: { resolve: (token: string) => void; reject: (error: Error) => void } | undefined;
  private readonly refreshes = new Set<{ listener: (t: string) => void; onError: (e: unknown) => void }>();

  initialize(): Promise<void> {
    // Keeping the promise and not a flag lets calls made at the same time share one attachment, so
    // no event is delivered twice.
    this.attached ??= Promise.all([
      PushNotifications.addListener('registration', ({ value }) => this.tokenArrived(value)),
      PushNotifications.addListener('registrationError', ({ error }) => this.tokenFailed(new Error(error))),
      PushNotifications.addListener('pushNotificationReceived', (n) => this.deliver(this.foreground, messageOf(n))),
      PushNotifications.addListener('pushNotificationActionPerformed', (a) => this.deliver(this.opened, messageOf(a.notification))),
    ]).then(() => undefined);
    return this.attached;
  }

  private tokenArrived(token: string): void {
    const before = this.lastToken;
    this.lastToken = token;
    // A pending request takes the token alone, even a changed one. Without a request, a first
    // token is only remembered, the same token again is ignored, and a change from a to b tells
    // the refresh listeners b.
    if (this.waiting) {
      this.waiting.resolve(token);
      this.waiting = undefined;
    } else if (before !== undefined && token !== before) {
      for (const r of this.refreshes) r.listener(token);
    }
  }

  private tokenFailed(error: Error): void {
    if (this.waiting) {
      this.waiting.reject(error);
      this.waiting = undefined;
    } else {
      for (const r of this.refreshes) r.onError(error);
    }
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  async getToken(): Promise<string> {
    // Registering without the messaging config throws inside the plugin and ends the app.
    if (!(await firebaseConfigured())) throw new Error('this build has no push: google-services.json was missing');
    await this.initialize();
    const token = new Promise<string>((resolve, reject) => {
      // The slot holds one request, so the older one is rejected before it is overwritten and its
      // caller is not left waiting.
      this.waiting?.reject(new Error('a newer token request replaced this one'));
      const timer = setTimeout(() => {
        // The slot is cleared only while it still belongs to this request; a newer one must not be
        // dropped by an older timer.
        if (this.waiting?.resolve !== done) return;
        this.waiting = undefined;
        reject(new Error('no push token in time'));
      }, TOKEN_WAIT_MS);
      const done = (t: string) => {
        clearTimeout(timer);
        resolve(t);
      };
      // The slot is filled before register is called, so an answer that comes during that call
      // still finds its request.
      this.waiting = {
        resolve: done,
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      };
    });
    await PushNotifications.register();
    return token;
  }

  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void {
    // A new object per call keeps two registrations of the same function apart, so removing one
    // leaves the other.
    const entry = { listener, onError };
    this.refreshes.add(entry);
    return () => this.refreshes.delete(entry);
  }
}
