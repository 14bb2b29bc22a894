// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';

let service: FakeService;
afterEach(() => service?.state.dispose());

describe('channel templates', () => {
  it('pages through a channel until the total', async () => {
    service = createFakeService();
    const page = async (offset: number) =>
      (await postJson(service, '/templates/channel', { offset, channel_id: 'ch_trending' }, 'seed-formal-token')).data as {
        items: { template_id: string }[];
        total: number;
        next_offset: number;
      };
    const pages = [await page(0), await page(10), await page(20)];
    expect(pages.map((p) => [p.items.length, p.total, p.next_offset])).toEqual([
      [10, 25, 10],
      [10, 25, 20],
      [5, 25, 25],
    ]);
    expect(new Set(pages.flatMap((p) => p.items.map((t) => t.template_id))).size).toBe(25);
  });

  it.each<[string, unknown, number, string]>([
    ['an unknown channel', { offset: 0, channel_id: 'nope' }, 404, 'Channel not found'],
    ['no offset', { channel_id: 'ch_trending' }, 400, 'offset is required'],
  ])('answers %s', async (_, body, code, message) => {
    service = createFakeService();
    const r = await postJson(service, '/templates/channel', body, 'seed-formal-token');
    expect([r.code, r.message]).toEqual([code, message]);
  });
});
