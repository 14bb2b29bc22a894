// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';

/**
 * Tests build their own service, as some need `testControl`; `?.` lets the hook pass when creating
 * the first one failed.
 */
let service: FakeService;
afterEach(() => service?.state.dispose());

const token = 'seed-formal-token';

interface Page {
  items: { template_id: string }[];
  total: number;
  next_offset: number;
}

interface WireChannel {
  channel_id: string;
  channel_name: string;
  i18n_json: unknown;
  channel_type: number;
  total_length: number;
  templates: { template_id: string }[];
}

/**
 * Unwraps `data` without looking at the code, so it suits calls expected to succeed; the refusals
 * below use postJson directly.
 */
const page = async (channel: string, offset: number) =>
  (await postJson(service, '/templates/channel', { offset, channel_id: channel }, token)).data as Page;
const channelList = async () => ((await postJson(service, '/effect/channel/list', undefined, token)).data as { effect_channel_items: WireChannel[] }).effect_channel_items;

/**
 * Gives back the raw Response, because the controls answer with an HTTP status and plain JSON, not
 * with the API's envelope.
 */
const control = (path: string, body: unknown) =>
  service.app.request(`/__control${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('channel templates', () => {
  it('pages through a channel in tens until the total', async () => {
    service = createFakeService();
    const pages = [await page('ch_dance', 0), await page('ch_dance', 10), await page('ch_dance', 20), await page('ch_dance', 30), await page('ch_dance', 40)];
    // ch_dance holds 34 templates. Offset 30 leaves 4 of them and next_offset is min(40, 34) = 34;
    // offset 40 lies past the end and yields an empty page, not an error.
    expect(pages.map((p) => [p.items.length, p.total, p.next_offset])).toEqual([
      [10, 34, 10],
      [10, 34, 20],
      [10, 34, 30],
      [4, 34, 34],
      [0, 34, 34],
    ]);
    // 34 distinct ids over all pages prove that no template is repeated or skipped where one page
    // ends and the next begins.
    expect(new Set(pages.flatMap((p) => p.items.map((t) => t.template_id))).size).toBe(34);
  });

  // A row holds its label, the body, the expected code and a piece of the message. The body is
  // typed unknown so that wrong types such as a text offset can be sent.
  it.each<[string, unknown, number, string]>([
    ['an unknown channel', { offset: 0, channel_id: 'nope' }, 404, 'Channel not found'],
    ['no offset', { channel_id: 'ch_trending' }, 400, 'offset is required'],
    ['a negative offset', { offset: -1, channel_id: 'ch_trending' }, 400, 'offset'],
    ['a fractional offset', { offset: 1.5, channel_id: 'ch_trending' }, 400, 'offset'],
    ['an offset as text', { offset: '0', channel_id: 'ch_trending' }, 400, 'offset'],
    ['no channel', { offset: 0 }, 400, 'channel_id is required'],
    ['an empty channel id', { offset: 0, channel_id: '' }, 400, 'channel_id'],
    ['a channel id as a number', { offset: 0, channel_id: 7 }, 400, 'channel_id'],
  ])('answers %s with an error envelope', async (_, body, code, message) => {
    service = createFakeService();
    const r = await postJson(service, '/templates/channel', body, token);
    expect(r.code).toBe(code);
    expect(r.message).toContain(message);
  });

  it('asks for a session token', async () => {
    service = createFakeService();
    expect((await postJson(service, '/templates/channel', { offset: 0, channel_id: 'ch_dance' })).code).toBe(401);
    expect((await postJson(service, '/effect/channel/list', undefined)).code).toBe(401);
  });
});

describe('the channel list', () => {
  it('publishes five channels with their totals and at most six embedded templates', async () => {
    service = createFakeService();
    const channels = await channelList();
    // The columns are id, total and embedded count. The last is min(total, 6): ch_portraits has 3
    // and carries all 3, ch_dance has 34 and carries 6, which is why the total travels separately.
    expect(channels.map((c) => [c.channel_id, c.total_length, c.templates.length])).toEqual([
      ['ch_trending', 25, 6],
      ['ch_dance', 34, 6],
      ['ch_portraits', 3, 3],
      ['ch_holiday', 12, 6],
      ['ch_fun', 7, 6],
    ]);
    const dance = channels[1]!;
    // One locale maps to an object and the other to a bare string; both shapes must reach the
    // client unchanged.
    expect(dance.i18n_json).toEqual({ 'pt-BR': { channel_name: 'Dança' }, 'de-DE': 'Tanz' });
    // The embedded templates have to be the head of the feed, in the same order as its first page.
    expect(dance.templates.map((t) => t.template_id)).toEqual((await page('ch_dance', 0)).items.slice(0, 6).map((t) => t.template_id));
  });

  it('follows a replaced catalogue and comes back to the seed', async () => {
    service = createFakeService({ testControl: true });
    // The body names a seed template by id and brings another one whole; the whole one becomes
    // known by this same request. The channels also swap their seed order.
    const res = await control('/catalogue', {
      channels: [
        { channel_id: 'ch_fun', channel_name: 'Fun!', templates: ['tpl_big_head', { template_id: 'tpl_new', display_name: 'Brand New' }] },
        { channel_id: 'ch_dance', channel_name: 'Dance', templates: ['tpl_hug'] },
      ],
    });
    expect(res.status).toBe(200);
    expect((await channelList()).map((c) => [c.channel_id, c.channel_name, c.total_length])).toEqual([
      ['ch_fun', 'Fun!', 2],
      ['ch_dance', 'Dance', 1],
    ]);
    expect((await page('ch_fun', 0)).items.map((t) => t.template_id)).toEqual(['tpl_big_head', 'tpl_new']);
    // Channels are replaced, not merged, so one left out of the body is gone from the feed route
    // too.
    expect((await postJson(service, '/templates/channel', { offset: 0, channel_id: 'ch_trending' }, token)).code).toBe(404);

    const refused = await control('/catalogue', { channels: [{ channel_id: 'x', channel_name: 'X', templates: ['tpl_missing'] }] });
    expect([refused.status, await refused.json()]).toEqual([400, { error: 'unknown template tpl_missing' }]);
    // The refused body had one channel; still counting two shows that the earlier replacement
    // survived the error whole.
    expect(await channelList()).toHaveLength(2);

    await control('/catalogue/reset', {});
    expect(await channelList()).toHaveLength(5);
  });
});

describe('banners', () => {
  const banners = async (auth?: string) => {
    const envelope = await postJson(service, '/banner/list', undefined, auth);
    // Falls back to an empty list when `data` is null or has no banners, so a refused call can
    // still be checked by its code.
    return { code: envelope.code, ids: ((envelope.data as { banners?: { templates: { template_id: string }[] }[] } | null)?.banners ?? []).map((b) => b.templates.map((t) => t.template_id)) };
  };

  it('answers a session with two seed banners, the second repeating one of the first, and no session with 401', async () => {
    service = createFakeService();
    expect(await banners(token)).toEqual({ code: 0, ids: [['tpl_hug', 'tpl_paper_plane'], ['tpl_neon_dance', 'tpl_hug']] });
    expect((await banners()).code).toBe(401);
  });

  it('shows banners set by the control, refuses unknown ids and comes back to the seed', async () => {
    service = createFakeService({ testControl: true });
    expect((await control('/banners', { banners: [{ templates: ['tpl_cartoon'] }] })).status).toBe(200);
    expect((await banners(token)).ids).toEqual([['tpl_cartoon']]);
    expect((await control('/banners', { banners: [{ templates: ['tpl_missing'] }] })).status).toBe(400);
    // The refused banner must leave the one set before in place.
    expect((await banners(token)).ids).toEqual([['tpl_cartoon']]);
    // There is no separate reset for banners; the catalogue's reset restores them as well.
    await control('/catalogue/reset', {});
    expect((await banners(token)).ids).toHaveLength(2);
  });
});
