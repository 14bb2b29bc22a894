// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DisposableStore } from './disposable';

describe('DisposableStore', () => {
  it('clear releases newest first and stays open; dispose releases for good', () => {
    const released: string[] = [];
    const store = new DisposableStore();
    store.add(() => released.push('a'));
    store.add({ dispose: () => released.push('b') });
    // clear swaps in an empty list before it releases anything, so the dispose below finds only c.
    store.clear();
    expect(released).toEqual(['b', 'a']);

    store.add(() => released.push('c'));
    store.dispose();
    // A disposed store releases a new item at once without keeping it, and a second dispose
    // returns early, so late appears just once.
    store.add(() => released.push('late'));
    store.dispose();
    expect(released).toEqual(['b', 'a', 'c', 'late']);
  });

  it('goes on releasing after one item throws', () => {
    const released: string[] = [];
    const store = new DisposableStore();
    store.add(() => released.push('first'));
    store.add(() => {
      throw new Error('boom');
    });
    // The throwing item is newer and runs first; its error is caught inside the loop, so the older
    // one is still released.
    store.dispose();
    expect(released).toEqual(['first']);
  });
});
