// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';

/**
 * Each test assigns its own service, and the hook disposes of its state afterwards.
 */
let service: FakeService;
afterEach(() => service?.state.dispose());

const page = async (query: string, token = 'seed-formal-token') =>
  (await (await service.app.request(`/api/v1/user/credits/records?${query}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
    code: number;
    message: string;
    data: { records: { status: number; created_at: string }[]; total_pages: number; total: number };
  };

describe('credit records', () => {
  it('needs the token', async () => {
    service = createFakeService();
    expect((await (await service.app.request('/api/v1/user/credits/records?page=1&page_size=10&type=All')).json()).code).toBe(401);
  });

  // Each row breaks one parameter and keeps those checked before it valid, since the first bad one
  // ends the request.
  it.each([
    ['page=0&page_size=10&type=All', 'page'],
    ['page=x&page_size=10&type=All', 'page'],
    ['page=1&page_size=51&type=All', 'page_size'],
    ['page=1&type=All', 'page_size'],
    ['page=1&page_size=10&type=Plus', 'type'],
  ])('refuses %s naming %s', async (query, name) => {
    service = createFakeService();
    const reply = await page(query);
    expect(reply.code).toBe(400);
    expect(reply.message.startsWith(name)).toBe(true);
  });

  it('sends the last 30 days newest first, by type, page by page', async () => {
    service = createFakeService();
    const all = await page('page=1&page_size=50&type=All');
    expect(all.data.total).toBe(22);
    // Compared as instants, because the ledger can write times at different offsets, where text
    // order and time order may differ.
    const times = all.data.records.map((r) => Date.parse(r.created_at));
    // Sorts a copy; sorting in place would compare the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Of 22 records, page 3 takes positions 20 to 29, which leaves two.
    expect((await page('page=3&page_size=10&type=All')).data.records).toHaveLength(2);
    // Reduce covers deduct (1) and expire (4); Add below covers refund (2) and add (3).
    expect((await page('page=1&page_size=50&type=Reduce')).data.records.every((r) => [1, 4].includes(r.status))).toBe(true);
    expect((await page('page=1&page_size=50&type=Add')).data.records.every((r) => [2, 3].includes(r.status))).toBe(true);
  });

  it('lists what a claim wrote and what a test appended as it is', async () => {
    // The "/__control" routes are mounted only with test control on.
    service = createFakeService({ testControl: true });
    const { token } = service.state.createGuest('d1');
    await postJson(service, '/tasks/progress', { task_code: 'rate_tavrin' }, token);
    await postJson(service, '/tasks/claim', { task_code: 'rate_tavrin' }, token);
    await service.app.request('/__control/credits/records', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, records: [{ status: '3', source: 6 }] }),
    });
    const reply = await page('page=1&page_size=10&type=All', token);
    // The appended record has no created_at. Its time is NaN, which the 30-day filter lets through
    // and the sort counts as 0, so it comes last. Its text status survives because type=All skips
    // the status filter.
    expect(reply.data.records).toEqual([expect.objectContaining({ credit: 10, status: 3, source: 6 }), { status: '3', source: 6 }]);
  });
});
