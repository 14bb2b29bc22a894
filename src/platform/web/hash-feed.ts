/** What the read worker hands the hash worker for one file: its bytes in order, then the end or an error. */
export type HashFeed = { id: number; bytes: Uint8Array } | { id: number; done: true } | { id: number; error: { name: string; message: string } };

/** Large enough that a message's own cost is small beside hashing it. */
export const SLICE_BYTES = 1024 * 1024;

/** Slices read ahead of the hasher: what a file may hold in memory at once. */
export const READ_AHEAD = 4;
