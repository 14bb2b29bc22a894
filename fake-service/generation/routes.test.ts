// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';

// The seed's signed-in user: 480 gems, no free generation left.
const TOKEN = 'seed-formal-token';
const USER = '1001';

/**
 * Built anew for each test, so balances, uploads and pending generations do not carry over. The
 * checks against 480 gems depend on that.
 */
let service: FakeService;
beforeEach(() => {
  service = createFakeService({ testControl: true });
  for (const p of ['upload/a.jpg', 'upload/b.jpg', 'upload/c.jpg']) service.state.uploads.register(p, USER, 3);
});
afterEach(() => service.state.dispose());

// Uploaded and registered by USER before each test.
const mine = (...paths: string[]) => paths;
/**
 * The overrides are spread last, so a test can spoil one field and keep the rest of a valid
 * request.
 */
const hug = (over: Record<string, unknown> = {}) => ({ seed: 7, template_id: 'tpl_hug', customer_img_paths: mine('upload/a.jpg', 'upload/b.jpg'), quality: '1080p', ...over });
/**
 * Read from the service's state and not from a reply, so it shows what was really taken.
 */
const balance = (user = USER) => service.state.credits.planDetails(user).total_credits;

describe('template generations', () => {
  it('accepts a video template, charges its 1080p cost and makes a pending video', async () => {
    const r = await postJson(service, '/video/image', hug(), TOKEN);
    // Status 9 is the first step of the default submit timeline, so the new video is still pending
    // here.
    expect(r).toMatchObject({ code: 0, data: { video_id: expect.stringMatching(/^v/), credits_used: 40, status: 9, free_trail_used: false, free_trail_remaining: 0 } });
    // 480 - 40 = 440, in step with the credits_used of the reply.
    expect(balance()).toBe(440);
    const [g] = service.state.generations.list(USER);
    expect(g).toMatchObject({ kind: 'video', createInfo: { templateId: 'tpl_hug', quality: '1080p' } });
  });

  it('answers an image template with an image id; a template without a 1080p ratio costs its base', async () => {
    // Seed 0 is the lowest one allowed, so this also covers the lower bound.
    const r = await postJson(service, '/image/image', { seed: 0, template_id: 'tpl_cartoon', customer_img_paths: mine('upload/c.jpg'), quality: '1080p' }, TOKEN);
    expect(r).toMatchObject({ code: 0, data: { image_id: expect.stringMatching(/^i/), credits_used: 5 } });
  });

  it('spends a free generation first', async () => {
    // A new guest is used because the seeded user has no free generation left. The upload has to
    // be registered under the guest's own id to pass the ownership check.
    const guest = service.state.createGuest('dev-1');
    service.state.uploads.register('upload/g.jpg', String(guest.user.user_id), 3);
    const body = { seed: 1, template_id: 'tpl_slow_zoom', customer_img_paths: ['upload/g.jpg'], quality: '1080p' };
    const before = balance(String(guest.user.user_id));
    expect(await postJson(service, '/video/image', body, guest.token)).toMatchObject({ code: 0, data: { credits_used: 0, free_trail_used: true, free_trail_remaining: 0 } });
    expect(balance(String(guest.user.user_id))).toBe(before);
    // The same body again: the free generation is used up now, so this one is charged 10 gems.
    expect(await postJson(service, '/video/image', body, guest.token)).toMatchObject({ code: 0, data: { credits_used: 10, free_trail_used: false } });
  });

  // The seed row sits right on the edge, as 2,147,483,646 is the largest seed accepted. The last
  // row has no template_id, so it is read as a model request and fails there for its missing
  // fields.
  it.each([
    ['no token', '/video/image', hug(), '', 401],
    ['an unknown template', '/video/image', hug({ template_id: 'nope' }), TOKEN, 404],
    ['an image template on the video endpoint', '/video/image', hug({ template_id: 'tpl_golden_hour' }), TOKEN, 400],
    ['a video template on the image endpoint', '/image/image', hug(), TOKEN, 400],
    ['too few paths', '/video/image', hug({ customer_img_paths: mine('upload/a.jpg') }), TOKEN, 400],
    ['a path nobody registered', '/video/image', hug({ customer_img_paths: [...mine('upload/a.jpg'), 'upload/x.jpg'] }), TOKEN, 400],
    ['a quality of neither kind', '/video/image', hug({ quality: '4k' }), TOKEN, 400],
    ['a negative seed', '/video/image', hug({ seed: -1 }), TOKEN, 400],
    ['a seed of 2^31 - 1', '/video/image', hug({ seed: 2_147_483_647 }), TOKEN, 400],
    ['no template id (a model request)', '/video/image', { prompt: 'x' }, TOKEN, 400],
  ])('refuses %s', async (_label, path, body, token, code) => {
    // The empty token of the first row becomes undefined, so that request is made without one.
    expect((await postJson(service, path, body, token || undefined)).code).toBe(code);
    // A refusal must leave nothing behind: no stored generation, and the full 480 gems.
    expect(service.state.generations.list(USER)).toHaveLength(0);
    expect(balance()).toBe(480);
  });

  it("refuses another user's upload", async () => {
    // The path is registered, but under another user, so this tests ownership and not an unknown
    // path.
    service.state.uploads.register('upload/theirs.jpg', 'someone-else', 3);
    const r = await postJson(service, '/video/image', hug({ customer_img_paths: [...mine('upload/a.jpg'), 'upload/theirs.jpg'] }), TOKEN);
    expect(r.code).toBe(400);
  });

  it('refuses a request the balance does not cover with 610001, and a third pending one with 620001 and no message', async () => {
    // 39 is one gem short of the 40 this request costs, and there is no free generation to use
    // instead.
    service.state.credits.setPlanDetails(USER, { total_credits: 39, free_generations_remaining: 0 });
    expect(await postJson(service, '/video/image', hug(), TOKEN)).toMatchObject({ code: 610001, data: null });
    // Refilled, so the refusal that follows can come only from the pending limit and not from the
    // balance.
    service.state.credits.setPlanDetails(USER, { total_credits: 480, free_generations_remaining: 0 });
    // These two reach MAX_PENDING_GENERATIONS. The default timeline keeps them pending for 2000 +
    // 6000 ms, long enough for the third request to meet them.
    for (let i = 0; i < 2; i++) expect((await postJson(service, '/video/image', hug(), TOKEN)).code).toBe(0);
    // toEqual, unlike toMatchObject, also fails on additional fields, so the whole reply is pinned
    // down.
    expect(await postJson(service, '/video/image', hug(), TOKEN)).toEqual({ code: 620001, message: '', data: null });
    // 480 - 2 * 40 = 400: the refused third request cost nothing.
    expect(balance()).toBe(400);
  });
});

describe('enhancements', () => {
  // The defaults describe a valid image request, and each test overrides just the fields it is
  // about.
  const enhance = (body: Record<string, unknown>, token = TOKEN) => postJson(service, '/upscale/submit', { type: 0, path: 'upload/a.jpg', is_remake: false, ...body }, token);

  it('accepts an uploaded image of this user for 4 gems and answers its media id', async () => {
    expect(await enhance({})).toMatchObject({ code: 0, data: { media_id: expect.stringMatching(/^i/), credits_used: 4, free_trail_used: false } });
    expect(balance()).toBe(476);
  });

  it.each([
    ['a type of neither kind', { type: 2 }, 400],
    ['a path not uploaded', { path: 'upload/nope.jpg' }, 400],
    ['an image sent as a video', { type: 1 }, 400],
    ['is_remake as text', { is_remake: 'no' }, 400],
  ])('refuses %s', async (_label, body, code) => {
    expect((await enhance(body)).code).toBe(code);
    expect(service.state.generations.list(USER)).toHaveLength(0);
  });

  it('refuses what the balance does not cover, and a third pending one', async () => {
    // One gem short of the 4 that an image costs.
    service.state.credits.setPlanDetails(USER, { total_credits: 3, free_generations_remaining: 0 });
    expect((await enhance({})).code).toBe(610001);
    service.state.credits.setPlanDetails(USER, { total_credits: 100, free_generations_remaining: 0 });
    // Awaited one after the other, so both are pending before the third is sent.
    await enhance({});
    await enhance({});
    expect(await enhance({})).toEqual({ code: 620001, message: '', data: null });
  });
});
