import { expect, type Locator, type Page, test } from './fixtures/test';

async function openHarness(page: Page): Promise<Locator> {
  await page.goto('/e2e/harness/tasks.html');
  const harness = page.locator('[data-route="/"]');
  await expect(harness.getByText('Ready')).toBeVisible();
  return harness;
}

const card = (harness: Locator, name: string) => harness.getByRole('region', { name });

/** The percentage a task card shows. */
async function percent(task: Locator): Promise<number> {
  return Number.parseInt((await task.getByText(/^\d+%$/).textContent()) ?? '', 10);
}

test('tasks run one at a time, pause when the network drops and go on by themselves when it is back, and come back after a reload', async ({ page, context }) => {
  const harness = await openHarness(page);
  for (let i = 0; i < 3; i++) await harness.getByRole('button', { name: 'Add task' }).tap();
  const [one, two, three] = [card(harness, 'Task 1'), card(harness, 'Task 2'), card(harness, 'Task 3')];

  await expect(one.getByText('running')).toBeVisible();
  await expect(two.getByText('pending')).toBeVisible();
  await expect(three.getByText('pending')).toBeVisible();
  await expect(harness.getByText('Processing: on')).toBeVisible();
  await expect.poll(() => percent(one)).toBeGreaterThan(10);

  // Offline: the running one stops paused and nothing else starts.
  await context.setOffline(true);
  await expect(one.getByText('paused')).toBeVisible();
  await expect(harness.getByText('Processing: off')).toBeVisible();
  await expect(two.getByText('pending')).toBeVisible();

  // Back online the task the network paused goes on by itself, ahead of the waiting ones.
  await context.setOffline(false);
  await expect(one.getByText('running')).toBeVisible();
  await expect(two.getByText('pending')).toBeVisible();
  await expect(harness.getByText('Processing: on')).toBeVisible();

  // A pause of the user's own stays: the next waiting task runs, the resumed one waits behind it.
  await one.getByRole('button', { name: 'Pause' }).tap();
  await expect(one.getByText('paused')).toBeVisible();
  await expect(two.getByText('running')).toBeVisible();
  await one.getByRole('button', { name: 'Continue' }).tap();
  await expect(one.getByText('pending')).toBeVisible();
  await expect(harness.getByRole('region')).toHaveCount(3);
  await expect(two).toBeHidden({ timeout: 8000 });
  await expect(one.getByText('running')).toBeVisible();
  await expect(three.getByText('pending')).toBeVisible();

  await expect.poll(() => percent(one)).toBeGreaterThanOrEqual(40);
  const before = await percent(one);
  await page.reload();
  await expect(harness.getByText('Ready')).toBeVisible();

  // The finished task stays gone; the running one starts again from its beginning.
  await expect(harness.getByRole('region')).toHaveCount(2);
  await expect(one.getByText('running')).toBeVisible();
  await expect(three.getByText('pending')).toBeVisible();
  await expect.poll(() => percent(one)).toBeLessThan(before);
  await expect(one).toBeHidden({ timeout: 8000 });
  await expect(three.getByText('running')).toBeVisible();
  await expect(three).toBeHidden({ timeout: 8000 });
  await expect(harness.getByText('Processing: off')).toBeVisible();
});

test('a failed task is marked unseen, across a reload, until the task list opens', async ({ page }) => {
  const harness = await openHarness(page);
  await harness.getByRole('button', { name: 'Add failing task' }).tap();
  const task = card(harness, 'Task 1');
  await expect(task.getByText('failed')).toBeVisible({ timeout: 8000 });
  await expect(task.getByText('Demo failure')).toBeVisible();
  await expect(harness.getByText('Unseen failure')).toBeVisible();

  await page.reload();
  await expect(harness.getByText('Ready')).toBeVisible();
  await expect(task.getByText('failed')).toBeVisible();
  await expect(harness.getByText('Unseen failure')).toBeVisible();

  await harness.getByRole('button', { name: 'Open task list' }).tap();
  const list = page.locator('[data-route="/generation/task"]');
  await expect(card(list, 'Task 1').getByText('failed')).toBeVisible();
  await list.getByRole('button', { name: 'Back' }).tap();
  await expect(list).toBeHidden();
  await expect(harness.getByText('Unseen failure')).toBeHidden();

  // Seen is kept; retrying runs it again.
  await page.reload();
  await expect(harness.getByText('Ready')).toBeVisible();
  await expect(task.getByText('failed')).toBeVisible();
  await expect(harness.getByText('Unseen failure')).toBeHidden();
  await task.getByRole('button', { name: 'Retry' }).tap();
  await expect(task.getByText('running')).toBeVisible();
  await expect(task.getByText('failed')).toBeVisible({ timeout: 8000 });
  await expect(harness.getByText('Unseen failure')).toBeVisible();
});
