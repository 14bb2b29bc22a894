import type { NamedCaches } from '../named-caches';

/** Caches as a test fills them: name to the sizes of their bodies. */
export class MemoryNamedCaches implements NamedCaches {
  readonly caches = new Map<string, number[]>();
  failure: Error | undefined;

  size(name: string): Promise<number> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve((this.caches.get(name) ?? []).reduce((a, b) => a + b, 0));
  }
}
