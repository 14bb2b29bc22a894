import { expect, test, type Page } from '@playwright/test';

const home = (page: Page) => page.locator('[data-route="/home"]');
const languagePage = (page: Page) => page.locator('[data-route="/language"]');

test('choosing a language on the language page changes the texts at once and keeps the page stack', async ({ page }) => {
  const tables: string[] = [];
  page.on('request', (r) => {
    const m = /\/assets\/(\w\w)-[\w-]+\.js$/.exec(new URL(r.url()).pathname);
    if (m) tables.push(m[1]!);
  });
  await page.goto('/e2e/harness/language.html');
  await expect(home(page).getByRole('heading')).toHaveText('Effects');
  await expect(home(page).getByText('Popular Effect')).toBeVisible();
  await home(page).getByRole('textbox', { name: 'note' }).fill('kept');
  expect(tables).toEqual([]);

  await home(page).getByRole('button', { name: 'Language' }).tap();
  await expect(languagePage(page).getByRole('heading')).toHaveText('Language');
  await languagePage(page).getByRole('button', { name: 'Deutsch' }).tap();
  // The open page follows at once and stays where it is.
  await expect(languagePage(page).getByRole('heading')).toHaveText('Sprache');
  await expect(languagePage(page).getByRole('button', { name: 'Deutsch' })).toHaveAttribute('aria-pressed', 'true');
  expect(tables).toEqual(['de']);

  await languagePage(page).getByRole('button', { name: 'OK' }).tap();
  await expect(languagePage(page)).toHaveCount(0);
  await expect(home(page).getByRole('heading')).toHaveText('Effekte');
  await expect(home(page).getByText('Beliebter Effekt')).toBeVisible();
  await expect(home(page).getByTestId('end-of-list')).toHaveText("Das war's für jetzt.\nBleib dran!", { useInnerText: true });
  await expect(home(page).getByRole('textbox', { name: 'note' })).toHaveValue('kept');
});

test('a saved choice comes back in its language after a relaunch', async ({ page }) => {
  await page.goto('/e2e/harness/language.html');
  await home(page).getByRole('button', { name: 'Language' }).tap();
  await languagePage(page).getByRole('button', { name: 'Bahasa Indonesia' }).tap();
  await expect(languagePage(page).getByRole('heading')).toHaveText('Bahasa');

  await page.reload();
  // The first page is already in the saved language: no English in between.
  await expect(home(page).getByRole('heading')).toHaveText('Efek');
  await expect(home(page).getByText('Efek Populer')).toBeVisible();

  await home(page).getByRole('button', { name: 'Bahasa' }).tap();
  await expect(languagePage(page).getByRole('button', { name: 'Bahasa Indonesia' })).toHaveAttribute('aria-pressed', 'true');
  await languagePage(page).getByRole('button', { name: 'English' }).tap();
  await languagePage(page).getByRole('button', { name: 'OK' }).tap();
  await expect(home(page).getByRole('heading')).toHaveText('Effects');
});
