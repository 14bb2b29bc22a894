// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';
import type { TimelineStep } from './store';

/**
 * A seeded session that belongs to USER; the generation control test below checks that the two go
 * together.
 */
const TOKEN = 'seed-formal-token';
const USER = '1001';

let service: FakeService;
beforeEach(() => {
  // The control API is on because the generation tests call "/__control"; a new service for each
  // test keeps one test's assets out of another's lists.
  service = createFakeService({ testControl: true });
});
afterEach(() => service.state.dispose());

// Queued 2 s, generating 3 s, then done.
const toSuccess: TimelineStep[] = [
  { status: 9, forMs: 2000 },
  { status: 10, forMs: 3000 },
  { status: 1 },
];

/**
 * Holds just the fields these tests read; the answer carries more, such as type and create_info.
 */
interface WireAsset {
  asset_id: string;
  status: number;
  created_at: string;
  url: string | null;
  first_frame_url?: string | null;
  polling_data: Record<string, unknown> | null;
}

/**
 * Checks the code before handing over the data, so a refused request fails here and not later as a
 * puzzling missing field.
 */
async function listPage(body: Record<string, unknown>): Promise<{ data: WireAsset[]; has_more: boolean }> {
  const r = await postJson(service, '/asset/list', body, TOKEN);
  expect(r.code).toBe(0);
  return r.data as { data: WireAsset[]; has_more: boolean };
}

describe('asset list', () => {
  it('needs a session', async () => {
    expect((await postJson(service, '/asset/list', { asset_type: 1, offset: 0, limit: 20 })).code).toBe(401);
  });

  // The page length may come as limit or as page_size, and asset_type may be left out to get both
  // kinds. A request with neither length is refused under the name limit.
  it.each<[string, unknown, number, string]>([
    ['a video page', { asset_type: 1, offset: 0, limit: 20 }, 0, 'success'],
    ['an image page', { asset_type: 2, offset: 20, limit: 20 }, 0, 'success'],
    ['both kinds', { offset: 0, limit: 20 }, 0, 'success'],
    ['an unknown kind', { asset_type: 3, offset: 0, limit: 20 }, 400, 'asset_type: must be 1 or 2'],
    ['no limit', { asset_type: 1, offset: 0 }, 400, 'limit is required'],
    ['a negative offset', { offset: -1, limit: 20 }, 400, 'offset: Too small: expected number to be >=0'],
    ['a fractional offset', { asset_type: 1, offset: 1.5, limit: 20 }, 400, 'offset: Invalid input: expected int, received number'],
    ['a limit over 100', { asset_type: 1, offset: 0, limit: 101 }, 400, 'limit: Too big: expected number to be <=100'],
    ['a limit of 0', { asset_type: 1, offset: 0, limit: 0 }, 400, 'limit: Too small: expected number to be >=1'],
    ['the picker\'s page size and filter', { asset_type: 2, offset: 0, page_size: 50, filter: { status: 1 } }, 0, 'success'],
    ['a page size as text', { offset: 0, page_size: '50', filter: { status: 1 } }, 400, 'page_size: Invalid input: expected number, received string'],
    ['a status as text', { offset: 0, page_size: 50, filter: { status: '1' } }, 400, 'filter.status: Invalid input: expected number, received string'],
  ])('answers %s', async (_, body, code, message) => {
    const r = await postJson(service, '/asset/list', body, TOKEN);
    expect([r.code, r.message]).toEqual([code, message]);
    // Nothing has been created in this test, so each accepted request gives an empty page.
    if (code === 0) expect(r.data).toEqual({ data: [], has_more: false });
  });

  it('serves the picker only the finished ones of both kinds, newest first, each with its type', async () => {
    const store = service.state.generations;
    const video = store.create(USER, 'video', toSuccess, '2026-04-01T10:00:00Z');
    const image = store.create(USER, 'image', toSuccess, '2026-04-01T11:00:00Z');
    // Still running and the newest of the three, so it would head the page if the status filter
    // were ignored.
    store.create(USER, 'image', [{ status: 10 }], '2026-04-01T12:00:00Z');
    // One minute is well past the 5 seconds that toSuccess needs, so the first two are finished by
    // now.
    service.state.clock.advance(60_000);
    const r = await postJson(service, '/asset/list', { offset: 0, page_size: 50, filter: { status: 1 } }, TOKEN);
    const page = r.data as { data: { asset_id: string; type: number }[]; has_more: boolean };
    expect(page.data.map((a) => [a.asset_id, a.type])).toEqual([
      [image.assetId, 2],
      [video.assetId, 1],
    ]);
    expect(page.has_more).toBe(false);
  });

  it('serves the user\'s generations of one kind newest first, a page at a time', async () => {
    const store = service.state.generations;
    const older = store.create(USER, 'video', toSuccess, '2026-03-01T10:00:00Z');
    const newer = store.create(USER, 'video', toSuccess, '2026-03-01T11:00:00Z');
    const image = store.create(USER, 'image', toSuccess, '2026-03-01T12:00:00Z');
    // Belongs to another user and must not show up in any of the pages below.
    store.create('someone-else', 'video', toSuccess);

    // Two videos with a limit of 1 make two pages: has_more is true at offset 0 and false at
    // offset 1. The image is the newest asset but takes no place, as the offset counts within the
    // kind asked for.
    const first = await listPage({ asset_type: 1, offset: 0, limit: 1 });
    expect([first.data.map((a) => a.asset_id), first.has_more]).toEqual([[newer.assetId], true]);
    const second = await listPage({ asset_type: 1, offset: 1, limit: 1 });
    expect([second.data.map((a) => a.asset_id), second.has_more]).toEqual([[older.assetId], false]);
    expect((await listPage({ asset_type: 2, offset: 0, limit: 20 })).data.map((a) => a.asset_id)).toEqual([image.assetId]);
    // Without a kind both are merged by creation time, so the image from 12:00 comes before the
    // videos from 11:00 and 10:00.
    expect((await listPage({ offset: 0, limit: 20 })).data.map((a) => a.asset_id)).toEqual([image.assetId, newer.assetId, older.assetId]);
  });

  it('moves a generation through its timeline by the clock, with queue details while it runs and files once done', async () => {
    const g = service.state.generations.create(USER, 'video', toSuccess);
    // Fetches the list afresh on each call, since the state is worked out at the time of the
    // request; the first entry is the only asset there is.
    const seen = async () => (await listPage({ asset_type: 1, offset: 0, limit: 20 })).data[0]!;

    const queued = await seen();
    // The estimate is the time left in seconds: 2000 ms queued and 3000 ms generating give 5.
    // Neither file address is given before the asset is done.
    expect(queued).toMatchObject({ status: 9, url: null, first_frame_url: null, polling_data: { queue_count: 0, estimated_gen_time: 5, processing_start_time: null } });
    expect(queued.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // Exactly the length of the first step, so the next state has to begin at the very end of the
    // one before it.
    service.state.clock.advance(2000);
    const generating = await seen();
    // 2 of the 5 seconds have passed, which leaves 3; the processing start is now filled in as
    // well.
    expect(generating).toMatchObject({ status: 10, polling_data: { estimated_gen_time: 3 } });
    expect(generating.polling_data?.processing_start_time).toEqual(expect.stringMatching(/Z$/));

    service.state.clock.advance(3000);
    const done = await seen();
    // With the last step reached, the queue details are gone and the file addresses take their
    // place.
    expect(done).toMatchObject({ asset_id: g.assetId, status: 1, polling_data: null });
    for (const [url, type] of [
      [done.url, 'video/mp4'],
      [done.first_frame_url, 'image/jpeg'],
    ] as const) {
      // The app is called directly, with no server listening, so the path alone of the full
      // address is used.
      const res = await service.app.request(new URL(url!).pathname);
      expect([res.status, res.headers.get('Content-Type')]).toEqual([200, type]);
      // Guards against an answer that has the right type but next to no content.
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
  });

  it('keeps the last state of a timeline for good', async () => {
    // The last step has a length too, yet after 60 seconds, far beyond the 2 seconds of both
    // steps, its state must still hold.
    const g = service.state.generations.create(USER, 'image', [{ status: 10, forMs: 1000 }, { status: 8, forMs: 1000 }]);
    service.state.clock.advance(60_000);
    expect(service.state.generations.statusOf(g)).toBe(8);
  });
});

describe('asset deletion', () => {
  it('deletes the user\'s own asset of that kind, which then leaves the list and the polling answers', async () => {
    const store = service.state.generations;
    // This one is still generating, which shows that an asset need not be finished to be deleted.
    const video = store.create(USER, 'video', [{ status: 10 }]);
    const kept = store.create(USER, 'video', toSuccess);
    expect(await postJson(service, '/video/delete', { video_id: video.assetId }, TOKEN)).toMatchObject({ code: 0 });
    expect((await listPage({ asset_type: 1, offset: 0, limit: 20 })).data.map((a) => a.asset_id)).toEqual([kept.assetId]);
    const polled = await postJson(service, '/asset/polling', { video_list: [video.assetId], image_list: [] }, TOKEN);
    // Polling leaves a deleted id out without an error, so a client must take a missing entry as
    // gone.
    expect(polled.data).toEqual({ video_list: [], image_list: [] });
    // Once gone it is not found again.
    expect(await postJson(service, '/video/delete', { video_id: video.assetId }, TOKEN)).toMatchObject({ code: 404, message: 'not found' });
  });

  // VIDEO and THEIRS are placeholders: the table is built before any asset exists, so the real ids
  // are put in inside the test.
  it.each<[string, string, unknown, number, string]>([
    ['no id', '/image/delete', {}, 400, 'img_id is required'],
    ['an empty id', '/video/delete', { video_id: '' }, 400, 'video_id: Too small: expected string to have >=1 characters'],
    ['a number for the id', '/image/delete', { img_id: 5 }, 400, 'img_id: Invalid input: expected string, received number'],
    ['an unknown id', '/image/delete', { img_id: 'i-none' }, 404, 'not found'],
    ['an asset of the other kind', '/image/delete', { img_id: 'VIDEO' }, 404, 'not found'],
    ['another user\'s asset', '/video/delete', { video_id: 'THEIRS' }, 404, 'not found'],
  ])('refuses %s', async (_, path, body, code, message) => {
    const video = service.state.generations.create(USER, 'video', toSuccess);
    const theirs = service.state.generations.create('someone-else', 'video', toSuccess);
    const ids: Record<string, string> = { VIDEO: video.assetId, THEIRS: theirs.assetId };
    // Swaps a placeholder for its id and passes other values on unchanged, so "i-none", the empty
    // text and the number 5 are sent as written.
    const sent = Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' ? (ids[v] ?? v) : v]));
    expect(await postJson(service, path, sent, TOKEN)).toMatchObject({ code, message });
    // A refused request must leave both users' assets in place, also when the id is real but the
    // kind or the owner is wrong.
    expect(service.state.generations.list(USER)).toHaveLength(1);
    expect(service.state.generations.list('someone-else')).toHaveLength(1);
  });

  it('needs a session', async () => {
    expect((await postJson(service, '/video/delete', { video_id: 'v1' })).code).toBe(401);
  });
});

describe('asset polling', () => {
  it('answers id and status for the ids this user owns, of the kind asked, and leaves the others out', async () => {
    const store = service.state.generations;
    const video = store.create(USER, 'video', toSuccess);
    const image = store.create(USER, 'image', [{ status: 10 }]);
    const theirs = store.create('someone-else', 'video', toSuccess);
    // 2500 ms lies between the 2000 ms of queueing and the 5000 ms total, so the video is expected
    // in state 10.
    service.state.clock.advance(2500);

    // The video list mixes the user's own video with another user's, an image and an id nobody
    // has; just the first may come back, and the rest cause no error.
    const r = await postJson(service, '/asset/polling', { video_list: [video.assetId, theirs.assetId, image.assetId, 'nope'], image_list: [image.assetId] }, TOKEN);
    expect(r).toMatchObject({
      code: 0,
      data: { video_list: [{ asset_id: video.assetId, status: 10 }], image_list: [{ asset_id: image.assetId, status: 10 }] },
    });
  });

  // Both lists must be sent even when empty. A bad entry is named by its position counted from 0,
  // so the 7 in second place is reported as video_list.1.
  it.each<[string, unknown, string]>([
    ['no video list', { image_list: [] }, 'video_list is required'],
    ['no image list', { video_list: [] }, 'image_list is required'],
    ['a number among the ids', { video_list: ['a', 7], image_list: [] }, 'video_list.1: Invalid input: expected string, received number'],
    ['a text for a list', { video_list: 'a', image_list: [] }, 'video_list: Invalid input: expected array, received string'],
  ])('refuses %s', async (_, body, message) => {
    expect(await postJson(service, '/asset/polling', body, TOKEN)).toMatchObject({ code: 400, message });
  });

  it('needs a session', async () => {
    expect((await postJson(service, '/asset/polling', { video_list: [], image_list: [] })).code).toBe(401);
  });
});

describe('generation control', () => {
  // Control paths lie outside the API prefix and are called without a session; the user is named
  // in the body or the query instead.
  const control = (path: string, init: RequestInit = {}) => service.app.request(`/__control${path}`, init);
  const post = (body: unknown) => control('/generations', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('makes a generation for the user of a token and lists them with their states', async () => {
    // The timeline runs from the moment of this call and not from created_at: the state is still 9
    // in the answer and turns to 1 after 1000 ms, whatever date was given.
    const made = (await (await post({ token: TOKEN, kind: 'video', timeline: [{ status: 9, for_ms: 1000 }, { status: 1 }], created_at: '2026-03-01T00:00:00Z' })).json()) as {
      asset_id: string;
      user_id: string;
    };
    expect(made).toMatchObject({ user_id: USER, status: 9 });
    await control('/clock/advance', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ms: 1000 }) });
    // Compares the whole answer, a bare array without the envelope; created_at comes back exactly
    // as it was sent, with no milliseconds added.
    expect(await (await control(`/generations?user_id=${USER}`)).json()).toEqual([{ asset_id: made.asset_id, kind: 'video', created_at: '2026-03-01T00:00:00Z', status: 1 }]);
  });

  it('seeds finished assets with their templates, paged newest first with has_more while more follow', async () => {
    // 45 assets at 20 a page give pages of 20, 20 and 5, so the last page is a partial one.
    const res = await control('/generations/seed', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token: TOKEN, kind: 'video', count: 45 }) });
    const { asset_ids: ids } = (await res.json()) as { asset_ids: string[] };
    expect(ids).toHaveLength(45);
    const pages = [];
    for (const offset of [0, 20, 40]) pages.push(await listPage({ asset_type: 1, offset, limit: 20 }));
    expect(pages.map((p) => [p.data.length, p.has_more])).toEqual([[20, true], [20, true], [5, false]]);
    // The pages joined together must equal the ids from the seed answer in the same order, which
    // shows that no asset is skipped or repeated between pages.
    expect(pages.flatMap((p) => p.data.map((a) => a.asset_id))).toEqual(ids);
    // Cast anew because WireAsset does not list create_info.
    const first = pages[0]!.data[0] as unknown as { status: number; url: string; create_info: { template_id: string; template_name: string } };
    expect(first.status).toBe(1);
    expect(first.url).toMatch(/\/asset\/file\/result\.mp4$/);
    expect(first.create_info.template_id).toMatch(/^tpl_/);
    // A template whose display_name is not text would be seeded with an empty name, so this holds
    // as long as the newest asset's template has a text name.
    expect(first.create_info.template_name).not.toBe('');
  });

  // A missing user and an unknown token get the same message, as both fail to name a known user.
  it.each<[string, unknown, string]>([
    ['no user', { kind: 'video', timeline: [{ status: 1 }] }, 'user_id or token of a known user is required'],
    ['an unknown token', { token: 'nope', kind: 'video', timeline: [{ status: 1 }] }, 'user_id or token of a known user is required'],
    ['an empty timeline', { token: TOKEN, kind: 'video', timeline: [] }, 'timeline: Too small: expected array to have >=1 items'],
    ['a creation time that is not ISO 8601', { token: TOKEN, kind: 'image', timeline: [{ status: 1 }], created_at: 'yesterday' }, 'created_at: Invalid ISO datetime'],
  ])('refuses %s', async (_, body, error) => {
    const res = await post(body);
    // The whole body is compared, so a refusal must carry the error text and nothing else.
    expect([res.status, await res.json()]).toEqual([400, { error }]);
  });
});

describe('one asset by id', () => {
  // Leaving the token out sends no Authorization header, which is how the session check is tested
  // below.
  const get = async (path: string, token?: string) => {
    const res = await service.app.request(`/api/v1${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
    return (await res.json()) as { code: number; message: string; data: { asset_id?: string } | null };
  };

  it("shares anyone's live asset of the kind, with a session", async () => {
    const store = service.state.generations;
    const video = store.create('someone-else', 'video', toSuccess);
    const image = store.create('someone-else', 'image', toSuccess);
    expect((await get(`/share/video/${video.assetId}`, TOKEN)).data?.asset_id).toBe(video.assetId);
    expect((await get(`/share/image/${image.assetId}`, TOKEN)).data?.asset_id).toBe(image.assetId);
    // The kind is part of the lookup, so a video's id under the image path is not found although
    // the asset exists.
    expect((await get(`/share/image/${video.assetId}`, TOKEN)).message).toBe('not found');
    expect((await get(`/share/video/${video.assetId}`)).code).toBe(401);
    // Removed through the store on its owner's behalf, to show that a shared asset stops being
    // served once it is deleted.
    store.remove('someone-else', 'video', video.assetId);
    expect((await get(`/share/video/${video.assetId}`, TOKEN)).message).toBe('not found');
  });

  // Unlike sharing, detail looks among the caller's own assets. The id field differs by kind,
  // which is why the key is part of the table.
  it.each([
    ['/video/detail', 'video_id', 'video'],
    ['/image/detail', 'img_id', 'image'],
  ] as const)('%s gives only the user\'s own', async (path, key, kind) => {
    const store = service.state.generations;
    const mine = store.create(USER, kind, toSuccess);
    const theirs = store.create('someone-else', kind, toSuccess);
    expect(((await postJson(service, path, { [key]: mine.assetId }, TOKEN)).data as { asset_id: string }).asset_id).toBe(mine.assetId);
    // Another user's asset gets the same message as an unknown id, so the answer does not tell
    // whether it exists.
    expect((await postJson(service, path, { [key]: theirs.assetId }, TOKEN)).message).toBe('not found');
    expect((await postJson(service, path, {}, TOKEN)).code).toBe(400);
  });
});
