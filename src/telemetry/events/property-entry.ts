import type { AnalyticsProperties } from '../analytics';

/** One key and its value, as an event's property map is built from. */
export type PropertyEntry = readonly [key: string, value: unknown];

/** Nullish stands for "not given". */
export type Optional<T> = T | null | undefined;

export function propertyEntry(key: string, value: unknown): PropertyEntry {
  return [key, value];
}

/** The entries in order; an entry left out (undefined) is skipped. */
export function propertyMap(entries: readonly (PropertyEntry | undefined)[]): AnalyticsProperties {
  const map: AnalyticsProperties = {};
  for (const entry of entries) if (entry) map[entry[0]] = entry[1];
  return map;
}

/** The entry only when the value is given. */
export function whenGiven<T>(value: Optional<T>, build: (v: T) => PropertyEntry): PropertyEntry | undefined {
  return value === null || value === undefined ? undefined : build(value);
}

/** A given value under the key, as it is. */
export function givenEntry(key: string, value: unknown): PropertyEntry | undefined {
  return value === null || value === undefined ? undefined : [key, value];
}

export const flagText = (flag: boolean): '1' | '0' => (flag ? '1' : '0');

/** JSON has no 1.0: an integer entry may arrive as a double, and is sent whole. */
export const wholeNumber = (n: number): number => Math.trunc(n);

export const templateIdParam = (id: string): PropertyEntry => ['template_id', id];
export const mediaTypeParam = (type: string): PropertyEntry => ['media_type', type];
export const videoIdParam = (id: string): PropertyEntry => ['video_id', id];
export const mediaIdParam = (id: string): PropertyEntry => ['media_id', id];
export const createModeParam = (mode: string): PropertyEntry => ['create_mode', mode];
export const isSuccessParam = (success: boolean): PropertyEntry => ['is_success', flagText(success)];
export const errorMsgProperty = (message: string): PropertyEntry => ['error_msg', message];
export const isPaidTemplateProperty = (paid: string): PropertyEntry => ['is_paid_template', paid];
export const finalVideoDurationProperty = (seconds: number): PropertyEntry => ['final_video_duration', wholeNumber(seconds)];
export const positionYProperty = (position: number): PropertyEntry => ['position_y', wholeNumber(position)];

/** Media kind 1 is a video, 2 an image. */
export function resultMediaTypeProperty(mediaKind: number): PropertyEntry {
  return ['result_media_type', mediaKind === 1 ? 'video' : mediaKind === 2 ? 'image' : 'unknown'];
}
