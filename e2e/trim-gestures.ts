import { expect, type Locator, type Page } from '@playwright/test';
import { stroke } from './touch';

// The trim editors' handles and window, as a finger moves them.

/** A finger drag of `dx` from the middle of `target`. */
export async function dragBy(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await stroke(cdp, box.x + box.width / 2, box.y + box.height / 2, dx, 0);
  // A tap right after a drag can be taken for part of it.
  await page.waitForTimeout(400);
  await cdp.detach();
}

/** Waits until the element stands still: the editors slide in from below. */
export async function settled(target: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await target.boundingBox())?.y ?? Number.NaN;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/** A handle's time, in seconds. */
export const sliderValue = async (trimmer: Locator, name: string) => Number(await trimmer.getByRole('slider', { name }).getAttribute('aria-valuenow')) / 1000;

/** Pushes the trim window along the strip by `seconds`, given how long the window is. */
export async function pushWindow(page: Page, trimmer: Locator, seconds: number, windowSeconds: number): Promise<void> {
  const range = trimmer.getByLabel('Trim range');
  await settled(range);
  const width = (await range.boundingBox())!.width;
  await dragBy(page, range, (seconds / windowSeconds) * width);
}
