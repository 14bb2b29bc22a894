import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';

/** One record the fake collector received from the app's analytics SDK. */
export interface CollectedRecord {
  type: string;
  event?: string;
  distinctId?: string;
  properties: Record<string, unknown>;
  trackId?: number;
}

export async function resetCollector(request: APIRequestContext): Promise<void> {
  await request.post('/__control/collector/reset', { data: {} });
}

export async function collected(request: APIRequestContext, project = 'test_tavrin'): Promise<CollectedRecord[]> {
  const reply = await request.get(`/__control/collector?project=${project}`);
  return ((await reply.json()) as { records: CollectedRecord[] }).records;
}

const isCollectorSend = (r: Request) => new URL(r.url()).pathname === '/sa';
// Per page: each send on its way, and what ends its wait.
const sendsInFlight = new WeakMap<Page, Map<Request, { ended: Promise<void>; end: () => void }>>();

// The page counts its own sends to the collector from the moment one starts: Playwright hears
// of a request only a little later, and a clock jump in between would time that send out.
const countSendsInPage = `
  (() => {
    let open = 0;
    Object.defineProperty(window, '__collectorSendsOpen', { configurable: true, get: () => open });
    const opened = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (new URL(String(url), location.href).pathname === '/sa') {
        open++;
        this.addEventListener('loadend', () => open--, { once: true });
      }
      return opened.call(this, method, url, ...rest);
    };
  })();
`;

/** Follows the page's sends to the collector; call it before the page loads, flushAnalytics does it too. */
export function watchCollectorSends(page: Page): void {
  if (sendsInFlight.has(page)) return;
  void page.addInitScript(countSendsInPage);
  const inFlight = new Map<Request, { ended: Promise<void>; end: () => void }>();
  sendsInFlight.set(page, inFlight);
  page.on('request', (r) => {
    if (!isCollectorSend(r)) return;
    let end = () => undefined as void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    inFlight.set(r, { ended, end });
  });
  const done = (r: Request) => {
    inFlight.get(r)?.end();
    inFlight.delete(r);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * The SDK sends its queue every 30 s: jump there (the page's clock must be installed).
 * A send still on its way is waited for first: the SDK times its sends out on the page's clock,
 * so a jump during one would abort a send the collector already has, and it would go out twice.
 */
export async function flushAnalytics(page: Page): Promise<void> {
  await analyticsIdMade(page);
  await collectorSendsSettled(page);
  await page.clock.fastForward(31_000);
}

/**
 * On a first launch the analytics SDK makes its id by spinning until the clock ticks on, which
 * a clock held still by runFor or fastForward never does: the page would hang. Its cookie tells
 * the id is made (later launches read it back and never spin).
 */
export async function analyticsIdMade(page: Page): Promise<void> {
  const made = () => page.evaluate(() => document.cookie.includes('sa_jssdk_2015_'));
  await expect.poll(made, { message: 'the analytics SDK made its id', timeout: 15_000 }).toBe(true);
}

/** No send to the collector is on its way, as the page and as Playwright see it. */
export async function collectorSendsSettled(page: Page): Promise<void> {
  watchCollectorSends(page);
  const inFlight = sendsInFlight.get(page)!;
  const openInPage = () => page.evaluate(() => (window as unknown as { __collectorSendsOpen?: number }).__collectorSendsOpen ?? 0);
  await expect.poll(openInPage, { timeout: 15_000 }).toBe(0);
  while (inFlight.size > 0) await Promise.all([...inFlight.values()].map((s) => s.ended));
}

/** The install's stable device id, as the app keeps it. */
export function storedDeviceId(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('tavrin.device_id'));
}
