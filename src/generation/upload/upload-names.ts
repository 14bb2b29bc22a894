import { fileNameOf } from '../../platform/files';
import { uuidV4 } from '../../platform/uuid';

// The extension reaches the URL and the signed resource as written: only plain ones are kept.
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/** The extension of a path's file name without the dot; "" for none (".bashrc" has none). */
export function fileExtension(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1);
}

/** A new object name: a v4 UUID and the file's extension ("" when it has none or an unsafe one). */
export function objectNameFor(path: string): string {
  const ext = fileExtension(path);
  return uuidV4() + (SAFE_EXTENSION.test(ext) ? `.${ext}` : '');
}

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

/** "1023 B", "1.00 KB", "1.00 MB", "1.00 GB". */
export function formatByteSize(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(2)} KB`;
  if (bytes >= GB) return `${(bytes / GB).toFixed(2)} GB`;
  return `${(bytes / MB).toFixed(2)} MB`;
}
