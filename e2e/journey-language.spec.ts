/*
 * Changes the language through the settings as a guest, follows the German texts back to home,
 * then reloads to see the choice kept. After the change the names in the locators must be German
 * as well, since accessible names are translated with the rest.
 */
import { expect, test } from './fixtures/test';
import { effectsTab, home, intoHomeAsGuest } from './journey';

// The language chosen in the settings turns the app's texts and stays after a relaunch.

test('a guest switches the app to German from the settings; home and the settings speak it, also after a relaunch', async ({ page }) => {
  test.setTimeout(60_000);
  await intoHomeAsGuest(page);
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  await home(page).getByRole('button', { name: 'Settings' }).tap();
  const settings = page.locator('[data-route="/setting"]');
  await settings.getByRole('button', { name: /^Language/ }).tap();
  const language = page.locator('[data-route="/language"]');
  await expect(language.getByRole('button', { name: 'English', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await language.getByRole('button', { name: 'Deutsch', exact: true }).tap();
  await expect(language.getByRole('heading')).toHaveText('Sprache');
  await expect(language.getByRole('button', { name: 'Deutsch', exact: true })).toHaveAttribute('aria-pressed', 'true');

  // Back through the settings to home, in German: the assets' panes, the channels and templates.
  await language.getByRole('button', { name: 'Zurück' }).tap();
  await expect(language).toHaveCount(0);
  await settings.getByRole('button', { name: 'Zurück' }).first().tap();
  await expect(settings).toHaveCount(0);
  await expect(home(page).getByRole('tab', { name: 'Foto' })).toBeVisible();
  // The tabs are reached by position from here on: the first is the effects tab, the second the
  // assets tab, whatever their names in German.
  await home(page).getByRole('tablist', { name: 'Start-Tabs' }).getByRole('tab').first().tap();
  const dance = effectsTab(page).getByRole('region', { name: 'Tanz', exact: true });
  await expect(dance.getByRole('button', { name: 'Salsa-Drehung' })).toBeVisible();

  // No tab is tapped between the reload and the next check: the relaunched app opens on the
  // effects tab, and its template name must already be in German.
  await page.reload();
  await expect(dance.getByRole('button', { name: 'Salsa-Drehung' })).toBeVisible();
  await home(page).getByRole('tablist', { name: 'Start-Tabs' }).getByRole('tab').nth(1).tap();
  await expect(home(page).getByRole('tab', { name: 'Foto' })).toBeVisible();
});
