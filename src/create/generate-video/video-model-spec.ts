/*
 * Turns the JSON catalogue of video models into typed entries and back. parseModelList finds the
 * array inside the data and hands each item to VideoModelSpec.fromJson, which in turn leaves
 * modes, resolutions, ids and durations to their own readers. Required keys throw when missing or
 * mistyped, while most optional ones fall back to a default, and one failing entry fails the whole
 * list. toJson is the way back and omits what a later read would fill in by itself.
 */
import { isJsonMap, kinds, type JsonMap } from '../../core/json';
import { currentStrings } from '../../l10n/app-localizations';
import { parseDurationConfig, parseKeyframeDurations, readIntList, DurationValues, type DurationConfig } from './duration-config';
import { ModelType } from './model-type';

/** How several images are used: as references, or as the keyframes of a transition. */
export enum ReferenceMode {
  /**
   * The enum values are the texts used in the JSON, for reading and for writing, so changing one
   * changes the format.
   */
  reference = 'reference',
  keyframe = 'keyframe',
}

export enum VideoResolution {
  p720 = '720P',
  p1080 = '1080P',
}

/** The exact value, case included; anything else is 720P. */
export function videoResolutionOf(text: string): VideoResolution {
  // Unknown texts are mapped and not dropped, so a list can hold the same resolution twice:
  // ['720P', '4K'] gives 720P two times.
  return text === (VideoResolution.p1080 as string) ? VideoResolution.p1080 : VideoResolution.p720;
}

export function referenceModeLabel(mode: ReferenceMode): string {
  // The strings are asked for on each call and not kept, so the label follows the language that is
  // current at that moment.
  const strings = currentStrings();
  return mode === ReferenceMode.keyframe ? strings.keyframe : strings.reference;
}

function optionalInt(v: unknown, fallback: number): number {
  // A missing or mistyped number is replaced without an error, in contrast to required(), which
  // throws.
  return kinds.int.is(v) ? v : fallback;
}

/** One mode a model offers, with how many images it takes. */
export class SupportModeConfig {
  constructor(
    readonly mode: ReferenceMode,
    readonly minImages: number,
    readonly maxImages: number,
  ) {}

  static fromJson(json: JsonMap): SupportModeConfig {
    const value = typeof json.value === 'string' ? json.value : '';
    // A value that is neither mode, or no text at all, counts as reference, and its counts are
    // still used: {value: 'other', min_images: 2, max_images: 3} becomes reference with 2 to 3
    // images. Without counts both are 1.
    const mode = value === (ReferenceMode.keyframe as string) ? ReferenceMode.keyframe : ReferenceMode.reference;
    return new SupportModeConfig(mode, optionalInt(json.min_images, 1), optionalInt(json.max_images, 1));
  }

  toJson(): JsonMap {
    // Both counts are written even if they came from the default, so a mode read without them is
    // written with 1 and 1.
    return { value: this.mode, min_images: this.minImages, max_images: this.maxImages };
  }

  /** minImages is not compared. */
  equals(other: SupportModeConfig): boolean {
    return other.mode === this.mode && other.maxImages === this.maxImages;
  }

  toString(): string {
    return `SupportModeConfig(mode: ${referenceModeLabel(this.mode)}, maxImages: ${this.maxImages})`;
  }
}

export interface VideoModelSpecFields {
  id: ModelType;
  modelName: string;
  supportAudio: boolean;
  supportModes: readonly SupportModeConfig[];
  resolutions: readonly VideoResolution[];
  /**
   * From here on the fields may be left out. The constructor gives most of them a default, but an
   * icon key and forced lists that are not given stay undefined.
   */
  durations?: DurationConfig;
  keyframeDurations?: ReadonlyMap<number, DurationConfig>;
  requiresPrompt?: boolean;
  iconKey?: string;
  minImageSide?: number;
  forcedDurationsFor1080p?: readonly number[];
  forcedDurationsForFusionThreeImages?: readonly number[];
}

function required<T>(json: JsonMap, key: string, is: (v: unknown) => v is T, what: string): T {
  const v = json[key];
  // JSON.stringify returns undefined, not a text, for a missing key, hence the fallback in the
  // message.
  if (!is(v)) throw new TypeError(`"${key}" is not ${what}: ${JSON.stringify(v) ?? 'undefined'}`);
  return v;
}

function optionalIntList(v: unknown, key: string): number[] | undefined {
  // Anything but a list means "not given". A list is taken seriously: one item that is no integer
  // makes readIntList throw, and with it the whole entry fails.
  return Array.isArray(v) ? readIntList(v, key) : undefined;
}

/** One entry of the video-model catalogue; entries are the same model when their ids are. */
export class VideoModelSpec {
  readonly id: ModelType;
  readonly modelName: string;
  readonly supportAudio: boolean;
  readonly supportModes: readonly SupportModeConfig[];
  readonly resolutions: readonly VideoResolution[];
  readonly durations: DurationConfig;
  /**
   * Keyed by the number of images. In JSON the same keys are texts, '2' for 2.
   */
  readonly keyframeDurations: ReadonlyMap<number, DurationConfig>;
  readonly requiresPrompt: boolean;
  readonly iconKey: string | undefined;
  readonly minImageSide: number;
  readonly forcedDurationsFor1080p: readonly number[] | undefined;
  readonly forcedDurationsForFusionThreeImages: readonly number[] | undefined;

  constructor(f: VideoModelSpecFields) {
    // Lists and maps are taken over as they are, without a copy, so whoever builds an entry must
    // not change them afterwards.
    this.id = f.id;
    this.modelName = f.modelName;
    this.supportAudio = f.supportAudio;
    this.supportModes = f.supportModes;
    this.resolutions = f.resolutions;
    // An empty list of values stands for "no durations", so users of an entry can call expand()
    // without testing for undefined.
    this.durations = f.durations ?? new DurationValues([]);
    this.keyframeDurations = f.keyframeDurations ?? new Map();
    this.requiresPrompt = f.requiresPrompt ?? false;
    this.iconKey = f.iconKey;
    this.minImageSide = f.minImageSide ?? 0;
    this.forcedDurationsFor1080p = f.forcedDurationsFor1080p;
    this.forcedDurationsForFusionThreeImages = f.forcedDurationsForFusionThreeImages;
  }

  /** Throws on a missing or mistyped required key, or on a duration config of no known form. */
  static fromJson(json: JsonMap): VideoModelSpec {
    // The required keys are read one after the other and the first bad one throws: {id: 'v5'}
    // fails on "model_name", and the keys after it are not looked at.
    const id = required(json, 'id', kinds.text.is, 'a text');
    const modelName = required(json, 'model_name', kinds.text.is, 'a text');
    const supportAudio = required(json, 'support_audio', kinds.bool.is, 'a bool');
    const supportModes = required(json, 'support_modes', kinds.list.is, 'a list').map((m) => {
      if (!isJsonMap(m)) throw new TypeError(`an item of "support_modes" is not an object: ${JSON.stringify(m)}`);
      return SupportModeConfig.fromJson(m);
    });
    const resolutions = required(json, 'resolutions', kinds.list.is, 'a list').map((r) => {
      if (typeof r !== 'string') throw new TypeError(`an item of "resolutions" is not a text: ${JSON.stringify(r)}`);
      return videoResolutionOf(r);
    });
    // Blank ids become v5 in ModelType.of. Durations that are no object are passed on as undefined
    // and read as empty, and requires_prompt counts only as a literal true, so the text 'true'
    // reads as false.
    return new VideoModelSpec({
      id: ModelType.of(id),
      modelName,
      supportAudio,
      supportModes,
      resolutions,
      durations: parseDurationConfig(isJsonMap(json.durations) ? json.durations : undefined),
      keyframeDurations: parseKeyframeDurations(json.keyframe_durations),
      requiresPrompt: json.requires_prompt === true,
      iconKey: typeof json.icon_key === 'string' ? json.icon_key : undefined,
      minImageSide: optionalInt(json.min_image_side, 0),
      forcedDurationsFor1080p: optionalIntList(json.forced_durations_for_1080p, 'forced_durations_for_1080p'),
      forcedDurationsForFusionThreeImages: optionalIntList(json.forced_durations_for_fusion_three_images, 'forced_durations_for_fusion_three_images'),
    });
  }

  /** The required keys first, then the optional ones only when set. */
  toJson(): JsonMap {
    // The lists are copied, so changing the returned JSON leaves the entry alone. Insertion order
    // here is the key order of the output.
    const json: JsonMap = {
      id: this.id.value,
      model_name: this.modelName,
      support_audio: this.supportAudio,
      support_modes: this.supportModes.map((m) => m.toJson()),
      resolutions: [...this.resolutions],
      durations: this.durations.toJson(),
    };
    if (this.requiresPrompt) json.requires_prompt = true;
    // trim() only decides whether the key is blank; the text itself is written with its spaces.
    if (this.iconKey !== undefined && this.iconKey.trim() !== '') json.icon_key = this.iconKey;
    if (this.minImageSide > 0) json.min_image_side = this.minImageSide;
    // An empty array is truthy, so an empty forced list is written as [] and stays distinct from
    // one that was not given.
    if (this.forcedDurationsFor1080p) json.forced_durations_for_1080p = [...this.forcedDurationsFor1080p];
    if (this.forcedDurationsForFusionThreeImages) json.forced_durations_for_fusion_three_images = [...this.forcedDurationsForFusionThreeImages];
    if (this.keyframeDurations.size > 0) {
      // JavaScript lists integer-like keys in ascending order, so a map filled as 3, 2 comes out
      // as '2', '3'.
      json.keyframe_durations = Object.fromEntries([...this.keyframeDurations].map(([count, config]) => [String(count), config.toJson()]));
    }
    return json;
  }

  equals(other: VideoModelSpec | undefined): boolean {
    // Two versions of an entry with the same id are equal even if their names or durations differ,
    // so this cannot tell whether the content changed.
    return other !== undefined && other.id.equals(this.id);
  }
}

/** The catalogue of a reply: a bare list, {"models": [...]} or {"data": {"models": [...]}}. */
export function parseModelList(data: unknown): VideoModelSpec[] {
  return modelArray(data).map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`a model entry is not an object: ${JSON.stringify(item)}`);
    return VideoModelSpec.fromJson(item);
  });
}

function modelArray(data: unknown): unknown[] {
  // The shapes are tried from the outside in. A "models" that is no list does not end the search,
  // as data.models is still tried. Data of no known shape gives an empty list and no error, so
  // {"models": {}} looks the same as an empty catalogue.
  if (Array.isArray(data)) return data;
  if (!isJsonMap(data)) return [];
  if (Array.isArray(data.models)) return data.models;
  if (isJsonMap(data.data) && Array.isArray(data.data.models)) return data.data.models;
  return [];
}
