import { randomUUID } from 'node:crypto';

/** One message the test builds' push client is handed. */
export interface FakePushMessage {
  messageId: string;
  data: Record<string, unknown>;
}

export type PushDelivery = 'foreground' | 'opened';
type Subscriber = (kind: PushDelivery, message: FakePushMessage) => void;

/**
 * Which user each device's messaging token belongs to (a token uploaded by another user moves
 * to it), the devices' made-up tokens, and the test builds' push clients listening per token.
 */
export class PushStore {
  private readonly bindings = new Map<string, string>();
  private readonly deviceTokens = new Map<string, string>();
  private readonly subscribers = new Map<string, Set<Subscriber>>();
  private readonly launches = new Map<string, FakePushMessage>();

  tokenOfDevice(deviceId: string): string {
    let token = this.deviceTokens.get(deviceId);
    if (!token) {
      token = `fcm-${randomUUID()}`;
      this.deviceTokens.set(deviceId, token);
    }
    return token;
  }

  tokensOfUser(userId: string): string[] {
    return [...this.bindings].filter(([, u]) => u === userId).map(([t]) => t);
  }

  subscribe(token: string, subscriber: Subscriber): () => void {
    let set = this.subscribers.get(token);
    if (!set) this.subscribers.set(token, (set = new Set()));
    set.add(subscriber);
    return () => set.delete(subscriber);
  }

  /** The message that launched the app, once, for the token's next connection. */
  takeLaunch(token: string): FakePushMessage | null {
    const message = this.launches.get(token) ?? null;
    this.launches.delete(token);
    return message;
  }

  send(token: string, mode: 'foreground' | 'tap' | 'launch', message: FakePushMessage): number {
    if (mode === 'launch') this.launches.set(token, message);
    const listening = [...(this.subscribers.get(token) ?? [])];
    for (const s of listening) s(mode === 'foreground' ? 'foreground' : 'opened', message);
    return listening.length;
  }

  bind(token: string, userId: string): void {
    this.bindings.set(token, userId);
  }

  all(): { token: string; userId: string }[] {
    return [...this.bindings].map(([token, userId]) => ({ token, userId }));
  }

  reset(): void {
    this.bindings.clear();
    this.launches.clear();
  }
}
