/*
 * Turns the service's JSON for effect channels and their paged templates into readonly records,
 * and writes those records back under the same keys. Parsing runs from the top down: a channel
 * list reads its channels, a channel reads its templates, and EffectTemplate reads its own fields.
 * An item of the wrong kind raises a TypeError that passes up through the callers, so one bad
 * channel or template fails the whole reply. An absent list becomes an empty one, while ids, names
 * and counts must be present.
 */
import { isJsonMap, parseJsonMap, type JsonMap } from '../json';
import { EffectTemplate } from './effect-template';
import { readInt, readList, readText } from './json-fields';

/**
 * Tests for undefined alone, so a count of 0 passes; a truthiness test would reject a channel
 * without templates.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

function readTemplates(json: JsonMap, key: string): EffectTemplate[] {
  // Stricter than a template's own example list, which falls back to no images: one item that is
  // not an object fails the whole list here.
  return (readList(json, key) ?? []).map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`an item of "${key}" is not an object`);
    return EffectTemplate.fromJson(item);
  });
}

export interface EffectChannelFields {
  channelId: string;
  channelName: string;
  i18nJson?: JsonMap;
  channelType: number;
  totalLength: number;
  templates?: readonly EffectTemplate[];
}

/** One channel of effects with its first templates; the service sends and the cache keeps this form. */
export class EffectChannel {
  readonly channelId: string;
  readonly channelName: string;
  readonly i18nJson: JsonMap;
  readonly channelType: number;
  /** the service's count of templates in the channel */
  readonly totalLength: number;
  /**
   * May be shorter than totalLength, and nothing here compares the two.
   */
  readonly templates: readonly EffectTemplate[];

  constructor(fields: EffectChannelFields) {
    this.channelId = fields.channelId;
    this.channelName = fields.channelName;
    this.i18nJson = fields.i18nJson ?? {};
    this.channelType = fields.channelType;
    this.totalLength = fields.totalLength;
    this.templates = fields.templates ?? [];
  }

  /** Raises a TypeError when a required key is missing or holds another kind of value. */
  static fromJson(json: JsonMap): EffectChannel {
    return new EffectChannel({
      channelId: required(readText(json, 'channel_id'), 'channel_id'),
      channelName: required(readText(json, 'channel_name'), 'channel_name'),
      i18nJson: parseJsonMap(json.i18n_json),
      channelType: required(readInt(json, 'channel_type'), 'channel_type'),
      totalLength: required(readInt(json, 'total_length'), 'total_length'),
      templates: readTemplates(json, 'templates'),
    });
  }

  toJson(): JsonMap {
    // Uses the keys that fromJson reads, so renaming one on a single side would make cached
    // channels unreadable.
    return {
      channel_id: this.channelId,
      channel_name: this.channelName,
      i18n_json: this.i18nJson,
      channel_type: this.channelType,
      total_length: this.totalLength,
      templates: this.templates.map((t) => t.toJson()),
    };
  }
}

/** The reply of the channel list and its cached form. */
export class EffectChannelList {
  constructor(readonly channels: readonly EffectChannel[]) {}

  static fromJson(json: JsonMap): EffectChannelList {
    return new EffectChannelList(
      (readList(json, 'effect_channel_items') ?? []).map((item) => {
        if (!isJsonMap(item)) throw new TypeError('an item of "effect_channel_items" is not an object');
        return EffectChannel.fromJson(item);
      }),
    );
  }

  toJson(): JsonMap {
    return { effect_channel_items: this.channels.map((c) => c.toJson()) };
  }
}

/** One page of a channel's templates. */
export class ChannelTemplatesPage {
  constructor(
    readonly items: readonly EffectTemplate[],
    readonly total: number,
    readonly nextOffset: number,
  ) {}

  static fromJson(json: JsonMap): ChannelTemplatesPage {
    // "next_offset" is required on the last page too; a reply that leaves it out raises a
    // TypeError.
    return new ChannelTemplatesPage(
      readTemplates(json, 'items'),
      required(readInt(json, 'total'), 'total'),
      required(readInt(json, 'next_offset'), 'next_offset'),
    );
  }

  toJson(): JsonMap {
    return { items: this.items.map((t) => t.toJson()), total: this.total, next_offset: this.nextOffset };
  }
}
