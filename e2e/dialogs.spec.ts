import { expect, type Page, test } from './fixtures/test';

// The kit's dialogs and sheets on their harness page, opened from a menu that shows each answer.

const answer = (page: Page) => page.getByRole('status');
const open = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();
/** A tap high on the screen, where only the barrier is. */
const tapBarrier = (page: Page) => page.touchscreen.tap(195, 40);

async function expectClosed(page: Page, label: string, result: string) {
  await expect(answer(page)).toHaveText(`${label} → ${result}`);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/dialogs.html');
  await expect(page.getByRole('heading', { name: 'Dialogs' })).toBeVisible();
});

test('a dialog shows its title and message, answers true on confirm and nothing on back', async ({ page }) => {
  await open(page, 'open dialog');
  const dialog = page.getByRole('dialog', { name: 'Delete this video?' });
  await expect(dialog).toHaveAccessibleDescription('It will be removed from your assets.');
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await expectClosed(page, 'dialog', 'true');

  await open(page, 'open dialog');
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expectClosed(page, 'dialog', 'null');

  await open(page, 'open dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expectClosed(page, 'dialog', 'false');
});

test('a dialog that keeps its barrier stays on a tap outside and still closes on back', async ({ page }) => {
  await open(page, 'open vertical dialog');
  const dialog = page.getByRole('dialog', { name: 'Leave without saving?' });
  await expect(dialog).toBeVisible();
  // stacked buttons: confirm above cancel
  const confirm = await dialog.getByRole('button', { name: 'Confirm' }).boundingBox();
  const cancel = await dialog.getByRole('button', { name: 'Cancel' }).boundingBox();
  expect(confirm!.y).toBeLessThan(cancel!.y);
  await tapBarrier(page);
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expectClosed(page, 'vertical dialog', 'null');
});

test('a bottom sheet closes by its barrier and an action sheet by a row', async ({ page }) => {
  await open(page, 'open bottom sheet');
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Stay in the loop' })).toBeVisible();
  await tapBarrier(page);
  await expectClosed(page, 'bottom sheet', 'null');

  await open(page, 'open action sheet');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Download', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Download without watermark' }).tap();
  await expectClosed(page, 'action sheet', '"Download without watermark"');
});

test('the select sheet starts with the first option and answers the picks in the order they were made', async ({ page }) => {
  await open(page, 'open select sheet');
  const sheet = page.getByRole('dialog');
  const option = (name: string) => sheet.getByRole('button', { name, exact: true });
  const submit = sheet.getByRole('button', { name: 'Submit' });
  await expect(option('Violence')).toHaveAttribute('aria-pressed', 'true');
  await expect(option('Spam')).toHaveAttribute('aria-pressed', 'false');

  await option('Violence').tap();
  await expect(submit).toBeDisabled();
  await option('Something else').tap();
  await option('Nudity').tap();
  await expect(submit).toBeEnabled();
  await submit.tap();
  await expectClosed(page, 'select sheet', '["Something else","Nudity"]');

  await open(page, 'open select sheet');
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expectClosed(page, 'select sheet', 'null');
});

test('the share sheet spans the width undimmed, and a tile answers with its target', async ({ page }) => {
  await open(page, 'open share sheet');
  const sheet = page.getByRole('dialog');
  const first = await sheet.getByRole('button', { name: 'Instagram' }).first().boundingBox();
  const second = await sheet.getByRole('button', { name: 'TikTok' }).boundingBox();
  // eight 60 px tiles on a 390 px sheet: five whole ones, the sixth cut in half, 9 px apart
  expect(first!.x).toBe(12);
  expect(second!.x - (first!.x + first!.width)).toBe(9);
  expect((await sheet.boundingBox())!.width).toBe(390);
  const barrier = page.getByLabel('Dismiss');
  expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  await sheet.getByRole('button', { name: 'TikTok' }).tap();
  await expectClosed(page, 'share sheet', '"TikTok"');
});

for (const kind of ['dialog', 'dialog without buttons', 'bottom sheet', 'action sheet', 'share sheet', 'select sheet']) {
  test(`the back button closes the ${kind} without an answer`, async ({ page }) => {
    await open(page, `open ${kind}`);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(answer(page)).toHaveText(/→ null$/);
    // the harness is still there, and a second back has nothing modal left to close
    await expect(page.getByRole('heading', { name: 'Dialogs' })).toBeVisible();
  });
}

test('the dialog card and the action sheet keep their measures', async ({ page }) => {
  await page.getByRole('button', { name: 'use built-in look' }).tap();
  await open(page, 'open dialog');
  const dialog = page.getByRole('dialog', { name: 'Delete this video?' });
  expect((await dialog.boundingBox())!.width).toBe(288);
  const confirm = (await dialog.getByRole('button', { name: 'Confirm' }).boundingBox())!;
  const cancel = (await dialog.getByRole('button', { name: 'Cancel' }).boundingBox())!;
  expect(confirm.height).toBe(44);
  expect(confirm.width).toBe(cancel.width);
  expect(confirm.x - (cancel.x + cancel.width)).toBe(6);
  await page.goBack();
  await expect(dialog).toHaveCount(0);

  await open(page, 'open action sheet');
  const row = (await page.getByRole('button', { name: 'Download video' }).boundingBox())!;
  expect(row.height).toBe(52);
  expect(row.x).toBe(12);
  expect(row.width).toBe(390 - 24);
});
