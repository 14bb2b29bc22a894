import { coerceJsonValue, type JsonMap } from '../json';
import { readIdText, readInt, readList, readMap, readMediaUrl, readText, readTextFormList } from './json-fields';

// A duration the service sent in a form we cannot read plays as the default clip length.
const DEFAULT_DURATION = 5;

/** The user's inputs of a generation ("ext_info"). */
export class CustomerInputs {
  customerImgUrls?: string[];
  customerImgPaths?: string[];
  customerFrameUrls?: string[];
  customerFramePaths?: string[];
  customerVideoUrl?: string;
  customerVideoPath?: string;
  freeTimes?: number;
  prompts?: string[];
  originalPrompt?: string;
  durations?: number[];

  constructor(fields: Partial<CustomerInputs> = {}) {
    Object.assign(this, fields);
  }

  /** Raises a TypeError when a key holds a value of another kind. */
  static fromJson(json: JsonMap): CustomerInputs {
    return new CustomerInputs({
      customerImgUrls: readTextFormList(json, 'customer_img_urls'),
      customerImgPaths: readTextFormList(json, 'customer_img_paths'),
      customerFrameUrls: readTextFormList(json, 'customer_frame_urls'),
      customerFramePaths: readTextFormList(json, 'customer_frame_paths'),
      customerVideoUrl: readMediaUrl(json, 'customer_video_url'),
      customerVideoPath: readText(json, 'customer_video_path'),
      freeTimes: coerceJsonValue('int', json.free_times),
      prompts: readTextFormList(json, 'prompts'),
      originalPrompt: readText(json, 'original_prompt'),
      durations: readList(json, 'durations')?.map((d) => coerceJsonValue('int', d) ?? DEFAULT_DURATION),
    });
  }

  toJson(): JsonMap {
    return {
      customer_img_urls: this.customerImgUrls ?? null,
      customer_img_paths: this.customerImgPaths ?? null,
      customer_video_url: this.customerVideoUrl ?? null,
      customer_video_path: this.customerVideoPath ?? null,
      customer_frame_urls: this.customerFrameUrls ?? null,
      customer_frame_paths: this.customerFramePaths ?? null,
      free_times: this.freeTimes ?? null,
      prompts: this.prompts ?? null,
      original_prompt: this.originalPrompt ?? null,
      durations: this.durations ?? null,
    };
  }
}

/** The customer fields as a create info copies them. */
function customerFieldsOf(source: CustomerInputs | CreateInfo): Partial<CustomerInputs> {
  return {
    customerImgUrls: source.customerImgUrls,
    customerImgPaths: source.customerImgPaths,
    customerFrameUrls: source.customerFrameUrls,
    customerFramePaths: source.customerFramePaths,
    customerVideoUrl: source.customerVideoUrl,
    customerVideoPath: source.customerVideoPath,
    freeTimes: source.freeTimes,
    prompts: source.prompts,
    originalPrompt: source.originalPrompt,
    durations: source.durations,
  };
}

/** How an asset was made ("create_info"); the user's inputs are copied out of extInfo for direct reading. */
export class CreateInfo {
  templateId?: string;
  templateName?: string;
  model?: string;
  aspectRatio?: string;
  quality?: string;
  prompt?: string;
  extInfo?: CustomerInputs;

  customerImgUrls?: string[];
  customerImgPaths?: string[];
  customerFrameUrls?: string[];
  customerFramePaths?: string[];
  customerVideoUrl?: string;
  customerVideoPath?: string;
  freeTimes?: number;
  prompts?: string[];
  originalPrompt?: string;
  durations?: number[];

  constructor(fields: Partial<CreateInfo> = {}) {
    Object.assign(this, fields);
  }

  /** Raises a TypeError when a key holds a value of another kind. */
  static fromJson(json: JsonMap): CreateInfo {
    return new CreateInfo(readCreateInfoFields(json));
  }

  toJson(): JsonMap {
    // Written from the copied fields, which are what a reader of this record sees, so that they
    // survive a store and reload even where extInfo is not kept.
    const inputs = this.writtenInputs();
    return {
      template_id: this.templateId ?? null,
      template_name: this.templateName ?? null,
      model: this.model ?? null,
      aspect_ratio: this.aspectRatio ?? null,
      quality: this.quality ?? null,
      prompt: this.prompt ?? null,
      ext_info: inputs?.toJson() ?? null,
      durations: this.durations ?? null,
    };
  }

  private writtenInputs(): CustomerInputs | undefined {
    const copied = customerFieldsOf(this);
    const any = Object.values(copied).some((v) => v !== undefined);
    return any || this.extInfo !== undefined ? new CustomerInputs(copied) : undefined;
  }
}

function readCreateInfoFields(json: JsonMap): Partial<CreateInfo> {
  const ext = readMap(json, 'ext_info');
  const extInfo = ext === undefined ? undefined : CustomerInputs.fromJson(ext);
  const fields: Partial<CreateInfo> = {
    templateId: readIdText(json, 'template_id'),
    templateName: readText(json, 'template_name'),
    model: readText(json, 'model'),
    aspectRatio: readText(json, 'aspect_ratio'),
    quality: readText(json, 'quality'),
    prompt: readText(json, 'prompt'),
    extInfo,
  };
  return extInfo ? { ...fields, ...customerFieldsOf(extInfo) } : fields;
}

/** The create info of an image, with the input images it was made from. */
export class ImageCreateInfo extends CreateInfo {
  inputImgUrls?: string[];

  constructor(fields: Partial<ImageCreateInfo> = {}) {
    super(fields);
    Object.assign(this, fields);
  }

  /** "input_img_paths" is accepted and not kept. */
  static override fromJson(json: JsonMap): ImageCreateInfo {
    return new ImageCreateInfo({ ...readCreateInfoFields(json), inputImgUrls: readTextFormList(json, 'input_img_urls') });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), input_img_urls: this.inputImgUrls ?? null };
  }
}

/** The create info of a video, with its own generation settings besides the common ones. */
export class VideoCreateInfo extends CreateInfo {
  duration?: number;
  seed?: number;
  style?: string;
  audio?: number;

  constructor(fields: Partial<VideoCreateInfo> = {}) {
    super(fields);
    Object.assign(this, fields);
  }

  static override fromJson(json: JsonMap): VideoCreateInfo {
    return new VideoCreateInfo({
      ...readCreateInfoFields(json),
      duration: readInt(json, 'duration'),
      seed: readInt(json, 'seed'),
      style: readText(json, 'style'),
      audio: readInt(json, 'audio'),
    });
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      duration: this.duration ?? null,
      seed: this.seed ?? null,
      style: this.style ?? null,
      audio: this.audio ?? null,
    };
  }
}
