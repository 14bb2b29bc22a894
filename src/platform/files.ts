/** A file operation that failed on the device's file system (missing file, no space, refused). */
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
    readonly notFound = false,
  ) {
    super(`${message}: ${path}`);
    this.name = 'FileSystemError';
  }
}

/**
 * An open file that grows at its end, for transfers that must keep what they wrote when
 * the app is killed: bytes are written in place, and `flush` makes them durable. Its
 * operations take effect in the order they are called, each without waiting for the last.
 */
export interface AppendHandle {
  write(data: Uint8Array): Promise<void>;
  /**
   * Writes the parts one after another, taking them over: their memory may be handed to the
   * writer without a copy, so the caller must not read them afterwards. Where it is missing,
   * `write` takes the parts joined.
   */
  writeTaken?(parts: readonly Uint8Array[]): Promise<void>;
  flush(): Promise<void>;
  /** Cuts the file to `size` bytes; the next write goes after them. */
  truncate(size: number): Promise<void>;
  /** Bytes written so far (room reserved ahead is not counted). */
  size(): Promise<number>;
  /**
   * Makes room for the file to grow to `size` bytes at once, where that is faster than growing
   * it write by write; a close cuts the file back to what was written. After a kill the file may
   * hold the room, so a reader goes by what it recorded as written, never by the file's length.
   */
  reserve?(size: number): Promise<void>;
  /** Flushes and lets go of the file; a second close does nothing. */
  close(): Promise<void>;
}

/**
 * The app's own files, addressed by absolute paths such as "/cache/a.json".
 * Writing a file creates its missing folders.
 */
export interface AppFiles {
  /** The application cache directory, without a closing slash. */
  cacheDirectory(): Promise<string>;
  /** The application documents directory, without a closing slash. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Bytes in the file; a missing file raises `FileSystemError`. */
  length(path: string): Promise<number>;
  modifiedTime(path: string): Promise<Date>;
  /** The file's bytes from start (inclusive) to end (exclusive), without reading them yet. */
  readBlob(path: string, start?: number, end?: number): Promise<Blob>;
  readText(path: string): Promise<string>;
  /** Names of the files and folders directly inside a folder; a missing folder has none. */
  list(directory: string): Promise<string[]>;
  writeBlob(path: string, data: Blob): Promise<void>;
  /** Resolves once the bytes are on the device, not only handed to it. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** Copies a file, replacing what is at `to`; a missing source raises `FileSystemError`. */
  copy(from: string, to: string): Promise<void>;
  directoryExists(path: string): Promise<boolean>;
  /** Makes a folder and its missing parents; an existing folder is left as it is. */
  createDirectory(path: string): Promise<void>;
  /** The file as a `File` named after its last segment, read lazily. */
  file(path: string): Promise<File>;
  /** A URL the page can show the file from; free it with `revokeObjectUrl`. */
  objectUrl(path: string): Promise<string>;
  revokeObjectUrl(url: string): void;
  /** Readers see the old text or the new one, never a part of it. */
  writeTextAtomic(path: string, text: string): Promise<void>;
  /** A file, or a folder with everything in it; a missing path is not an error. */
  delete(path: string): Promise<void>;
  /** Opens a file for appending, made empty with its folders when missing. */
  openAppend(path: string): Promise<AppendHandle>;
}

let current: AppFiles | undefined;

export function appFiles(): AppFiles {
  if (!current) throw new Error('appFiles is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setAppFiles(impl: AppFiles | undefined): void {
  current = impl;
}

/** "/a//b/" → ["a", "b"]; "." and ".." are refused so that a name cannot leave its folder. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new FileSystemError('invalid path', path);
  return parts;
}

/** The folder part of a path, without a closing slash. */
export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/** The last segment of a path. */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
