/*
 * Checks how touch drags are shared between closing a page and scrolling what is on it, on harness
 * pages rather than the full app. A simulated finger sends touch events through the browser's
 * debugging protocol, so the browser does its own scrolling and gesture handling as for real
 * touches. Each test opens a page from the root route, waits for its transition to complete,
 * drags, and then checks that the page either rests again or is gone. Releases are made without
 * speed, so the outcome depends on distance, direction and starting point.
 */
import { type CDPSession, expect, type Locator, type Page, test } from './fixtures/test';

const layer = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);
const box = (page: Page, name: string): Locator => layer(page, name).locator('[data-route-part="box"]').first();
/**
 * The computed value is "none" without a transform and a matrix otherwise, whatever form the style
 * was written in.
 */
const transformOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).transform);

interface Point {
  x: number;
  y: number;
}

/** One finger, as the touch screen reports it: down, moves a few px a frame, and (unless held) up. */
class Finger {
  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page), page);
  }

  /**
   * The last point sent. A move starts from it, so moves can follow one another, and down must
   * come first because nothing is set before it.
   */
  private at?: Point;

  async down(p: Point): Promise<void> {
    this.at = p;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...p, id: 1 }] });
  }

  /** Moves by (dx, dy) in steps of about `step` px, one step a frame. */
  async move(dx: number, dy: number, step = 3): Promise<void> {
    const from = this.at!;
    // For example, 40 px at a step of 3 gives 14 moves of about 2.9 px. The minimum of 1 means
    // that even a zero distance sends one move event.
    const steps = Math.max(1, Math.ceil(Math.hypot(dx, dy) / step));
    for (let i = 1; i <= steps; i++) {
      // Worked out from the starting point, not added up step by step, so the last move lands
      // exactly on the full distance.
      this.at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...this.at, id: 1 }] });
      await this.page.waitForTimeout(16);
    }
  }

  /** Holds still long enough that the release carries no speed, then lifts. */
  async up({ still = true } = {}): Promise<void> {
    if (still) await this.page.waitForTimeout(120);
    // The list names the touches still on the screen, so it is empty when the only finger lifts.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async drag(from: Point, dx: number, dy: number, step = 3): Promise<void> {
    await this.down(from);
    await this.move(dx, dy, step);
    await this.up();
  }
}

async function open(page: Page, label: string, name: string): Promise<void> {
  await layer(page, '/').getByRole('button', { name: `open ${label}` }).tap();
  // A drag that began during the opening transition would meet a page still in motion, so this
  // waits for it to end.
  await expect(layer(page, name)).toHaveAttribute('data-route-status', 'completed');
}

async function expectShownAtRest(page: Page, name: string): Promise<void> {
  await expect(layer(page, name)).toHaveAttribute('data-route-status', 'completed');
  // Expects no transform at all, so a page left a few pixels off after springing back does not
  // pass.
  await expect.poll(() => transformOf(box(page, name))).toBe('none');
  await expect(layer(page, '/')).toBeHidden();
}

test.describe('a draggable page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/router.html');
    await open(page, 'scrolling', '/scrolling');
  });

  test('dragged down past the distance it closes over the page beneath; dragged a little it springs back', async ({ page }) => {
    const finger = await Finger.on(page);
    await finger.drag({ x: 195, y: 30 }, 0, 40);
    await expectShownAtRest(page, '/scrolling');

    await finger.down({ x: 195, y: 30 });
    await finger.move(0, 150);
    // The page follows the finger with the previous page drawn beneath it.
    expect(await transformOf(box(page, '/scrolling'))).toMatch(/^matrix\(1, 0, 0, 1, 0, 1[0-9]{2}(\.\d+)?\)$/);
    await expect(layer(page, '/')).toBeVisible();
    await finger.up();
    await expect(layer(page, '/scrolling')).toHaveCount(0);
    // The null shows that a page closed by dragging gives no result to the page that opened it.
    await expect(layer(page, '/').getByTestId('result')).toHaveText('/scrolling → null');
  });

  test('an inner list scrolls down and back to its top without moving the page; one more pull at the top moves it', async ({ page }) => {
    const finger = await Finger.on(page);
    const rows = layer(page, '/scrolling').getByRole('region', { name: 'rows' });
    const scrollTop = () => rows.evaluate((el) => el.scrollTop);
    // Records each transform set on the page while the list is dragged. Checking only at the end
    // would miss a page that moved and sprang back.
    await page.evaluate(() => {
      const w = window as unknown as { __moved: string[] };
      w.__moved = [];
      new MutationObserver(() => {
        const el = document.querySelector<HTMLElement>('[data-route="/scrolling"] [data-route-part="box"]');
        if (el?.style.transform) w.__moved.push(el.style.transform);
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
    });

    await finger.drag({ x: 195, y: 700 }, 0, -400, 8);
    await expect.poll(scrollTop).toBeGreaterThan(200);
    // Goes 50 px further than the drag up, so the list reaches its top within the gesture; the
    // surplus must not pass to the page.
    await finger.drag({ x: 195, y: 300 }, 0, 450, 8);
    await expect.poll(scrollTop).toBe(0);
    // Leaves time for a late movement to be recorded before the list is read.
    await page.waitForTimeout(300);
    const moved = await page.evaluate(() => (window as unknown as { __moved: string[] }).__moved);
    expect(moved.filter((t) => t.includes('translate') && !t.includes('translate(0px, 0px)'))).toEqual([]);
    await expect(layer(page, '/scrolling')).toHaveAttribute('data-route-status', 'completed');

    // A new touch that starts with the list already at its top does move the page, and 150 px is
    // enough to close it.
    await finger.drag({ x: 195, y: 300 }, 0, 150);
    await expect(layer(page, '/scrolling')).toHaveCount(0);
  });

  test('a sideways drag over the row of cards at its first card scrolls the cards, not the page', async ({ page }) => {
    const finger = await Finger.on(page);
    const cards = layer(page, '/scrolling').getByRole('region', { name: 'cards' });
    await finger.drag({ x: 300, y: 110 }, -200, 0, 8);
    await expect.poll(() => cards.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    await expectShownAtRest(page, '/scrolling');
  });
});

test.describe('the back swipe', () => {
  // The two cases mirror each other around x = 195. The sign turns the swipe inwards from its
  // edge: 6 + 250 ends at 256, and 384 - 250 ends at 134.
  for (const { dir, edge, middle, towards } of [
    { dir: 'ltr', edge: 6, middle: 195, towards: 1 },
    { dir: 'rtl', edge: 384, middle: 195, towards: -1 },
  ]) {
    test(`in ${dir} a swipe from the leading edge closes the page; from the middle nothing happens`, async ({ page }) => {
      await page.goto(`/e2e/harness/router.html${dir === 'rtl' ? '?dir=rtl' : ''}`);
      await open(page, 'cupertino', '/cupertino');
      const finger = await Finger.on(page);

      // As long as the closing swipe below, so only the starting point can account for the
      // different outcome.
      await finger.drag({ x: middle, y: 400 }, 250 * towards, 0);
      await expectShownAtRest(page, '/cupertino');

      // Past half the width and let go with no speed: the page goes.
      await finger.down({ x: edge, y: 400 });
      await finger.move(250 * towards, 0);
      await expect(layer(page, '/')).toBeVisible();
      await finger.up();
      await expect(layer(page, '/cupertino')).toHaveCount(0);
      await expect(layer(page, '/').getByTestId('result')).toHaveText('/cupertino → null');
    });
  }

  test('a short swipe from the edge puts the page back', async ({ page }) => {
    await page.goto('/e2e/harness/router.html');
    await open(page, 'cupertino', '/cupertino');
    const finger = await Finger.on(page);
    // 100 px is less than half the width and the release has no speed, so neither can carry the
    // page away.
    await finger.drag({ x: 6, y: 400 }, 100, 0);
    await expectShownAtRest(page, '/cupertino');
  });
});

test('on a refresh list page the leading strip still pulls to refresh and scrolls; only a sideways swipe from it goes back', async ({ page, request }) => {
  // The test compares total request counts, so the log must start empty.
  await request.post('/__control/reset');
  await page.goto('/e2e/harness/ui-kit.html');
  await page.getByRole('button', { name: 'open refresh list' }).tap();
  const refreshPage = layer(page, '/refresh');
  await expect(refreshPage.getByText('Warm Hug')).toBeVisible();
  await expect(refreshPage).toHaveAttribute('data-route-status', 'completed');
  const channelRequests = async () => {
    const all = (await (await request.get('/__control/requests')).json()) as { endpoint: string }[];
    return all.filter((r) => r.endpoint === '/templates/channel').length;
  };
  const finger = await Finger.on(page);

  await finger.drag({ x: 8, y: 200 }, 0, 220, 10);
  // The first load is one request and the pull adds the second.
  await expect.poll(channelRequests).toBe(2);
  // Waits for the refresh to finish, so that the next drag scrolls a list at rest.
  await expect(refreshPage.locator('[data-refresh-phase="inactive"]')).toHaveCount(1);

  const scroller = refreshPage.getByRole('list');
  await finger.drag({ x: 8, y: 700 }, 0, -300, 10);
  // The list's parent is the element that scrolls, so the offset is read there.
  await expect.poll(() => scroller.evaluate((el) => el.parentElement!.scrollTop)).toBeGreaterThan(100);
  await expectShownAtRest(page, '/refresh');

  // Starts in the same strip as the two vertical drags, so the direction alone turns it into a
  // back swipe.
  await finger.drag({ x: 6, y: 400 }, 260, 0);
  await expect(refreshPage).toHaveCount(0);
});
