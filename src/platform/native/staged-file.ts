import { Directory, Filesystem } from '@capacitor/filesystem';
import { appFiles, fileNameOf } from '../files';

const CHUNK = 3 * 1024 * 1024;
const FOLDER = 'native-handoff';
// A share's receiver reads the copy after the sheet has closed; copies older than this are gone.
const KEEP_MS = 60 * 60 * 1000;

async function dropOldCopies(): Promise<void> {
  try {
    const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Cache });
    const old = files.filter((f) => f.type === 'file' && Date.now() - f.mtime > KEEP_MS);
    await Promise.all(old.map((f) => Filesystem.deleteFile({ path: `${FOLDER}/${f.name}`, directory: Directory.Cache })));
  } catch {
    // No folder yet, or a copy already gone: nothing to clean.
  }
}

/** A copy of one of the app's files where the native side can read it; delete it when done. */
export interface StagedFile {
  /** file:// address of the copy */
  readonly uri: string;
  readonly name: string;
  delete(): Promise<void>;
}

async function base64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Writes a blob through the file system plugin in chunks; its file:// address. */
export async function writeNativeFile(path: string, directory: Directory, blob: Blob): Promise<string> {
  const first = await Filesystem.writeFile({ path, directory, data: await base64(blob.slice(0, CHUNK)), recursive: true });
  for (let start = CHUNK; start < blob.size; start += CHUNK) {
    await Filesystem.appendFile({ path, directory, data: await base64(blob.slice(start, start + CHUNK)) });
  }
  return first.uri;
}

/**
 * The app's files live in the web view's private file system, which no plugin can open, so a
 * file handed to the gallery, the downloads or a share goes across the bridge into the app's
 * cache first, in chunks so a long video never sits in memory twice.
 */
export async function stageFile(path: string, name = fileNameOf(path)): Promise<StagedFile> {
  await dropOldCopies();
  const target = `${FOLDER}/${Date.now().toString(36)}-${name}`;
  const uri = await writeNativeFile(target, Directory.Cache, await appFiles().file(path));
  return {
    uri,
    name,
    delete: () => Filesystem.deleteFile({ path: target, directory: Directory.Cache }).catch(() => undefined),
  };
}
