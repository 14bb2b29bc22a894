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
  if (!current) throw new Error('boxStore is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setBoxStore(impl: BoxStore | undefined): void {
  current = impl;
}
