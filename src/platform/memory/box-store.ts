/*
 * Keeps named boxes in maps, so reopening a name gives back the same box with its data, as a real
 * store would after a restart.
 */
import type { Box, BoxStore } from '../box-store';

/** In-memory boxes for unit tests; `failNextWrite` simulates a full disk. */
export class MemoryBoxStore implements BoxStore {
  readonly boxes = new Map<string, MemoryBox>();

  open(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new MemoryBox(name);
      this.boxes.set(name, box);
    }
    return Promise.resolve(box);
  }
}

export class MemoryBox implements Box {
  readonly data = new Map<string, unknown>();
  failNextWrite: Error | undefined;

  constructor(readonly name: string) {}

  /**
   * The failure is cleared before it is thrown, so it hits one write and a retry succeeds. Reads
   * do not consult it.
   */
  private check(): void {
    const e = this.failNextWrite;
    if (e) {
      this.failNextWrite = undefined;
      throw e;
    }
  }

  entries(): Promise<[string, unknown][]> {
    return Promise.resolve([...this.data.entries()]);
  }
  get(key: string): Promise<unknown> {
    return Promise.resolve(this.data.get(key));
  }
  async put(key: string, value: unknown): Promise<void> {
    // Yields first, so the change is not visible until the caller awaits.
    await Promise.resolve();
    this.check();
    // Stores a clone, so later changes to the caller's object do not reach the box; a value that
    // cannot be cloned, such as a function, rejects.
    this.data.set(key, structuredClone(value));
  }
  async delete(key: string): Promise<void> {
    await Promise.resolve();
    this.check();
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    await Promise.resolve();
    this.check();
    this.data.clear();
  }
}
