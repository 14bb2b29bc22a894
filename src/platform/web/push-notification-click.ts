import type { PushMessage } from '../push-messaging';
import { openedPushEnvelope } from './push-worker-messages';
import type { WorkerClients } from './worker-scope';

/**
 * A tapped notification: an open app window is brought forward and told the message; with none,
 * the message is kept for the next start and the app opens at its start address.
 */
export async function openTappedPush(clients: WorkerClients, message: PushMessage, keep: (message: PushMessage) => Promise<void>, startUrl: string): Promise<void> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (target) {
    // A window that may not take the focus still gets the message.
    await target.focus().catch(() => undefined);
    target.postMessage(openedPushEnvelope(message));
    return;
  }
  await keep(message);
  await clients.openWindow(startUrl);
}
