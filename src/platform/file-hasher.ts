import { md5OfStream } from './crypto';

/** Digests of whole files, read in chunks and never held whole. */
export interface FileHasher {
  /** The lower-case MD5 hex of every byte of the file. */
  md5Hex(file: Blob): Promise<string>;
}

/** Hashes on the calling thread; what tests and platforms without workers use. */
export const inThreadFileHasher: FileHasher = {
  md5Hex: (file) => md5OfStream(file.stream()),
};

let current: FileHasher | undefined;

/** The installed hasher, or hashing on the calling thread when none is. */
export function fileHasher(): FileHasher {
  return current ?? inThreadFileHasher;
}

/** Installed at start-up (`installPlatform`). */
export function setFileHasher(impl: FileHasher | undefined): void {
  current = impl;
}
