/*
 * Binds push messaging to a session: start hands the messaging service a message callback and a
 * token callback, and stop takes them back. Foreground messages are only reported, while tapped
 * ones are first routed and then reported. Tokens are posted to the API, and a failed post leaves
 * a listener that waits for the network to come back. Between start and stop the app lifecycle is
 * followed too, so that a resume clears the badge.
 */
import { ApiClient, buildApiPath } from '../core/api-client';
import { networkConnected } from '../core/connectivity';
import { DisposableStore } from '../core/disposable';
import { createLogger } from '../core/logger';
import { trackPendingWork } from '../core/pending-work';
import { registerSingletonReset } from '../core/singleton-resets';
import { appLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { openPushRoute } from './deep-links';
import { trackPushOpen, trackPushReceived } from './events';
import { PushPayload } from './push-payload';
import { clearAppBadge, PushMessagingService, removePendingPushDeliveryEvents, type PushMessage } from './push-messaging-service';

const log = createLogger('PushConfig');

export const pushTokenPath = buildApiPath('/push/token');

/** The session's push policy: token upload, reports of received and opened pushes, their routes and the badge. */
export class PushConfig {
  private static current: PushConfig | undefined;
  static get instance(): PushConfig {
    PushConfig.current ??= new PushConfig();
    return PushConfig.current;
  }

  /** Whether it observes the app lifecycle. */
  registered = false;
  private readonly observing = new DisposableStore();
  // A token whose upload failed goes up once more when the network returns.
  private readonly retry = new DisposableStore();

  /**
   * May be called again without a stop: the callbacks are simply replaced, and the registered flag
   * keeps the lifecycle from being observed twice.
   */
  start(): void {
    void trackPendingWork(
      PushMessagingService.instance
        .start(
          (source, message) => (source === 'inside' ? this.handleInsideMessage(message) : this.handleOutsideMessage(message)),
          (token) => this.uploadToken(token),
        )
        .catch((e: unknown) => log.info(`PushConfig: start failed: ${String(e)}`)),
    );
    if (!this.registered) {
      this.observing.add(appLifecycle().onChange((state) => this.onLifecycleChanged(state)));
      this.registered = true;
    }
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    clearAppBadge().catch((e: unknown) => log.info(`didChangeAppLifecycleState error: ${String(e)}`));
  }

  stop(): void {
    // Goes first: an upload still in flight that fails after this finds no tokenCallback and arms
    // no retry. A retry already waiting is dropped by the next line.
    PushMessagingService.instance.clearCallbacks();
    this.retry.clear();
    if (this.registered) {
      this.observing.clear();
      this.registered = false;
    }
    void trackPendingWork(removePendingPushDeliveryEvents().catch(() => false));
  }

  handleInsideMessage(message: PushMessage): void {
    trackPushReceived(PushPayload.fromData(message.data));
  }

  handleOutsideMessage(message: PushMessage): void {
    const payload = PushPayload.fromData(message.data);
    // A missing route and an empty one are treated alike: nothing is opened, but the open is still
    // reported.
    const route = payload.routePath ?? '';
    if (route !== '') {
      // Without the catch, a route that cannot be opened would also lose the report below.
      try {
        openPushRoute(route);
      } catch {
        log.info(`PushConfig: _handleOutsideMessage: ${route}`);
      }
    }
    trackPushOpen(payload);
  }

  /** Every new or refreshed token goes to the service; false when it did not get there. */
  async uploadToken(token: string): Promise<boolean> {
    // A newer token drops the retry of the older one, which could otherwise be posted after it.
    this.retry.clear();
    const reply = await ApiClient.instance.post(pushTokenPath, { data: { msg_push_token: token }, showError: false });
    if (!reply.ok && PushMessagingService.instance.tokenCallback) this.uploadOnceOnline(token);
    return reply.ok;
  }

  private uploadOnceOnline(token: string): void {
    const send = () => {
      // The listener removes itself before posting, so there is one retry at most; its reply is
      // not looked at.
      this.retry.clear();
      void trackPendingWork(ApiClient.instance.post(pushTokenPath, { data: { msg_push_token: token }, showError: false }));
    };
    // Already online (a service error): the next connection, not a loop.
    let wasOnline = networkConnected.value;
    this.retry.add(
      networkConnected.addListener(() => {
        const online = networkConnected.value;
        // Only a change from offline to online sends. After a failure while offline that is the
        // first true; after one while online the values must go true, false, true.
        if (online && !wasOnline) send();
        wasOnline = online;
      }),
    );
  }

  /** Only for tests. */
  static resetForTests(): void {
    PushConfig.current?.observing.dispose();
    PushConfig.current?.retry.dispose();
    PushConfig.current = undefined;
  }
}

registerSingletonReset(() => PushConfig.resetForTests());
