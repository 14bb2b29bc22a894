import { IndexedDbBoxStore } from './web/box-store';

/** One named box of key-value entries, kept on the device. */
export interface Box {
  readonly name: string;
  entries(): Promise<[string, unknown][]>;
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface BoxStore {
  open(name: string): Promise<Box>;
}

let current: BoxStore | undefined;

export function boxStore(): BoxStore {
  current ??= new IndexedDbBoxStore();
  return current;
}

/** Swaps the implementation (tests use the memory store). */
export function setBoxStore(store: BoxStore): void {
  current = store;
}
