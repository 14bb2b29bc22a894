import type { PushMessage } from '../push-messaging';

/** What the app's worker posts to a window when one of its notifications was tapped. */
export const PUSH_OPENED_TYPE = 'tavrin.push-opened';

/** The key under which a shown notification keeps its message. */
export const NOTIFICATION_MESSAGE_KEY = 'tavrinPush';

/** A push message of the expected shape (an id text and a map of texts), else null. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { messageId, data } = value as { messageId?: unknown; data?: unknown };
  if (typeof messageId !== 'string' || typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const entries = Object.entries(data as Record<string, unknown>);
  if (entries.some(([, v]) => typeof v !== 'string')) return null;
  return { messageId, data: Object.fromEntries(entries) };
}

export function openedPushEnvelope(message: PushMessage): { type: string; message: PushMessage } {
  return { type: PUSH_OPENED_TYPE, message: { messageId: message.messageId, data: { ...message.data } } };
}

/** The message inside an opened-push envelope, else null. */
export function readOpenedPushEnvelope(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { type, message } = value as { type?: unknown; message?: unknown };
  return type === PUSH_OPENED_TYPE ? readPushMessage(message) : null;
}

/** The notification a data message shows: its texts under item_title and item_body, else title and body. */
export function notificationOfData(data: Readonly<Record<string, string>>): { title: string; body: string } | null {
  const title = data.item_title ?? data.title ?? '';
  const body = data.item_body ?? data.body ?? '';
  return title === '' && body === '' ? null : { title, body };
}
