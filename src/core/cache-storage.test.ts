// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setBoxStore } from '../platform/box-store';
import { MemoryBoxStore, type MemoryBox } from '../platform/memory/box-store';
import { CacheStorage, KeyValueStoreRegistry, logValueText } from './cache-storage';
import { kinds, type JsonMap } from './json';

/**
 * A value with a class of its own, so a test can tell the very instance held in memory from the
 * JSON text kept in the box.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Throws on a missing or non-number field. CacheStorage.read catches that, so a refused object
   * ends as undefined for the caller.
   */
  static fromJson(json: JsonMap): Point {
    if (typeof json.x !== 'number' || typeof json.y !== 'number') throw new TypeError('bad point');
    return new Point(json.x, json.y);
  }
  toJson(): JsonMap {
    return { x: this.x, y: this.y };
  }
}
const pointKind = kinds.instance(Point);
const encodePoint = (p: Point) => p.toJson();

let boxes: MemoryBoxStore;
let log: MockInstance<typeof console.log>;

/**
 * Gives the box next to the store, so a test can check box.data, which the store's own reads never
 * consult after opening.
 */
async function openBox(name = 'test_box'): Promise<{ store: CacheStorage; box: MemoryBox }> {
  const box = (await boxes.open(name)) as MemoryBox;
  return { store: await CacheStorage.open(box), box };
}

/** A new launch: a fresh store over the same box. */
async function relaunch(box: MemoryBox): Promise<CacheStorage> {
  // Memory is filled from the box's entries alone, so what an earlier store saved shows up here
  // only after its flush.
  return CacheStorage.open(box);
}

beforeEach(() => {
  boxes = new MemoryBoxStore();
  setBoxStore(boxes);
  // An empty registry looks up the box store again on openStore, so it opens boxes from the
  // MemoryBoxStore set just above.
  KeyValueStoreRegistry.resetForTests();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

describe('CacheStorage encoder rules', () => {
  it('answers a read of the saved object from memory, and keeps JSON text in the box', async () => {
    const { store, box } = await openBox();
    const p = new Point(1, 2);
    store.save('p', p, encodePoint);
    // toBe checks identity: save puts the object itself in memory, and a matching kind returns it
    // without encoding or decoding.
    expect(store.read('p', pointKind)).toBe(p);
    // Encoding happens in the queued persist step, so the box must not be looked at before this
    // await.
    await store.flush();
    expect(box.data.get('p')).toBe('{"x":1,"y":2}');
  });

  it('after a restart reads the JSON text as text, absent as object without decoder, and decodes once', async () => {
    const { store, box } = await openBox();
    store.save('p', new Point(3, 4), encodePoint);
    await store.flush();

    const next = await relaunch(box);
    expect(next.read('p', kinds.text)).toBe('{"x":3,"y":4}');
    // Without a decoder the text is neither parsed nor replaced, so the read with a decoder below
    // still finds it.
    expect(next.read('p', pointKind)).toBeUndefined();

    const decoder = vi.fn(Point.fromJson);
    const decoded = next.read('p', pointKind, decoder);
    expect(decoded).toEqual(new Point(3, 4));
    // The decoded object replaces the text: later reads do not decode again.
    expect(next.read('p', pointKind, decoder)).toBe(decoded);
    expect(decoder).toHaveBeenCalledTimes(1);
    // Memory now holds a Point, which is not text. The box still has the JSON text, because read
    // never writes back.
    expect(next.read('p', kinds.text)).toBeUndefined();
  });

  // Each row fails at a different point inside read: the list parses but is no JSON object, the
  // second text breaks JSON.parse, and the third gets as far as Point.fromJson, which throws on x.
  it.each([
    ['a JSON list', '[1,2]'],
    ['text that is not JSON', 'not json'],
    ['an object the decoder refuses', '{"x":"one"}'],
  ])('logs and yields absent for %s, keeping the stored text', async (_, text) => {
    const { box } = await openBox();
    // Written straight to the box, behind the store that openBox made, so only the store opened
    // next sees it.
    box.data.set('p', text);
    const next = await relaunch(box);
    expect(next.read('p', pointKind, Point.fromJson)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^读取 key "p" 时 JSON 解析出错：/));
    // The decoded value goes into memory only after the decoder returns, so a failure leaves the
    // text readable.
    expect(next.read('p', kinds.text)).toBe(text);
  });

  it('keeps the box encoding of a value saved without encoder', async () => {
    const { store, box } = await openBox();
    store.save('m', { a: 1, list: [1, 2] });
    store.save('n', 7);
    await store.flush();
    const next = await relaunch(box);
    expect(next.read('m', kinds.map)).toEqual({ a: 1, list: [1, 2] });
    expect(next.read('n', kinds.int)).toBe(7);
    // Kinds are matched, not converted: the number 7 is not offered as the text "7".
    expect(next.read('n', kinds.text)).toBeUndefined();
  });

  it('drops a key encoder when the key is saved again without one', async () => {
    const { store, box } = await openBox();
    store.save('k', new Point(1, 1), encodePoint);
    // Both saves run before the first queued write, and persist looks up value and encoder only
    // when it runs. Had encodePoint stayed registered, it would be called on "plain", throw, and
    // leave the box without the key.
    store.save('k', 'plain');
    await store.flush();
    expect(box.data.get('k')).toBe('plain');
  });

  it('writes nothing for an absent value; the old box value stays', async () => {
    const { store, box } = await openBox();
    store.save('k', 'old');
    await store.flush();
    // Memory takes the undefined at once, but persist returns early for undefined or null. A
    // relaunch would therefore bring "old" back; deleting the entry takes remove.
    store.save('k', undefined);
    await store.flush();
    expect(store.read('k', kinds.text)).toBeUndefined();
    expect(box.data.get('k')).toBe('old');
  });

  it('logs an encoder failure and keeps the value in memory', async () => {
    const { store, box } = await openBox();
    const p = new Point(1, 2);
    store.save('p', p, () => {
      throw new Error('cannot encode');
    });
    await store.flush();
    // persist catches the encoder's error itself, so the message names the key and the write
    // chain's general failure line is not used.
    expect(log).toHaveBeenCalledWith('写入 key "p" 时 JSON 编码出错：Error: cannot encode');
    expect(box.data.has('p')).toBe(false);
    expect(store.read('p', pointKind)).toBe(p);
  });

  it('reads absent for a missing key and for a value of another kind', async () => {
    const { store } = await openBox();
    store.save('n', 5);
    expect(store.read('missing', kinds.text)).toBeUndefined();
    expect(store.read('n', kinds.bool)).toBeUndefined();
  });
});

describe('CacheStorage write chain', () => {
  it('goes on with later writes after a failed one, in call order', async () => {
    const { store, box } = await openBox();
    // One failure only, which hits the first queued write, a = 1.
    box.failNextWrite = new Error('disk full');
    store.save('a', 1);
    store.save('b', 2);
    // The box must see this delete before the put of c; in the other order c would be missing at
    // the end.
    store.remove('c');
    store.save('c', 3);
    await store.flush();
    expect(box.data.has('a')).toBe(false);
    expect(Object.fromEntries(box.data)).toEqual({ b: 2, c: 3 });
    // Memory is updated at once and kept after the failure.
    expect(store.read('a', kinds.int)).toBe(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });

  it('applies save, remove and clear to the box in order', async () => {
    const { store, box } = await openBox();
    // By the time the write for a runs, remove has already emptied its memory entry, so persist
    // puts nothing and the delete follows.
    store.save('a', 1);
    store.remove('a');
    store.save('b', 2);
    store.remove('never_saved');
    await store.flush();
    expect(Object.fromEntries(box.data)).toEqual({ b: 2 });

    // The box is cleared in the queue, ahead of the put for c, so c survives although both calls
    // are made in one go.
    store.clear();
    store.save('c', 3);
    await store.flush();
    expect(Object.fromEntries(box.data)).toEqual({ c: 3 });
    expect(store.has('b')).toBe(false);
  });

  it('survives a failed clear: the next write still runs', async () => {
    const { store, box } = await openBox();
    store.save('a', 1);
    await store.flush();
    box.failNextWrite = new Error('locked');
    store.clear();
    store.save('b', 2);
    await store.flush();
    // a is gone from memory but still in the box, because the failed clear is logged and not tried
    // again.
    expect(Object.fromEntries(box.data)).toEqual({ a: 1, b: 2 });
  });
});

describe('KeyValueStoreRegistry', () => {
  it('opens each box once and hands out the same store', async () => {
    const registry = KeyValueStoreRegistry.instance;
    await registry.ensureReady();
    await registry.ensureReady();
    const first = await registry.openStore('user_storage');
    first.save('token', 't');
    const again = await registry.openStore('user_storage');
    // The second call finds the store in the registry's map under its name and does not open the
    // box again.
    expect(again).toBe(first);
    expect(await registry.openStore('cache_storage')).not.toBe(first);
  });

  it('loads what the box already holds', async () => {
    const box = (await boxes.open('user_storage')) as MemoryBox;
    // Must be set before openStore: entries are copied into memory once, at opening.
    box.data.set('onboarding_accepted', true);
    const store = await KeyValueStoreRegistry.instance.openStore('user_storage');
    expect(store.read('onboarding_accepted', kinds.bool)).toBe(true);
  });
});

describe('logValueText', () => {
  // The first column is only the test title. A secret key hides the whole value, while under other
  // keys just the nested secret fields are masked, also inside JSON text. For undefined,
  // JSON.stringify gives no string, so String supplies "undefined".
  it.each<[string, string, unknown, string]>([
    ['a secret key', 'token', 'abc.def', '***'],
    ['a plain text', 'current_env', 'preview', 'preview'],
    ['a number', 'user_upload_task_num', 3, '3'],
    ['an object with a nested token', 'user', { user_id: 'u1', token: 'abc' }, '{"user_id":"u1","token":"***"}'],
    ['JSON text with a token', 'user', '{"user_id":"u1","token":"abc"}', '{"user_id":"u1","token":"***"}'],
    ['upload credentials in a list', 'app_tasks', [{ security_token: 's', id: 1 }], '[{"security_token":"***","id":1}]'],
    ['an absent value', 'k', undefined, 'undefined'],
  ])('%s', (_, key, value, expected) => {
    expect(logValueText(key, value)).toBe(expected);
  });
});
