/*
 * Adds control routes that put generations straight into the store, so that a test has assets
 * without going through the product's own way of creating them. Each route first works out the
 * user from a user_id or a token and answers 400 if that names nobody, before anything is created
 * or listed. A timeline of the single step 1 is finished from the start, which is how the seeding
 * and re-make routes create theirs. States are asked of the store when the answer is written, so
 * they follow the clock.
 */
import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import { someone, unknownSomeone, userIdOf } from '../auth/control-subject';
import type { FakeState } from '../state';
import { INPUT_FILES, type CreateInfo, type GenerationKind } from './store';

const ref = (name: string) => `@file/${name}`;
const FIRST = ref(INPUT_FILES.first);
const SECOND = ref(INPUT_FILES.second);

/** One finished asset per way of re-making one, by row name. */
function remakeRows(template: { id: string; name: string }): [string, GenerationKind, CreateInfo][] {
  const effect = { templateId: template.id, templateName: template.name };
  const none = { templateId: '', templateName: '' };
  return [
    ['image upscale', 'image', { ...none, createMode: 'upscale', inputs: { input_img_urls: [FIRST] } }],
    ['image effect', 'image', { ...effect, createMode: 'image', inputs: { input_img_urls: [FIRST, SECOND] } }],
    ['image template 0', 'image', { templateId: '0', templateName: '', createMode: 'image', inputs: { input_img_urls: [FIRST] } }],
    ['video effect', 'video', { ...effect, createMode: 'fusion', quality: '1080p', inputs: { customer_img_urls: [FIRST] } }],
    ['video upscale', 'video', { ...none, createMode: 'upscale', inputs: { customer_video_url: ref('result.mp4'), customer_video_path: 'upload/in.mp4' } }],
    ['video image_text', 'video', { ...none, createMode: 'image_text', model: 'm1', prompt: 'a cat', quality: '720p', inputs: { customer_img_urls: [FIRST] } }],
    ['video transition', 'video', { ...none, createMode: 'transition', model: 'm1', inputs: { customer_frame_urls: [FIRST, SECOND], prompts: ['a', ' ', 'b '], durations: [3, 4] } }],
    [
      'video fusion',
      'video',
      { ...none, createMode: 'fusion', model: 'm1', audio: 1, prompt: '@img1 and @img12', inputs: { customer_img_urls: [FIRST, SECOND], original_prompt: 'a dog and a cat' } },
    ],
    ['video fusion missing', 'video', { ...none, createMode: 'fusion', prompt: '@img1', inputs: { customer_img_urls: [FIRST, ref(INPUT_FILES.missing)] } }],
    ['video fusion never', 'video', { ...none, createMode: 'fusion', prompt: '@img1', inputs: { customer_img_urls: [ref(INPUT_FILES.never)] } }],
    ['video other mode', 'video', { ...none, createMode: 'mystery' }],
  ];
}

/**
 * Any whole number is taken as a status; it is not checked against the states the service knows.
 */
const step = z.object({ status: z.int(), for_ms: z.int().min(0).optional() });

/** "/__control/generations": make a generation for a user and list them; the clock moves them on. */
export function assetControl(control: ControlGroup, state: FakeState): void {
  const store = state.generations;
  control.route({
    method: 'POST',
    path: '/generations',
    body: z.object({
      ...someone,
      kind: z.enum(['video', 'image']),
      timeline: z.array(step).min(1),
      created_at: z.iso.datetime().optional(),
    }),
    handle: ({ c, body }) => {
      const userId = userIdOf(state.auth, body);
      if (userId === undefined) return c.json(unknownSomeone, 400);
      const timeline = body.timeline.map((s) => ({ status: s.status, forMs: s.for_ms }));
      // Without created_at the store receives undefined and settles the creation time itself.
      const g = store.create(userId, body.kind, timeline, body.created_at);
      return c.json({ asset_id: g.assetId, kind: g.kind, user_id: userId, created_at: g.createdAt, status: store.statusOf(g) });
    },
  });
  // Finished results to list, page through and delete: the seed templates in turn, one second apart, newest last.
  control.route({
    method: 'POST',
    path: '/generations/seed',
    body: z.object({ ...someone, kind: z.enum(['video', 'image']), count: z.int().min(1).max(500), duration: z.number().positive().optional() }),
    handle: ({ c, body }) => {
      const userId = userIdOf(state.auth, body);
      if (userId === undefined) return c.json(unknownSomeone, 400);
      const templates = [...state.templates.templates.values()];
      const now = state.clock.now();
      const made = Array.from({ length: body.count }, (_, i) => {
        // With no templates the index is i % 0, which is NaN, so t is undefined and the asset is
        // created without any create info. With 3 templates, assets 0, 3 and 6 share the first
        // one.
        const t = templates[i % templates.length];
        const createInfo = t && {
          templateId: typeof t.template_id === 'string' ? t.template_id : JSON.stringify(t.template_id),
          templateName: typeof t.display_name === 'string' ? t.display_name : '',
          prompt: `Seeded ${body.kind} ${i + 1}`,
          quality: '720p',
          duration: body.duration,
        };
        // For a count of 3 the assets are dated 3, 2 and 1 seconds before now, so the last one
        // made is the newest and none lies in the future.
        const createdAt = new Date(now - (body.count - i) * 1000).toISOString();
        return store.create(userId, body.kind, [{ status: 1 }], createdAt, createInfo).assetId;
      });
      // Reversed to newest first, the order in which the asset list serves them, so a test can
      // compare the two directly.
      return c.json({ asset_ids: made.reverse() });
    },
  });
  // The assets a re-make starts from, one per way of making them; answers {rows: {name: asset_id}}.
  control.route({
    method: 'POST',
    path: '/generations/remake-rows',
    body: z.object({ ...someone }),
    handle: ({ c, body }) => {
      const userId = userIdOf(state.auth, body);
      if (userId === undefined) return c.json(unknownSomeone, 400);
      const t = [...state.templates.templates.values()][0];
      const id = t?.template_id;
      // A numeric template id is turned into text, 7 into "7"; without a template, or with an id
      // of another type, the effect rows carry an empty id.
      const template = { id: typeof id === 'string' || typeof id === 'number' ? String(id) : '', name: typeof t?.display_name === 'string' ? t.display_name : '' };
      // All rows are created in one go with a finished timeline, and the answer maps each row name
      // to its new asset id.
      const rows = Object.fromEntries(remakeRows(template).map(([name, kind, info]) => [name, store.create(userId, kind, [{ status: 1 }], undefined, info).assetId]));
      return c.json({ rows });
    },
  });
  control.route({
    method: 'GET',
    path: '/generations',
    handle: ({ c }) => {
      // A GET has no body to validate, so the user is read from the query; a parameter left out is
      // undefined.
      const who = { user_id: c.req.query('user_id'), token: c.req.query('token') };
      const userId = userIdOf(state.auth, who);
      if (userId === undefined) return c.json(unknownSomeone, 400);
      return c.json(store.list(userId).map((g) => ({ asset_id: g.assetId, kind: g.kind, created_at: g.createdAt, status: store.statusOf(g) })));
    },
  });
}
