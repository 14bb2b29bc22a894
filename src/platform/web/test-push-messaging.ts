import { device } from '../device';
import type { PushMessage } from '../push-messaging';
import { PushMessagingBase } from '../push-messaging-base';

const base = '/__control/push';

function parse(text: string): PushMessage | null {
  try {
    const v = JSON.parse(text) as { messageId?: unknown; data?: unknown } | null;
    if (!v || typeof v.messageId !== 'string' || typeof v.data !== 'object' || v.data === null) return null;
    return { messageId: v.messageId, data: v.data as Record<string, unknown> };
  } catch {
    return null;
  }
}

/**
 * Test builds: a client of the fake service's push stand-in. The device gets a made-up token,
 * and the messages a test sends arrive over one event stream: in the foreground, as a tapped
 * notification, or as the notification that launched the app.
 */
export class TestPushMessaging extends PushMessagingBase {
  private token: string | undefined;
  private initial: Promise<PushMessage | null> | undefined;

  async initialize(): Promise<void> {
    if (this.initial) {
      await this.initial;
      return;
    }
    const { deviceId } = await device().facts();
    const reply = await fetch(`${base}/device-token?device_id=${encodeURIComponent(deviceId)}`);
    if (!reply.ok) throw new Error(`no push token: HTTP ${reply.status}`);
    const token = ((await reply.json()) as { token: string }).token;
    this.token = token;
    this.initial = new Promise<PushMessage | null>((resolve) => {
      const stream = new EventSource(`${base}/stream?token=${encodeURIComponent(token)}`);
      stream.addEventListener('initial', (e) => resolve(parse((e as MessageEvent<string>).data)));
      stream.addEventListener('foreground', (e) => this.deliverText(this.foreground, (e as MessageEvent<string>).data));
      stream.addEventListener('opened', (e) => this.deliverText(this.opened, (e as MessageEvent<string>).data));
      stream.addEventListener('error', () => resolve(null));
    });
    await this.initial;
  }

  private deliverText(listeners: Set<(m: PushMessage) => void>, text: string): void {
    const message = parse(text);
    if (message) this.deliver(listeners, message);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.initial ?? Promise.resolve(null);
  }

  getToken(): Promise<string> {
    return this.token ? Promise.resolve(this.token) : Promise.reject(new Error('push is not started'));
  }

  onTokenRefresh(_listener: (token: string) => void, _onError: (error: unknown) => void): () => void {
    // The made-up token of a device never changes.
    return () => undefined;
  }
}
