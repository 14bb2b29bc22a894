/** The page's named response caches (the Cache Storage of the browser). */
export interface NamedCaches {
  /** Bytes of the stored bodies of one cache; 0 when there is no such cache. */
  size(name: string): Promise<number>;
}

let current: NamedCaches | undefined;

export function namedCaches(): NamedCaches {
  if (!current) throw new Error('namedCaches is not installed');
  return current;
}

/** Installed at start-up; tests install memory ones. */
export function setNamedCaches(impl: NamedCaches | undefined): void {
  current = impl;
}
