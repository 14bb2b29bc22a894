import { registerSingletonReset } from '../core/singleton-resets';
/** Where a push message reached the app: "inside" while in the foreground, "outside" when its notification was tapped. */
export type PushSource = 'inside' | 'outside';

/** One push message as the messaging client hands it over. */
export interface PushMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushMessageCallback = (source: PushSource, message: PushMessage) => void;
export type PushTokenCallback = (token: string) => void | Promise<unknown>;

/**
 * The messaging side of push. The browser build has no messaging client, so it keeps the
 * callbacks and delivers nothing; the native shell's client hands its messages and tokens in here.
 */
export class PushMessagingService {
  private static current: PushMessagingService | undefined;
  static get instance(): PushMessagingService {
    PushMessagingService.current ??= new PushMessagingService();
    return PushMessagingService.current;
  }

  messageCallback: PushMessageCallback | undefined;
  tokenCallback: PushTokenCallback | undefined;

  async start(messageCallback: PushMessageCallback, tokenCallback: PushTokenCallback): Promise<void> {
    this.messageCallback = messageCallback;
    this.tokenCallback = tokenCallback;
  }

  clearCallbacks(): void {
    this.messageCallback = undefined;
    this.tokenCallback = undefined;
  }

  /** Only for tests. */
  static resetForTests(): void {
    PushMessagingService.current = undefined;
  }
}

/** Sets the launcher badge to 0 where the launcher has one; the browser build has none. */
export async function clearAppBadge(): Promise<void> {}

/** Drops the delivery events the native side queued for reporting; the browser build queues none. */
export async function removePendingPushDeliveryEvents(): Promise<boolean> {
  return true;
}

registerSingletonReset(() => PushMessagingService.resetForTests());
