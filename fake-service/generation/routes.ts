/*
 * Registers the POST endpoints that start a generation from a template, from a video model, or by
 * enhancing an upload. Template and enhancement requests are checked and priced here, while model
 * requests are passed on to modelGeneration. On each of these ways the paths are checked for
 * ownership before acceptGeneration gets the job, and the first refusal is returned as the reply.
 * Templates and uploads are looked up in the shared state at request time.
 */
import { execFileSync } from 'node:child_process';
import { z } from 'zod';
import type { Context } from 'hono';
import type { FakeUser } from '../auth/store';
import { parseValue } from '../core/body';
import type { EndpointGroup } from '../core/endpoint';
import { fail } from '../core/envelope';
import type { JsonObject } from '../core/json';
import type { FakeState } from '../state';
import { ASSET_FILE_PATH } from '../assets/routes';
import { UPLOAD_BUCKET } from '../uploads/store';
import { acceptGeneration, MEDIA_TYPE, refuseForeignPaths } from './accept';
import { modelGeneration } from './model-routes';

/**
 * Exclusive: the largest seed a template request may carry is one less, 2,147,483,646.
 */
export const SEED_BOUND = 2_147_483_647;

const templateRequest = z.object({
  seed: z.int().min(0).max(SEED_BOUND - 1),
  template_id: z.string().min(1),
  customer_img_paths: z.array(z.string().min(1, { error: 'must not be empty' })),
  quality: z.enum(['720p', '1080p'], { error: 'must be "720p" or "1080p"' }),
});
type TemplateRequest = z.infer<typeof templateRequest>;

/**
 * Template fields are loose JSON. Anything that is not a number becomes undefined, so the defaults
 * after ?? take over.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

/** The template's gems at that quality; a template without a 1080p ratio costs its base. */
export function templateCost(t: JsonObject, quality: string): number {
  const base = num(t.base_cost) ?? 0;
  // Rounded up to whole gems: a base of 5 with a ratio of 1.5 gives 7.5 and costs 8.
  return quality === '1080p' ? Math.ceil(base * (num(t.ratio_1080p) ?? 1)) : base;
}

async function templateGeneration(c: Context, state: FakeState, user: FakeUser, body: TemplateRequest, video: boolean): Promise<Response> {
  const t = state.templates.get(body.template_id);
  if (!t) return fail(c, 404, 'Template not found');
  // Type 1 is a video template and any other value counts as an image template. It has to match
  // the endpoint that was called.
  if ((t.type === 1) !== video) return fail(c, 400, `template ${body.template_id} is not an ${video ? 'video' : 'image'} template`);
  const needed = num(t.image_count) ?? 1;
  // The count must match exactly, so a surplus image is refused as well as a missing one.
  if (body.customer_img_paths.length !== needed) return fail(c, 400, `customer_img_paths: the template needs ${needed} images`);
  const refused = refuseForeignPaths(c, state, user, body.customer_img_paths, MEDIA_TYPE.image);
  if (refused) return refused;
  return acceptGeneration(c, state, user, {
    kind: video ? 'video' : 'image',
    cost: templateCost(t, body.quality),
    idKey: video ? 'video_id' : 'image_id',
    createInfo: { templateId: body.template_id, templateName: typeof t.display_name === 'string' ? t.display_name : '', quality: body.quality },
  });
}

/**
 * Generations: from an effect template ("/image/image", and "/video/image" when it names one)
 * and from a video model ("/video/image" without a template, "/video/transition", "/video/fusion").
 */
export function generationRoutes(api: EndpointGroup, state: FakeState): void {
  // The origin is taken from the request's own URL, so file addresses in the answer use the host
  // and port the caller used.
  const fileBase = (url: string) => `${new URL(url).origin}${api.prefix}${ASSET_FILE_PATH}`;
  api.endpoint({
    method: 'POST',
    path: '/image/image',
    body: templateRequest,
    handle: ({ c, body, user }) => templateGeneration(c, state, user, body, false),
  });
  api.endpoint({
    method: 'POST',
    path: '/video/image',
    body: z.looseObject({ template_id: z.unknown().optional() }),
    handle: ({ c, body, user }) => {
      // Two request shapes share this path, and the presence of template_id decides between them.
      // A null or empty one still counts as present, so it fails the template schema with 400 and
      // is not tried as a model request.
      if (body.template_id === undefined) return modelGeneration(c, state, user, 'i2v', body, fileBase(c.req.url));
      const parsed = parseValue(templateRequest, body);
      if (!parsed.ok) return fail(c, 400, parsed.message);
      return templateGeneration(c, state, user, parsed.value, true);
    },
  });
  // "as const" keeps the kinds as literal types, which modelGeneration's kind parameter needs.
  for (const [path, kind] of [
    ['/video/transition', 'transition'],
    ['/video/fusion', 'fusion'],
  ] as const) {
    api.endpoint({
      method: 'POST',
      path,
      body: z.looseObject({}),
      handle: ({ c, body, user }) => modelGeneration(c, state, user, kind, body, fileBase(c.req.url)),
    });
  }
}

const enhanceRequest = z.object({
  type: z.literal([0, 1], { error: 'must be 0 (image) or 1 (video)' }),
  path: z.string().min(1, { error: 'must not be empty' }),
  is_remake: z.boolean({ error: 'must be a bool' }),
});

/** Enhancing costs 4 for an image and 2 a second for a video (5 s when its length cannot be read). */
export function enhanceCost(state: FakeState, type: 0 | 1, path: string): number {
  if (type === 0) return 4;
  // Without a stored file the default of 5 seconds stays, which makes 10 gems.
  const file = state.uploads.object(UPLOAD_BUCKET, path)?.file;
  let seconds = 5;
  if (file) {
    try {
      // The options make ffprobe print the bare duration, so parseFloat can read it: "12.6"
      // becomes 13 seconds and 26 gems. A missing ffprobe also throws and ends at the default
      // length.
      const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'default=nw=1:nk=1', file], { encoding: 'utf8' });
      const d = Number.parseFloat(out);
      if (Number.isFinite(d) && d > 0) seconds = Math.round(d);
    } catch {
      // Not a readable video: the default length.
    }
  }
  return 2 * seconds;
}

/** "/upscale/submit": an uploaded image (type 0) or video (type 1) of this user to enhance. */
export function enhanceRoutes(api: EndpointGroup, state: FakeState): void {
  api.endpoint({
    method: 'POST',
    path: '/upscale/submit',
    body: enhanceRequest,
    handle: ({ c, body, user }) => {
      // The type decides which media the path must hold, so an image sent as type 1 is refused
      // before ffprobe would run on it.
      const refused = refuseForeignPaths(c, state, user, [body.path], body.type === 0 ? MEDIA_TYPE.image : MEDIA_TYPE.video);
      if (refused) return refused;
      return acceptGeneration(c, state, user, {
        kind: body.type === 0 ? 'image' : 'video',
        cost: enhanceCost(state, body.type, body.path),
        idKey: 'media_id',
      });
    },
  });
}
