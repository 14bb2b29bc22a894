import { describe, expect, it } from 'vitest';
import { IndexedDbBoxStore } from './box-store';

describe('IndexedDbBoxStore', () => {
  it('opens several boxes at once and keeps their entries apart across a reopen', async () => {
    const store = new IndexedDbBoxStore('boxes-test-1');
    const [a, b] = await Promise.all([store.open('a'), store.open('b')]);
    await a.put('k', { n: 1 });
    await b.put('k', 'two');
    const again = new IndexedDbBoxStore('boxes-test-1');
    expect(await (await again.open('a')).entries()).toEqual([['k', { n: 1 }]]);
    expect(await (await again.open('b')).get('k')).toBe('two');
  });

  it('makes the boxes asked for together in one upgrade of the database', async () => {
    const store = new IndexedDbBoxStore('boxes-test-4');
    const boxes = await Promise.all(['a', 'b', 'c'].map((name) => store.open(name)));
    await Promise.all(boxes.map((box, i) => box.put('k', i)));
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('boxes-test-4');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('open failed'));
    });
    // version 1 held none; the one upgrade made all three
    expect(db.version).toBe(2);
    expect([...db.objectStoreNames].sort()).toEqual(['a', 'b', 'c']);
    db.close();
  });

  it('deletes and clears', async () => {
    const box = await new IndexedDbBoxStore('boxes-test-2').open('c');
    await box.put('x', 1);
    await box.put('y', 2);
    await box.delete('x');
    expect(await box.entries()).toEqual([['y', 2]]);
    await box.clear();
    expect(await box.entries()).toEqual([]);
  });
});

describe('IndexedDbBoxStore beside another page', () => {
  it("lets the other page's new box through and keeps its own boxes working", async () => {
    const first = new IndexedDbBoxStore('boxes-test-3');
    const mine = await first.open('mine');
    await mine.put('k', 1);
    // The other page's box needs a newer version, which this page's open connection held up.
    const theirs = await new IndexedDbBoxStore('boxes-test-3').open('theirs');
    await theirs.put('k', 2);
    await mine.put('k', 3);
    expect(await mine.entries()).toEqual([['k', 3]]);
    expect(await (await first.open('theirs')).get('k')).toBe(2);
  });
});
