/*
 * Follows a tapped notification from the choice of window to the posted or kept message, and
 * checks the readers that guard the worker's messages. Windows and worker clients are fakes that
 * note what was done to them, while the launch store is the real one, so the case without a window
 * needs a working IndexedDB.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../push-messaging';
import { storeLaunchMessage, takeLaunchMessage } from './push-launch-store';
import { openTappedPush } from './push-notification-click';
import { notificationOfData, openedPushEnvelope, readOpenedPushEnvelope, readPushMessage } from './push-worker-messages';
import type { WindowClientLike, WorkerClients } from './worker-scope';

const message: PushMessage = { messageId: 'm1', data: { route_path: '/gem/center' } };

class FakeWindow implements WindowClientLike {
  readonly posted: unknown[] = [];
  focusCalls = 0;
  constructor(
    readonly url: string,
    readonly focused = false,
    readonly visibilityState: DocumentVisibilityState = 'hidden',
    private readonly focusFails = false,
  ) {}
  /**
   * The call is counted before it can reject, so a window that refuses the focus also shows one
   * call.
   */
  focus(): Promise<unknown> {
    this.focusCalls++;
    return this.focusFails ? Promise.reject(new Error('not allowed')) : Promise.resolve(this);
  }
  postMessage(m: unknown): void {
    this.posted.push(m);
  }
}

/**
 * The returned opened list is the one openWindow pushes to, so a test reads it after the tap.
 */
function clientsOf(windows: FakeWindow[]) {
  const opened: string[] = [];
  const clients: WorkerClients = {
    claim: () => Promise.resolve(),
    matchAll: () => Promise.resolve(windows),
    openWindow: (url) => {
      opened.push(url);
      return Promise.resolve(null);
    },
  };
  return { clients, opened };
}

describe('a tapped notification', () => {
  // Each row holds a function, not windows, because a fake window gathers calls and must be new
  // for its case.
  it.each([
    { name: 'the focused window', windows: () => [new FakeWindow('/a'), new FakeWindow('/b', true)], chosen: 1 },
    { name: 'a visible window when none has the focus', windows: () => [new FakeWindow('/a'), new FakeWindow('/b', false, 'visible')], chosen: 1 },
    { name: 'a background window', windows: () => [new FakeWindow('/a')], chosen: 0 },
    { name: 'a window that refuses the focus', windows: () => [new FakeWindow('/a', false, 'hidden', true)], chosen: 0 },
  ])('brings forward $name and posts it the message', async ({ windows, chosen }) => {
    const open = windows();
    const { clients, opened } = clientsOf(open);
    const kept: PushMessage[] = [];
    await openTappedPush(clients, message, async (m) => void kept.push(m), 'https://app.example/');
    expect(open[chosen]!.focusCalls).toBe(1);
    // Compares what each window was posted: with two windows and chosen 1 the expected list is
    // [[], [message]], so a message sent to a second window fails too.
    expect(open.map((w) => w.posted.map(readOpenedPushEnvelope))).toEqual(open.map((_, i) => (i === chosen ? [message] : [])));
    expect(kept).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('with no window keeps the message for the start and opens the start address', async () => {
    const { clients, opened } = clientsOf([]);
    await openTappedPush(clients, message, storeLaunchMessage, 'https://app.example/');
    expect(opened).toEqual(['https://app.example/']);
    expect(await takeLaunchMessage()).toEqual(message);
    // The first take removed the message, so a second start finds none.
    expect(await takeLaunchMessage()).toBeNull();
  });
});

describe('worker messages', () => {
  // An empty id passes because only its type is checked. The list needs its own check: an empty
  // array is an object without entries and would otherwise pass as an empty map.
  it.each([
    ['a message', { messageId: 'x', data: { a: '1' } }, { messageId: 'x', data: { a: '1' } }],
    ['an empty id', { messageId: '', data: {} }, { messageId: '', data: {} }],
    ['no id', { data: {} }, null],
    ['a list for data', { messageId: 'x', data: [] }, null],
    ['a number in data', { messageId: 'x', data: { a: 1 } }, null],
    ['null', null, null],
  ])('read %s', (_name, value, expected) => {
    expect(readPushMessage(value)).toEqual(expected);
  });

  it('takes only the opened-push envelope', () => {
    expect(readOpenedPushEnvelope(openedPushEnvelope(message))).toEqual(message);
    expect(readOpenedPushEnvelope({ type: 'clear', message })).toBeNull();
    expect(readOpenedPushEnvelope(message)).toBeNull();
  });

  // One text is enough to show a notification, the other becoming ''; with neither there is
  // nothing to show.
  it.each([
    [{ item_title: 'T', item_body: 'B', title: 't', body: 'b' }, { title: 'T', body: 'B' }],
    [{ title: 't', body: 'b' }, { title: 't', body: 'b' }],
    [{ item_body: 'B' }, { title: '', body: 'B' }],
    [{ route_path: '/x' }, null],
  ])('shows %j as %j', (data, shown) => {
    expect(notificationOfData(data)).toEqual(shown);
  });
});
