/*
 * Loads the app twice, first to onboarding and then to home, and expects its content policy to
 * refuse nothing; it then provokes one refusal to prove that the policy is enforced and that the
 * probe notices. Refusals are gathered in two ways, by an event listener inside the page and from
 * the browser's console messages.
 */
import { expect, test, type Page } from './fixtures/test';
import { storeOnboardingAccepted } from './app-storage';

// Notes, in the page, every report of the content policy.
const violationProbe = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(e.violatedDirective + ' ' + e.blockedURI);
  }, true);
`;

/**
 * The init script runs again in every document, so this list starts empty after a reload. The
 * console messages are kept outside the page and cover both launches.
 */
async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

test('the app starts under its content policy with nothing refused, and the policy is in force', async ({ page }) => {
  const refusedInConsole: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) refusedInConsole.push(m.text());
  });
  // Added before goto so that it listens before the app's own scripts run.
  await page.addInitScript(violationProbe);

  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  for (const directive of ["script-src 'self' 'wasm-unsafe-eval'", "object-src 'none'", "base-uri 'none'", 'http://*.localhost:*']) {
    expect(policy).toContain(directive);
  }
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await page.waitForLoadState('networkidle');

  // Home too, on a relaunch.
  await storeOnboardingAccepted(page);
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await violations(page)).toEqual([]);
  expect(refusedInConsole).toEqual([]);

  // A connection to an origin the build does not name is refused and reported.
  const outcome = await page.evaluate(() => fetch('https://elsewhere.example/steal').then(() => 'sent', () => 'refused'));
  expect(outcome).toBe('refused');
  // The event may come after the fetch has failed, hence the poll. The list was empty until now,
  // so exactly this one entry is expected.
  await expect.poll(() => violations(page)).toEqual(['connect-src https://elsewhere.example/steal']);
});
