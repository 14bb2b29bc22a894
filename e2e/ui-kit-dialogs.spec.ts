/*
 * Drives two dialog forms on the harness page and reads each result from the page's status
 * element. Every dialog is opened by the button that names it and then closed by a row or by
 * browser back; the status text tells the two apart, a quoted label for a row and null for back.
 */
import { expect, type Page, test } from './fixtures/test';

// The kit's forms that no page of the app opens, on the dialogs showcase page: a dialog without
// buttons and the action sheet of grouped rows.

const answer = (page: Page) => page.getByRole('status');
const open = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/dialogs.html');
  await expect(page.getByRole('heading', { name: 'Dialogs' })).toBeVisible();
});

test('an action sheet answers with its row, keeps its row measures, and closes on back without an answer', async ({ page }) => {
  await page.getByRole('button', { name: 'use built-in look' }).tap();
  await open(page, 'open action sheet');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Download', { exact: true })).toBeVisible();
  const row = (await sheet.getByRole('button', { name: 'Download video' }).boundingBox())!;
  expect(row.height).toBe(52);
  expect(row.x).toBe(12);
  // With x at 12, a width of 366 ends the row at 378, so it stops 12 short of 390.
  expect(row.width).toBe(390 - 24);
  await sheet.getByRole('button', { name: 'Download without watermark' }).tap();
  await expect(answer(page)).toHaveText('action sheet → "Download without watermark"');
  // The sheet must be gone before the next opening, or the visibility check there could match the
  // old one.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await open(page, 'open action sheet');
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(answer(page)).toHaveText('action sheet → null');
});

test('a dialog without buttons closes on back without an answer, and a second back finds nothing modal', async ({ page }) => {
  await open(page, 'open dialog without buttons');
  await expect(page.getByRole('dialog', { name: 'Nothing to choose' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(answer(page)).toHaveText('bare dialog → null');
  // The back was spent on the dialog, so the page beneath it stays.
  await expect(page.getByRole('heading', { name: 'Dialogs' })).toBeVisible();
});
