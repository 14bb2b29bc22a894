import { appLifecycle } from '../lifecycle';
import { notificationPermission } from '../notification-permission';
import type { PushMessage } from '../push-messaging';
import { PushMessagingBase } from '../push-messaging-base';
import type { FirebaseWebSettings } from './firebase-settings';
import { takeLaunchMessage } from './push-launch-store';
import { readOpenedPushEnvelope } from './push-worker-messages';

/** What the app needs of the messaging library once it is set up. */
export interface WebMessagingClient {
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  getToken(): Promise<string>;
}

/** The page's side of the worker's messages. */
export interface WorkerMessages {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  startMessages(): void;
}

export interface FirebasePushParts {
  /** Sets the library up over the app's worker; rejects where push cannot work. */
  connect(): Promise<WebMessagingClient>;
  workerMessages(): WorkerMessages | undefined;
  /** True only for the app's own worker. */
  isAppWorker(source: unknown): boolean;
  takeLaunchMessage(): Promise<PushMessage | null>;
}

/** The messaging library over the app's worker registration, loaded when push starts. */
export function firebaseMessagingParts(settings: FirebaseWebSettings, registration: () => Promise<ServiceWorkerRegistration | undefined> | undefined, isAppWorker: (source: unknown) => boolean): FirebasePushParts {
  return {
    async connect() {
      const [{ initializeApp }, messagingLib] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
      if (!(await messagingLib.isSupported())) throw new Error('push messaging is not supported in this browser');
      const worker = await registration();
      if (!worker) throw new Error('the app worker could not be registered');
      const messaging = messagingLib.getMessaging(initializeApp(settings.options));
      return {
        onForegroundMessage: (listener) => messagingLib.onMessage(messaging, (p) => listener({ messageId: p.messageId, data: p.data ?? {} })),
        getToken: () => messagingLib.getToken(messaging, { vapidKey: settings.vapidKey, serviceWorkerRegistration: worker }),
      };
    },
    workerMessages: () => ('serviceWorker' in navigator ? navigator.serviceWorker : undefined),
    isAppWorker,
    takeLaunchMessage,
  };
}

/**
 * Push in the browser: foreground messages from the messaging library, taps from the app's
 * worker (a window it found, or the message it kept for the start it opened), and the token
 * read again on each return to the foreground, a changed one being a refresh.
 */
export class FirebasePushMessaging extends PushMessagingBase {
  private connecting: Promise<WebMessagingClient> | undefined;
  private initial: Promise<PushMessage | null> | undefined;
  private listening = false;
  private lastToken: string | undefined;
  constructor(private readonly parts: FirebasePushParts) {
    super();
  }

  async initialize(): Promise<void> {
    this.listenToWorker();
    if (!this.connecting) {
      this.connecting = this.parts.connect();
      // Taken once: taking removes it, so a start tried again must not lose it.
      this.initial ??= this.parts.takeLaunchMessage().catch(() => null);
      const client = await this.connecting.catch((e: unknown) => {
        this.connecting = undefined;
        throw e;
      });
      client.onForegroundMessage((m) => this.deliver(this.foreground, m));
      return;
    }
    await this.connecting;
  }

  // Only the app's own worker speaks for a tap: window messages and the address never do.
  private listenToWorker(): void {
    if (this.listening) return;
    const messages = this.parts.workerMessages();
    if (!messages) return;
    this.listening = true;
    messages.addEventListener('message', (event) => {
      if (!this.parts.isAppWorker(event.source)) return;
      const message = readOpenedPushEnvelope(event.data);
      if (message) this.deliver(this.opened, message);
    });
    messages.startMessages();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.initial ?? Promise.resolve(null);
  }

  override onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.listenToWorker();
    return super.onMessageOpened(listener);
  }

  async getToken(): Promise<string> {
    if (!this.connecting) throw new Error('push is not started');
    const token = await (await this.connecting).getToken();
    if (!token) throw new Error('no push token');
    this.lastToken = token;
    return token;
  }

  // A first token after a later grant is the service's to get; this only follows a known one.
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void {
    return appLifecycle().onChange((state) => {
      const before = this.lastToken;
      if (state !== 'resumed' || !this.connecting || before === undefined) return;
      notificationPermission()
        .status()
        .then(async (status) => {
          if (status !== 'granted') return;
          const token = await this.getToken();
          if (token !== before) listener(token);
        })
        .catch(onError);
    });
  }
}
