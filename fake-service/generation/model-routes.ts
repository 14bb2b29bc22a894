/*
 * Turns a raw video request into an accepted generation or an error reply. The body's shape is
 * parsed first, then checked against the chosen model's entry in the state, then its image paths
 * are checked for ownership, and only then is the priced job handed to acceptGeneration. A fault
 * at one step returns at once, so the later steps can rely on the earlier ones. Model entries are
 * loose JSON, so the helpers fall back to a default, or to nothing offered, when a field is
 * missing.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import type { InputInfo } from '../assets/store';
import type { FakeUser } from '../auth/store';
import { parseValue } from '../core/body';
import { fail } from '../core/envelope';
import { readSeed, type JsonObject } from '../core/json';
import type { FakeState } from '../state';
import { acceptGeneration, MEDIA_TYPE, refuseForeignPaths } from './accept';

/** The three kinds a video model makes, by their cost keys. */
export type ModelKind = 'i2v' | 'transition' | 'fusion';

interface CostTable {
  /** gems per second of video, by kind and quality */
  perSecond: Record<ModelKind, Record<string, number>>;
  /** added when the video has sound */
  audio: number;
}

const costs = readSeed<CostTable>(import.meta.url, './seed/video-costs.json');

/** What the service charges: the total seconds at the kind's rate for the quality, and the sound extra. */
export function modelCost(kind: ModelKind, quality: string, seconds: number, audio: boolean): number {
  // A quality missing from the kind's row counts as 0 a second. The sound extra is added once,
  // whatever the length: at a rate of 8, 5 seconds with an extra of 10 cost 8 * 5 + 10 = 50.
  return (costs.perSecond[kind][quality] ?? 0) * seconds + (audio ? costs.audio : 0);
}

const text = z.string();
/**
 * Checks the shape only. Whether the paths, mode, prompts and durations suit the kind and the
 * model is decided in refusal.
 */
const modelRequest = z.object({
  model: z.string().min(1, { error: 'is required' }),
  customer_img_paths: z.array(text).optional(),
  customer_frame_paths: z.array(text).optional(),
  prompt: z.string().optional(),
  prompts: z.array(text).optional(),
  original_prompt: z.string().optional(),
  duration: z.union([z.int().min(1), z.array(z.int().min(1))]),
  quality: z.enum(['720p', '1080p'], { error: 'must be "720p" or "1080p"' }),
  audio: z.union([z.literal(0), z.literal(1)], { error: 'must be 0 or 1' }),
  mode: z.enum(['reference', 'keyframe']).optional(),
});
export type ModelRequest = z.infer<typeof modelRequest>;

/**
 * An empty array passes, since every() holds for no elements, so callers that need at least one
 * entry test the length too.
 */
const ints = (v: unknown): number[] | undefined => (Array.isArray(v) && v.every((x) => Number.isInteger(x)) ? (v as number[]) : undefined);

/**
 * Takes either a list of values or a min/max/step range, and gives an empty list for anything
 * else. The list wins when both are present.
 */
function expand(config: unknown): number[] {
  if (typeof config !== 'object' || config === null) return [];
  const c = config as JsonObject;
  const values = ints(c.values);
  if (values) return values;
  const { min, max, step } = c;
  // A step of 0 or less would never carry v past max, and the loop below would not end.
  if (typeof min !== 'number' || typeof max !== 'number' || typeof step !== 'number' || step <= 0) return [];
  const out: number[] = [];
  // Max is included when a step lands on it: min 4, max 10, step 3 gives 4, 7, 10, while step 4
  // gives 4, 8.
  for (let v = min; v <= max; v += step) out.push(v);
  return out;
}

/** The seconds a model allows for a request: its forced lists first, then its keyframe or plain durations. */
function allowedSeconds(model: JsonObject, kind: ModelKind, quality: string, count: number): number[] {
  // A forced 1080p list replaces the other lists instead of narrowing them, and it beats the
  // three-image fusion list when both apply. A missing or empty one falls through.
  const forced1080 = ints(model.forced_durations_for_1080p);
  if (quality === '1080p' && forced1080?.length) return forced1080;
  const forcedFusion = ints(model.forced_durations_for_fusion_three_images);
  if (kind === 'fusion' && count === 3 && forcedFusion?.length) return forcedFusion;
  if (kind === 'transition') {
    // The table is keyed by the image count as text, so three frames look up "3". Without a usable
    // entry the model's plain durations apply.
    const perCount = expand((model.keyframe_durations as JsonObject | undefined)?.[String(count)]);
    if (perCount.length > 0) return perCount;
  }
  return expand(model.durations);
}

/**
 * A single entry must fit both the mode and the count. An entry without a value counts as
 * reference, and missing limits mean exactly one image, so a bare {} allows one reference image
 * and refuses two.
 */
function supports(model: JsonObject, mode: 'reference' | 'keyframe', count: number): boolean {
  const modes = Array.isArray(model.support_modes) ? (model.support_modes as JsonObject[]) : [];
  return modes.some((m) => (m.value ?? 'reference') === mode && count >= Number(m.min_images ?? 1) && count <= Number(m.max_images ?? 1));
}

/** Checks a model request of that kind as the service does; the field of the first fault is named. */
function refusal(state: FakeState, kind: ModelKind, body: ModelRequest): string | undefined {
  const model = state.models.models.find((m) => m.id === body.model);
  if (!model) return `model: unknown model ${body.model}`;
  const paths = (kind === 'transition' ? body.customer_frame_paths : body.customer_img_paths) ?? [];
  const pathsKey = kind === 'transition' ? 'customer_frame_paths' : 'customer_img_paths';
  if (kind === 'i2v' && paths.length !== 1) return 'customer_img_paths: one image is needed';
  if (kind !== 'i2v' && (paths.length < 2 || paths.length > 3)) return `${pathsKey}: 2 or 3 images are needed`;
  if (kind === 'transition' && body.mode !== 'keyframe') return 'mode: must be "keyframe"';
  if (kind === 'fusion' && body.mode !== 'reference') return 'mode: must be "reference"';
  if (!supports(model, kind === 'transition' ? 'keyframe' : 'reference', paths.length)) return `model: ${body.model} does not make this video from ${paths.length} images`;
  // Lower-cased so that a model listing "1080P" still matches the schema's "1080p".
  const resolutions = Array.isArray(model.resolutions) ? (model.resolutions as string[]).map((r) => r.toLowerCase()) : [];
  if (!resolutions.includes(body.quality)) return `quality: ${body.model} does not offer ${body.quality}`;
  if (body.audio === 1 && model.support_audio !== true) return `audio: ${body.model} has no sound`;
  const allowed = allowedSeconds(model, kind, body.quality, paths.length);
  // A single number becomes a list of one, so a two-frame transition may send either form.
  const seconds = typeof body.duration === 'number' ? [body.duration] : body.duration;
  if (kind === 'transition') {
    // Segments lie between neighbouring frames: three frames need two durations and two prompts,
    // two frames need one of each.
    if (seconds.length !== paths.length - 1) return 'duration: one per segment is needed';
    if ((body.prompts ?? []).length !== paths.length - 1) return 'prompts: one per segment is needed';
  } else if (typeof body.duration !== 'number') return 'duration: must be a whole number';
  // Segments are checked one by one, not by their sum: with 5 and 8 allowed, [5, 8] passes and [5,
  // 6] is refused for the 6.
  const bad = seconds.find((s) => !allowed.includes(s));
  if (bad !== undefined) return `duration: ${body.model} does not offer ${bad} s`;
  // One non-blank text in prompt or prompts is enough; spaces alone do not count.
  const prompted = [body.prompt, ...(body.prompts ?? [])].some((p) => (p ?? '').trim() !== '');
  if (model.requires_prompt === true && !prompted) return 'prompt: this model needs a prompt';
  return undefined;
}

const createModes: Record<ModelKind, string> = { i2v: 'image_text', transition: 'transition', fusion: 'fusion' };

/** One video from a model: checked, its images owned by the caller, charged, and answered as the new asset. */
export async function modelGeneration(c: Context, state: FakeState, user: FakeUser, kind: ModelKind, raw: unknown, fileBase: string): Promise<Response> {
  // The routes let the body through with a loose schema, so this is where the model request's
  // fields are first checked.
  const parsed = parseValue(modelRequest, raw);
  if (!parsed.ok) return fail(c, 400, parsed.message);
  const body = parsed.value;
  const refused = refusal(state, kind, body);
  if (refused) return fail(c, 400, refused);
  const paths = (kind === 'transition' ? body.customer_frame_paths : body.customer_img_paths) ?? [];
  const foreign = refuseForeignPaths(c, state, user, paths, MEDIA_TYPE.image);
  if (foreign) return foreign;
  const seconds = typeof body.duration === 'number' ? [body.duration] : body.duration;
  // The sum is both charged and recorded: [5, 8] counts as 13 seconds.
  const total = seconds.reduce((a, b) => a + b, 0);
  // Just the path key that belongs to the kind is filled, and durations is a list even when the
  // request sent one number.
  const inputs: InputInfo = {
    customer_img_paths: kind === 'transition' ? undefined : paths,
    customer_frame_paths: kind === 'transition' ? paths : undefined,
    prompts: body.prompts,
    original_prompt: body.original_prompt,
    durations: seconds,
  };
  return acceptGeneration(c, state, user, {
    kind: 'video',
    cost: modelCost(kind, body.quality, total, body.audio === 1),
    idKey: 'asset_id',
    createInfo: { prompt: body.prompt, quality: body.quality, model: body.model, createMode: createModes[kind], duration: total, audio: body.audio, inputs },
    // A callback, because the generation to describe exists only once acceptGeneration has made
    // it.
    answer: (g) => state.generations.toWire(g, fileBase),
  });
}
