import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { launchedOnce } from './generations';

/** A guest past its first launch with one finished video made for it; gives the video's id. */
export async function guestWithOneVideo(page: Page, request: APIRequestContext): Promise<string> {
  const token = await launchedOnce(page, request);
  const seeded = (await (await request.post('/__control/generations/seed', { data: { token, kind: 'video', count: 1 } })).json()) as { asset_ids: string[] };
  return seeded.asset_ids[0] ?? '';
}

/** From home's assets tab, the viewer of the newest video. */
export async function openNewestVideo(page: Page): Promise<Locator> {
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('tab', { name: 'Assets' }).tap();
  await home.getByRole('tabpanel', { name: 'Video' }).locator('[role="grid"] button').first().tap();
  const viewer = page.locator('[data-route="/video/details"]');
  await expect(viewer).toBeVisible();
  return viewer;
}

/** The sizes of the files a download writes into, as they stand in the private file system. */
export const downloadPartSizes = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const temp = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('PickerTemp');
    const sizes: number[] = [];
    for await (const [name, handle] of temp as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (name.endsWith('.mp4') && handle.kind === 'file') sizes.push((await (handle as FileSystemFileHandle).getFile()).size);
    }
    return sizes;
  });
