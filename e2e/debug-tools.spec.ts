import { expect, test } from './fixtures/test';
import { startFakeService, type RunningFakeService } from '../fake-service/server';
import { launchedToHome, readBox } from './app-storage';

// The preview deployment's API origin in a build without settings of its own.
const PREVIEW_ORIGIN = 'https://api-pre.tavrin.app';

let preview: RunningFakeService;
test.beforeAll(async ({ baseURL }) => {
  // Another fake service stands in for the preview deployment, on a port of its own.
  preview = await startFakeService({ testControl: true, devOrigins: [baseURL!] });
});
test.afterAll(async () => {
  await preview.close();
});

test('debug settings switch the network environment to preview; after a reload the app talks to it', async ({ page }) => {
  const toPreview: string[] = [];
  await page.route(`${PREVIEW_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    toPreview.push(url.pathname);
    await route.fulfill({ response: await route.fetch({ url: `${preview.url}${url.pathname}${url.search}` }) });
  });
  await launchedToHome(page);
  expect(await readBox(page, 'user_storage', 'token')).toBeTruthy();

  await page.getByRole('button', { name: 'Debug tools' }).tap();
  await page.getByRole('navigation', { name: 'Debug menu' }).getByRole('button', { name: 'Debug settings' }).tap();
  const panel = page.getByRole('region', { name: 'Debug settings' });
  await expect(panel.getByRole('heading', { name: '调试设置' })).toBeVisible();
  // Nothing saved yet: no row is marked.
  await expect(panel.getByRole('radio', { checked: true })).toHaveCount(0);
  await panel.getByRole('radio', { name: /预发布环境/ }).tap();
  const dialog = page.getByRole('dialog', { name: '✅ 切换成功' });
  await expect(dialog).toContainText('已切换到 "预发布环境"');
  expect(await readBox(page, 'cache_storage', 'current_env')).toBe('preview');
  expect(await readBox(page, 'user_storage', 'user')).toBeUndefined();
  expect(await readBox(page, 'user_storage', 'token')).toBeUndefined();
  await dialog.getByRole('button', { name: '知道了' }).tap();
  await expect(dialog).toHaveCount(0);
  expect(toPreview).toEqual([]);

  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect.poll(() => toPreview).toContain('/api/v1/guest/create');
  expect(preview.state.guestLogins).toBe(1);

  await page.getByRole('button', { name: 'Debug tools' }).tap();
  await page.getByRole('navigation', { name: 'Debug menu' }).getByRole('button', { name: 'Debug settings' }).tap();
  await expect(panel.getByRole('radio', { checked: true })).toContainText('预发布环境');
});
