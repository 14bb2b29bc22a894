import { ApiClient, buildApiPath } from '../core/api-client';
import { DisposableStore } from '../core/disposable';
import { appLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { clearAppBadge, PushMessagingService, removePendingPushDeliveryEvents, type PushMessage } from './push-messaging-service';
import { createLogger } from '../core/logger';
import { registerSingletonReset } from '../core/singleton-resets';

const log = createLogger('PushConfig');

const pushTokenPath = buildApiPath('/push/token');

/** The session's push policy: token upload, message hand-off and the launcher badge. */
export class PushConfig {
  private static current: PushConfig | undefined;
  static get instance(): PushConfig {
    PushConfig.current ??= new PushConfig();
    return PushConfig.current;
  }

  /** Whether it observes the app lifecycle. */
  registered = false;
  private readonly observing = new DisposableStore();

  start(): void {
    const messaging = PushMessagingService.instance;
    messaging
      .start(
        (source, message) => (source === 'inside' ? this.handleInsideMessage(message) : this.handleOutsideMessage(message)),
        (token) => this.uploadToken(token),
      )
      .catch((e: unknown) => log.info(`PushConfig: start failed: ${String(e)}`));
    if (!this.registered) {
      this.observing.add(appLifecycle().onChange((state) => this.onLifecycleChanged(state)));
      this.registered = true;
    }
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    const complain = (e: unknown) => log.info(`didChangeAppLifecycleState error: ${String(e)}`);
    try {
      clearAppBadge().catch(complain);
    } catch (e) {
      complain(e);
    }
  }

  stop(): void {
    PushMessagingService.instance.clearCallbacks();
    if (this.registered) {
      this.observing.clear();
      this.registered = false;
    }
    removePendingPushDeliveryEvents().catch((e: unknown) => log.info(`PushConfig: pending deliveries not removed: ${String(e)}`));
  }

  /** A message received in the foreground; its report comes with the push reporting. */
  handleInsideMessage(message: PushMessage): void {
    log.info(`PushConfig: inside message ${message.messageId}`);
  }

  /** A tapped notification; opening its route comes with the push reporting. */
  handleOutsideMessage(message: PushMessage): void {
    log.info(`PushConfig: outside message ${message.messageId}`);
  }

  /** Every new or refreshed token goes to the service. */
  async uploadToken(token: string): Promise<boolean> {
    const reply = await ApiClient.instance.post(pushTokenPath, { data: { msg_push_token: token }, showError: false });
    return reply.ok;
  }

  /** Only for tests. */
  static resetForTests(): void {
    PushConfig.current?.observing.dispose();
    PushConfig.current = undefined;
  }
}

registerSingletonReset(() => PushConfig.resetForTests());
