// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';
import { modelCost } from './model-routes';

// The seed's signed-in user: 480 gems, no free generation left.
const TOKEN = 'seed-formal-token';
/**
 * Must be the id of the token's user: uploads are registered under it, and a path registered to
 * another id is refused.
 */
const USER = '1001';

let service: FakeService;
beforeEach(() => {
  service = createFakeService({ testControl: true });
  // Type 3 is the image code. Without these registrations the valid bodies below would be refused
  // for their paths.
  for (const p of ['upload/a.jpg', 'upload/b.jpg', 'upload/c.jpg']) service.state.uploads.register(p, USER, 3);
});
afterEach(() => service.state.dispose());

/**
 * Reads the store directly, so it works without a request and uses up no staged reply.
 */
const balance = () => service.state.credits.planDetails(USER).total_credits;
/**
 * A valid body; overrides are spread last, so a case can spoil one field and leave the rest
 * acceptable.
 */
const it2v = (over: Record<string, unknown> = {}) => ({ customer_img_paths: ['upload/a.jpg'], prompt: 'a cat', duration: 5, model: 'v6', quality: '720p', audio: 1, ...over });
/**
 * Three frames make two segments, so prompts and durations have two entries each, and the cost is
 * taken for 4 + 5 = 9 seconds.
 */
const transition = (over: Record<string, unknown> = {}) => ({
  customer_frame_paths: ['upload/a.jpg', 'upload/b.jpg', 'upload/c.jpg'],
  prompt: 'T',
  prompts: ['', 'T'],
  duration: [4, 5],
  model: 'v6',
  quality: '720p',
  audio: 0,
  original_prompt: 'T',
  mode: 'keyframe',
  ...over,
});
/**
 * A valid fusion has at least two images and uses the reference mode, which the transition
 * endpoint refuses.
 */
const fusion = (over: Record<string, unknown> = {}) => ({
  customer_img_paths: ['upload/a.jpg', 'upload/b.jpg'],
  prompt: ' @img1  hugs  @img2',
  duration: 10,
  model: 'v5',
  quality: '720p',
  audio: 0,
  original_prompt: '@1 hugs @2',
  mode: 'reference',
  ...over,
});

describe('video generations from a model', () => {
  // The expected price comes from modelCost itself, so these rows prove that the route charges
  // that price for the right kind, length and sound, not that the price is correct.
  it.each([
    ['/video/image', it2v(), 'image_text', modelCost('i2v', '720p', 5, true)],
    ['/video/transition', transition(), 'transition', modelCost('transition', '720p', 9, false)],
    ['/video/fusion', fusion(), 'fusion', modelCost('fusion', '720p', 10, false)],
  ])('%s is charged and answered as a queued video a remake can read back', async (path, body, mode, cost) => {
    const r = await postJson(service, path, body, TOKEN);
    expect(r).toMatchObject({ code: 0, data: { asset_id: expect.stringMatching(/^v/), status: 9, create_mode: mode, create_info: { model: body.model, quality: '720p' } } });
    const ext = (r.data as { create_info: { ext_info: Record<string, unknown> } }).create_info.ext_info;
    // A single duration is stored as a list of one, 5 becoming [5], while a transition's [4, 5]
    // stays as it is.
    expect(ext.durations).toEqual(typeof body.duration === 'number' ? [body.duration] : body.duration);
    // The whole cost leaves the balance because this user has no free generation; with one left,
    // the gems would stay at 480.
    expect(balance()).toBe(480 - cost);
    expect(service.state.generations.list(USER)).toHaveLength(1);
  });

  // Apart from the missing token, each row names the field its message must start with, so a body
  // refused for a different reason fails the test. The row without a token has an empty field and
  // skips the message check.
  it.each([
    ['no token', '/video/fusion', fusion(), '', 401, ''],
    ['an unknown model', '/video/image', it2v({ model: 'v9' }), TOKEN, 400, 'model'],
    ['two images on the image endpoint', '/video/image', it2v({ customer_img_paths: ['upload/a.jpg', 'upload/b.jpg'] }), TOKEN, 400, 'customer_img_paths'],
    ['a transition in reference mode', '/video/transition', transition({ mode: 'reference' }), TOKEN, 400, 'mode'],
    ['a fusion of one image', '/video/fusion', fusion({ customer_img_paths: ['upload/a.jpg'] }), TOKEN, 400, 'customer_img_paths'],
    ['three images on a model that takes two', '/video/fusion', fusion({ customer_img_paths: ['upload/a.jpg', 'upload/b.jpg', 'upload/c.jpg'] }), TOKEN, 400, 'model'],
    ['a duration the model lacks', '/video/image', it2v({ duration: 7 }), TOKEN, 400, 'duration'],
    ['a 1080p duration outside the forced list', '/video/image', it2v({ quality: '1080p', duration: 10 }), TOKEN, 400, 'duration'],
    ['one duration for two segments', '/video/transition', transition({ duration: [4] }), TOKEN, 400, 'duration'],
    ['one prompt for two segments', '/video/transition', transition({ prompts: ['T'] }), TOKEN, 400, 'prompts'],
    ['a quality the model lacks', '/video/fusion', fusion({ quality: '1080p' }), TOKEN, 400, 'quality'],
    ['sound on a silent model', '/video/fusion', fusion({ audio: 1 }), TOKEN, 400, 'audio'],
    ['no prompt for a model that needs one', '/video/image', it2v({ model: 'sora-2', prompt: undefined, duration: 4 }), TOKEN, 400, 'prompt'],
    ['a path nobody registered', '/video/image', it2v({ customer_img_paths: ['upload/x.jpg'] }), TOKEN, 400, 'path'],
  ])('refuses %s', async (_label, path, body, token, code, field) => {
    // An empty token becomes undefined, so the request goes out signed out.
    const r = await postJson(service, path, body, token || undefined);
    expect(r.code).toBe(code);
    if (field) expect(r.message).toMatch(new RegExp(`^${field}`));
    // A refusal must leave no trace: no generation made and no gems taken.
    expect(service.state.generations.list(USER)).toHaveLength(0);
    expect(balance()).toBe(480);
  });

  it("refuses another user's upload", async () => {
    // Registered as an image too, so the owner is the only thing wrong with it; the user's own
    // first path passes and the message names the second.
    service.state.uploads.register('upload/theirs.jpg', 'someone-else', 3);
    const r = await postJson(service, '/video/fusion', fusion({ customer_img_paths: ['upload/a.jpg', 'upload/theirs.jpg'] }), TOKEN);
    expect(r).toMatchObject({ code: 400, message: 'path not uploaded by this user: upload/theirs.jpg' });
  });

  it('refuses a cost the balance does not cover with 610001, and a third running one with 620001', async () => {
    // One gem short of the price. The refusal needs cost greater than balance, so an exact match
    // would pass, and the free count must be 0 because a free generation skips the balance.
    service.state.credits.setPlanDetails(USER, { total_credits: modelCost('i2v', '720p', 5, true) - 1, free_generations_remaining: 0 });
    expect(await postJson(service, '/video/image', it2v(), TOKEN)).toMatchObject({ code: 610001 });
    service.state.credits.setPlanDetails(USER, { total_credits: 480, free_generations_remaining: 0 });
    // Both stay pending, so the third request finds the running limit reached.
    for (let i = 0; i < 2; i++) expect((await postJson(service, '/video/image', it2v(), TOKEN)).code).toBe(0);
    // The running limit is checked before the balance and answers with an empty message, so a
    // client has only the code to go by.
    expect(await postJson(service, '/video/image', it2v(), TOKEN)).toEqual({ code: 620001, message: '', data: null });
  });
});
