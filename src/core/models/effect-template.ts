import { buildApiPath } from '../api-path';
import { isJsonMap, parseJsonMap, tryMapList, type JsonMap } from '../json';
import { readInt, readMediaUrl, readText } from './json-fields';
import { createLogger } from '../logger';

const log = createLogger('EffectTemplate');

export const templateDetailPath = buildApiPath('/template/detail');

/** One example image of a template. */
export class TemplateExample {
  constructor(
    readonly imgId?: number,
    readonly imgUrl?: string,
  ) {}

  static fromJson(json: JsonMap): TemplateExample {
    return new TemplateExample(readInt(json, 'img_id'), readMediaUrl(json, 'img_url'));
  }

  toJson(): JsonMap {
    return { img_id: this.imgId ?? null, img_url: this.imgUrl ?? null };
  }
}

function requiredText(json: JsonMap, key: string): string {
  const v = readText(json, key);
  if (v === undefined) throw new TypeError(`"${key}" is missing`);
  return v;
}

// The list comes as a JSON list or as the text of one.
function exampleList(v: unknown): unknown[] | undefined {
  if (Array.isArray(v)) return v as unknown[];
  if (typeof v !== 'string' || v === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(v);
    return Array.isArray(decoded) ? (decoded as unknown[]) : undefined;
  } catch (e) {
    log.info(`⚠️ [EffectTemplate] example_list 解析失败: ${String(e)}`);
    return undefined;
  }
}

function readExample(item: unknown): TemplateExample {
  if (!isJsonMap(item)) throw new TypeError('an item of "example_list" is not an object');
  return TemplateExample.fromJson(item);
}

/** The example images of a template, read from the template object itself. */
export class TemplateExamples {
  constructor(
    readonly templateId: string,
    readonly items: readonly TemplateExample[],
    readonly exampleText?: string,
  ) {}

  static fromJson(json: JsonMap): TemplateExamples {
    const list = exampleList(json.example_list);
    const exampleText = readText(json, 'example_text');
    // A bad list never fails its template: it only shows no examples.
    const items = list === undefined ? [] : (tryMapList(list, readExample) ?? []);
    // "id" is where this record's own JSON form keeps the template id.
    const templateId = readText(json, 'template_id') ?? requiredText(json, 'id');
    return new TemplateExamples(templateId, items, exampleText);
  }

  toJson(): JsonMap {
    return {
      id: this.templateId,
      example_list: this.items.map((i) => i.toJson()),
      example_text: this.exampleText ?? null,
    };
  }
}

// A flag the events only report: a mistyped one is left out rather than failing the template.
function readPaidFlag(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v === 0 || v === 1) return v === 1;
  return undefined;
}

export interface EffectTemplateFields {
  templateId: string;
  displayName: string;
  workflowTag?: string;
  appThumbnailUrl?: string;
  appThumbnailVideoUrl?: string;
  appThumbnailGifUrl?: string;
  blurThumbnailBase64?: string;
  i18nJson?: JsonMap;
  audioUrl?: string;
  duration?: number;
  model?: string;
  createdAt?: string;
  updatedAt?: string;
  baseCost?: number;
  ratio1080p?: number;
  type?: number;
  imageCount?: number;
  templatePaid?: boolean;
  examples?: TemplateExamples;
}

/** One ready-made effect of the service. */
export class EffectTemplate {
  readonly templateId: string;
  readonly displayName: string;
  readonly workflowTag: string;
  readonly appThumbnailUrl?: string;
  readonly appThumbnailVideoUrl?: string;
  readonly appThumbnailGifUrl?: string;
  /** A small placeholder image, Base64. */
  readonly blurThumbnailBase64?: string;
  /** Localised names. */
  readonly i18nJson: JsonMap;
  readonly audioUrl?: string;
  readonly duration?: number;
  readonly model?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly baseCost?: number;
  readonly ratio1080p?: number;
  /** The template's kind as the service numbers it. */
  readonly type?: number;
  /** How many photos the user supplies. */
  readonly imageCount: number;
  /** a paid template, as the creation events report it */
  readonly templatePaid?: boolean;
  readonly examples?: TemplateExamples;

  constructor(fields: EffectTemplateFields) {
    Object.assign(this, fields);
    this.templateId = fields.templateId;
    this.displayName = fields.displayName;
    this.workflowTag = fields.workflowTag ?? '';
    this.i18nJson = fields.i18nJson ?? {};
    this.imageCount = fields.imageCount ?? 1;
  }

  /** Raises a TypeError when "template_id" or "display_name" is missing or a key holds a value of another kind. */
  static fromJson(json: JsonMap): EffectTemplate {
    const hasExamples =
      json.example_list !== undefined && json.example_list !== null && json.example_text !== undefined && json.example_text !== null;
    return new EffectTemplate({
      examples: hasExamples ? TemplateExamples.fromJson(json) : undefined,
      templateId: requiredText(json, 'template_id'),
      displayName: requiredText(json, 'display_name'),
      workflowTag: readText(json, 'workflow_tag'),
      appThumbnailUrl: readMediaUrl(json, 'app_thumbnail_url'),
      appThumbnailVideoUrl: readMediaUrl(json, 'app_thumbnail_video_url'),
      appThumbnailGifUrl: readMediaUrl(json, 'app_thumbnail_gif_url'),
      blurThumbnailBase64: readText(json, 'blur_thumbnail_base64'),
      i18nJson: parseJsonMap(json.i18n_json),
      audioUrl: readMediaUrl(json, 'audio_url'),
      duration: readInt(json, 'duration'),
      model: readText(json, 'model'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      baseCost: readInt(json, 'base_cost'),
      ratio1080p: readInt(json, 'ratio_1080p'),
      type: readInt(json, 'type'),
      imageCount: readInt(json, 'image_count'),
      templatePaid: readPaidFlag(json.template_paid),
    });
  }

  toJson(): JsonMap {
    return {
      template_id: this.templateId,
      display_name: this.displayName,
      workflow_tag: this.workflowTag,
      app_thumbnail_url: this.appThumbnailUrl ?? null,
      app_thumbnail_video_url: this.appThumbnailVideoUrl ?? null,
      app_thumbnail_gif_url: this.appThumbnailGifUrl ?? null,
      blur_thumbnail_base64: this.blurThumbnailBase64 ?? null,
      i18n_json: this.i18nJson,
      audio_url: this.audioUrl ?? null,
      duration: this.duration ?? null,
      model: this.model ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      base_cost: this.baseCost ?? null,
      ratio_1080p: this.ratio1080p ?? null,
      type: this.type ?? null,
      image_count: this.imageCount,
      template_paid: this.templatePaid ?? null,
      example_list: this.examples ? this.examples.items.map((i) => i.toJson()) : null,
      example_text: this.examples?.exampleText ?? null,
    };
  }
}
