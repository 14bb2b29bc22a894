import { openDB } from 'idb';
import type { PushMessage } from '../push-messaging';
import { readPushMessage } from './push-worker-messages';

const DB_NAME = 'tavrin-push';
const STORE = 'launch';
const KEY = 'message';

const open = () =>
  openDB(DB_NAME, 1, {
    upgrade(db) {
      db.createObjectStore(STORE);
    },
  });

/** Kept by the worker when a tapped notification found no open window; the next start takes it. */
export async function storeLaunchMessage(message: PushMessage): Promise<void> {
  const db = await open();
  try {
    await db.put(STORE, { messageId: message.messageId, data: { ...message.data } }, KEY);
  } finally {
    db.close();
  }
}

/** The kept message, removed in the same step so that it opens once; null when there is none. */
export async function takeLaunchMessage(): Promise<PushMessage | null> {
  const db = await open();
  try {
    const tx = db.transaction(STORE, 'readwrite');
    const value: unknown = await tx.store.get(KEY);
    await tx.store.delete(KEY);
    await tx.done;
    return readPushMessage(value);
  } finally {
    db.close();
  }
}
