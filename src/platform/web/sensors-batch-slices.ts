import { whenIdle } from '../frame';

/** The analytics SDK's batch sender, as far as sending in slices needs it. */
interface BatchSender {
  tabKey?: string;
  sendTimeStamp: number;
  send(): unknown;
  /** posts the events; on success removes the keys from the queue and clears sendTimeStamp */
  request(events: object[], keys: string[]): void;
  remove(keys: string[]): void;
}

interface SdkInternals {
  _?: { BatchSend?: { prototype: Partial<BatchSender> } };
  store?: { readObjectVal?(key: string): unknown };
  para?: { batch_send?: { send_interval?: number } };
}

/** The most events one send carries. */
export const EVENTS_PER_SEND = 10;

const sliced = new WeakSet<object>();

function isSender(proto: Partial<BatchSender>): proto is BatchSender {
  return typeof proto.send === 'function' && typeof proto.request === 'function' && typeof proto.remove === 'function';
}

/** The keys of the sender's queue in their order, each once (the SDK's own queue record). */
function queuedKeys(sender: BatchSender): string[] {
  try {
    const raw = sender.tabKey ? localStorage.getItem(sender.tabKey) : null;
    const data: unknown = raw ? (JSON.parse(raw) as { data?: unknown }).data : undefined;
    return Array.isArray(data) ? [...new Set(data.filter((k): k is string => typeof k === 'string'))] : [];
  } catch {
    return [];
  }
}

/**
 * Makes the SDK's batch sender send its queue in slices of EVENTS_PER_SEND, each encoded and
 * posted in an idle period of its own, the next once the collector took the one before: the
 * SDK's own send encodes its whole queue in one task, which on a phone stalls a swipe. The
 * queue, its order and its removal only after a taken send stay the SDK's. False (and the
 * SDK left as it is) when the SDK has no sender of the known shape.
 */
export function sendBatchesInSlices(sdk: unknown): boolean {
  const internals = sdk as SdkInternals;
  const proto = internals._?.BatchSend?.prototype;
  const readObjectVal = internals.store?.readObjectVal?.bind(internals.store);
  if (!proto || !readObjectVal || !isSender(proto)) return false;
  if (sliced.has(proto)) return true;
  sliced.add(proto);
  const remove = proto.remove;
  const interval = () => internals.para?.batch_send?.send_interval ?? 0;

  const sendSlice = (sender: BatchSender): void => {
    // One send at a time, as the SDK's own: a send on its way holds the next one back.
    if (sender.sendTimeStamp && Date.now() - sender.sendTimeStamp < interval()) return;
    const keys = queuedKeys(sender).slice(0, EVENTS_PER_SEND);
    if (keys.length === 0) return;
    sender.sendTimeStamp = Date.now();
    const events: object[] = [];
    for (const key of keys) {
      const event = readObjectVal(key);
      if (event && typeof event === 'object') events.push(Object.assign(event, { _flush_time: Date.now() }));
    }
    if (events.length > 0) {
      sender.request(events, keys);
    } else {
      // Keys whose events are gone would hold the rest of the queue back.
      sender.sendTimeStamp = 0;
      sender.remove(keys);
    }
  };

  proto.send = function (this: BatchSender) {
    whenIdle(() => sendSlice(this));
    return true;
  };
  proto.remove = function (this: BatchSender, keys: string[]) {
    remove.call(this, keys);
    // The rest of the queue follows in the next idle period, not at the next interval.
    if (queuedKeys(this).length > 0) whenIdle(() => sendSlice(this));
  };
  return true;
}
