import type { Page } from '@playwright/test';
import { readBox } from './app-storage';

/** The signed-in (or guest) user's id, as the session keeps it. */
export async function storedUserId(page: Page): Promise<string> {
  const user = await readBox(page, 'user_storage', 'user');
  return (JSON.parse(String(user)) as { user_id: string }).user_id;
}

/** The names of the files in the user's "PickerCache" folder of the private file system, sorted. */
export function pickerCacheFiles(page: Page, userId: string): Promise<string[]> {
  return page.evaluate(async (id) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await (await documents.getDirectoryHandle(id)).getDirectoryHandle('PickerCache');
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      // Chromium keeps a ".crswap" copy beside a file while it is being written.
      if (handle.kind === 'file' && !name.endsWith('.crswap')) names.push(name);
    }
    return names.sort();
  }, userId);
}
