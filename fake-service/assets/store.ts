import type { FakeClock } from '../core/clock';
import type { JsonObject } from '../core/json';

export type GenerationKind = 'video' | 'image';

/** One state of a generation; it lasts `forMs`, or for good when that is absent. */
export interface TimelineStep {
  status: number;
  forMs?: number;
}

export interface Generation {
  assetId: string;
  userId: string;
  kind: GenerationKind;
  /** ISO 8601 UTC with "Z", as the service writes it */
  createdAt: string;
  timeline: TimelineStep[];
  /** clock time the timeline starts from */
  startedAt: number;
  /** what it was made from, sent in "create_info" */
  createInfo?: CreateInfo;
}

export interface CreateInfo {
  templateId?: string;
  templateName?: string;
  prompt?: string;
  quality?: string;
  /** how it was made; the list's default for the kind when absent */
  createMode?: string;
  model?: string;
  audio?: number;
  /** "ext_info" and an image's "input_img_urls"; a url given as "@file/<name>" is one of the result files */
  inputs?: InputInfo;
  /** the video's length in seconds; 5 when absent */
  duration?: number;
}

export interface InputInfo {
  customer_img_urls?: string[];
  customer_img_paths?: string[];
  customer_frame_urls?: string[];
  customer_frame_paths?: string[];
  customer_video_url?: string;
  customer_video_path?: string;
  prompts?: string[];
  original_prompt?: string;
  durations?: number[];
  input_img_urls?: string[];
}

const FILE_REF = '@file/';

/** Wire codes of the states that are still running: queued, waiting, generating. */
export const PENDING = new Set([9, 5, 10]);
const GENERATING = 10;
const SUCCESS = 1;

/** Size of the committed result files. */
const RESULT_WIDTH = 180;
const RESULT_HEIGHT = 320;
export const RESULT_FILES = { video: 'result.mp4', image: 'result.jpg', cover: 'result.jpg' } as const;
/** Inputs that re-made assets were made from: two committed pictures, one that is missing, one that never arrives. */
export const INPUT_FILES = { first: 'input-1.jpg', second: 'input-2.jpg', missing: 'missing.jpg', never: 'never.jpg' } as const;

export interface GenerationState {
  status: number;
  /** when generating began, if it has */
  generatingSince?: number;
  /** when the timeline leaves its running steps; undefined when it never does */
  pendingUntil?: number;
}

/** Where the timeline stands at `now`; its last step holds for good. */
export function stateAt(g: Generation, now: number): GenerationState {
  const pendingUntil = pendingEnd(g);
  let t = g.startedAt;
  let generatingSince: number | undefined;
  for (const [i, step] of g.timeline.entries()) {
    if (step.status === GENERATING) generatingSince ??= t;
    if (step.forMs === undefined || i === g.timeline.length - 1 || now < t + step.forMs) {
      return { status: step.status, generatingSince, pendingUntil };
    }
    t += step.forMs;
  }
  throw new RangeError('a timeline needs at least one step');
}

function pendingEnd(g: Generation): number | undefined {
  let end = g.startedAt;
  for (const [i, step] of g.timeline.entries()) {
    if (!PENDING.has(step.status)) return end;
    if (step.forMs === undefined || i === g.timeline.length - 1) return undefined;
    end += step.forMs;
  }
  return undefined;
}

/** The generations of every user, each moving through its timeline by the service clock. */
export class GenerationStore {
  private readonly byUser = new Map<string, Generation[]>();
  private next = 1;

  constructor(private readonly clock: FakeClock) {}

  create(userId: string, kind: GenerationKind, timeline: TimelineStep[], createdAt?: string, createInfo?: CreateInfo): Generation {
    if (timeline.length === 0) throw new RangeError('a timeline needs at least one step');
    const g: Generation = {
      assetId: `${kind === 'video' ? 'v' : 'i'}${100000 + this.next++}`,
      userId,
      kind,
      createdAt: createdAt ?? this.clock.iso(),
      timeline: timeline.map((s) => ({ ...s })),
      startedAt: this.clock.now(),
      createInfo,
    };
    const list = this.byUser.get(userId) ?? [];
    list.push(g);
    this.byUser.set(userId, list);
    return g;
  }

  /** A user's generations, newest first; of one kind when given. */
  list(userId: string, kind?: GenerationKind): Generation[] {
    const all = (this.byUser.get(userId) ?? []).filter((g) => kind === undefined || g.kind === kind);
    // Newest first by creation time; of two made at the same time, the later one first.
    return all
      .map((g, i) => ({ g, i, t: Date.parse(g.createdAt) }))
      .sort((a, b) => b.t - a.t || b.i - a.i)
      .map((e) => e.g);
  }

  /** Deletes one of the user's generations of that kind; false when there is none. */
  remove(userId: string, kind: GenerationKind, assetId: string): boolean {
    const list = this.byUser.get(userId) ?? [];
    const i = list.findIndex((g) => g.kind === kind && g.assetId === assetId);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  }

  /** A live generation of that kind, whoever made it. */
  find(kind: GenerationKind, assetId: string): Generation | undefined {
    for (const list of this.byUser.values()) {
      const g = list.find((o) => o.kind === kind && o.assetId === assetId);
      if (g) return g;
    }
    return undefined;
  }

  /** Those of `ids` that are this user's generations of that kind, in the order asked. */
  owned(userId: string, kind: GenerationKind, ids: readonly string[]): Generation[] {
    const mine = new Map((this.byUser.get(userId) ?? []).filter((g) => g.kind === kind).map((g) => [g.assetId, g]));
    return ids.flatMap((id) => mine.get(id) ?? []);
  }

  statusOf(g: Generation): number {
    return stateAt(g, this.clock.now()).status;
  }

  /** The asset as "/asset/list" sends it; files are served from `fileBase`. */
  toWire(g: Generation, fileBase: string): JsonObject {
    const now = this.clock.now();
    const state = stateAt(g, now);
    const done = state.status === SUCCESS;
    const file = (name: string) => `${fileBase}/${name}`;
    const resolve = (url: string) => (url.startsWith(FILE_REF) ? file(url.slice(FILE_REF.length)) : url);
    const resolveAll = (urls: string[] | undefined) => (urls ? urls.map(resolve) : null);
    const pending = PENDING.has(state.status);
    const common: JsonObject = {
      asset_id: g.assetId,
      // 1 video, 2 image: a list of both kinds tells them apart by it.
      type: g.kind === 'video' ? 1 : 2,
      account_id: g.userId,
      path: done ? `generated/${g.assetId}.${g.kind === 'video' ? 'mp4' : 'jpg'}` : null,
      url: done ? file(g.kind === 'video' ? RESULT_FILES.video : RESULT_FILES.image) : null,
      output_width: RESULT_WIDTH,
      output_height: RESULT_HEIGHT,
      water_mark: false,
      status: state.status,
      create_mode: g.createInfo?.createMode ?? (g.kind === 'video' ? 'image_text' : 'image'),
      is_deleted: 0,
      created_at: g.createdAt,
      polling_data: pending
        ? {
            queue_time: Math.floor((now - g.startedAt) / 1000),
            queue_count: this.queuedBefore(g),
            estimated_gen_time: state.pendingUntil === undefined ? null : Math.max(0, Math.ceil((state.pendingUntil - now) / 1000)),
            processing_start_time: state.generatingSince === undefined ? null : new Date(state.generatingSince).toISOString(),
          }
        : null,
    };
    const info = g.createInfo;
    const inputs = info?.inputs;
    const createInfo: JsonObject = {
      template_id: info?.templateId ?? null,
      template_name: info?.templateName ?? null,
      model: info?.model ?? null,
      aspect_ratio: '9:16',
      quality: info?.quality ?? null,
      prompt: info?.prompt ?? null,
      ext_info: inputs
        ? {
            customer_img_urls: resolveAll(inputs.customer_img_urls),
            customer_img_paths: inputs.customer_img_paths ?? null,
            customer_frame_urls: resolveAll(inputs.customer_frame_urls),
            customer_frame_paths: inputs.customer_frame_paths ?? null,
            customer_video_url: inputs.customer_video_url === undefined ? null : resolve(inputs.customer_video_url),
            customer_video_path: inputs.customer_video_path ?? null,
            prompts: inputs.prompts ?? null,
            original_prompt: inputs.original_prompt ?? null,
            durations: inputs.durations ?? null,
          }
        : null,
    };
    if (g.kind === 'image') return { ...common, create_info: { ...createInfo, input_img_urls: resolveAll(inputs?.input_img_urls) } };
    return {
      ...common,
      create_info: {
        ...createInfo,
        duration: info?.duration ?? 5,
        seed: null,
        style: null,
        audio: info?.audio ?? null,
      },
      first_frame: done ? `generated/${g.assetId}.jpg` : null,
      first_frame_url: done ? file(RESULT_FILES.cover) : null,
      duration: 5,
    };
  }

  /** How many of the same user's generations were queued before this one and still are. */
  private queuedBefore(g: Generation): number {
    const now = this.clock.now();
    const list = this.byUser.get(g.userId) ?? [];
    return list.slice(0, list.indexOf(g)).filter((o) => stateAt(o, now).status === 9).length;
  }
}
