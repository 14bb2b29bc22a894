import { isJsonMap, kinds, type JsonMap } from '../../core/json';

/** A range is cut here, so a huge max cannot stall the page that lists it. */
export const MAX_EXPANDED_DURATIONS = 1000;

/** Durations from min to max in steps. */
export class DurationRange {
  readonly kind = 'range';

  constructor(
    readonly min: number,
    readonly max: number,
    readonly step: number,
  ) {}

  /** min, min + step, ... up to max; a step of 0 or less offers nothing. */
  expand(): readonly number[] {
    const out: number[] = [];
    if (this.step <= 0) return out;
    for (let v = this.min; v <= this.max && out.length < MAX_EXPANDED_DURATIONS; v += this.step) out.push(v);
    return out;
  }

  equals(other: DurationConfig): boolean {
    return other instanceof DurationRange && other.min === this.min && other.max === this.max && other.step === this.step;
  }

  toJson(): JsonMap {
    return { min: this.min, max: this.max, step: this.step };
  }

  toString(): string {
    return `DurationRange(min: ${this.min}, max: ${this.max}, step: ${this.step})`;
  }
}

/** Durations listed one by one, in their given order. */
export class DurationValues {
  readonly kind = 'values';
  readonly values: readonly number[];

  constructor(values: readonly number[]) {
    this.values = Object.freeze([...values]);
  }

  expand(): readonly number[] {
    return this.values;
  }

  equals(other: DurationConfig): boolean {
    return other instanceof DurationValues && other.values.length === this.values.length && other.values.every((v, i) => v === this.values[i]);
  }

  toJson(): JsonMap {
    return { values: [...this.values] };
  }

  toString(): string {
    return `DurationValues(values: [${this.values.join(', ')}])`;
  }
}

export type DurationConfig = DurationRange | DurationValues;

function requiredInt(json: JsonMap, key: string): number {
  const v = json[key];
  if (!kinds.int.is(v)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(v)}`);
  return v;
}

/** A list whose every item is an integer; anything else fails the read. */
export function readIntList(v: unknown, key: string): number[] {
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((item) => {
    if (!kinds.int.is(item)) throw new TypeError(`an item of "${key}" is not an integer: ${JSON.stringify(item)}`);
    return item;
  });
}

/** {"values": [...]} or {"min", "max", "step"}; nothing gives an empty list. */
export function parseDurationConfig(json: JsonMap | undefined): DurationConfig {
  if (json === undefined) return new DurationValues([]);
  if ('values' in json) return new DurationValues(readIntList(json.values, 'values'));
  if ('min' in json && 'max' in json && 'step' in json) return new DurationRange(requiredInt(json, 'min'), requiredInt(json, 'max'), requiredInt(json, 'step'));
  throw new Error(`Invalid duration config: ${JSON.stringify(json)}`);
}

const DECIMAL_KEY = /^[+-]?\d+$/;

/** Durations by image count; keys that are no integer and values that are no object are skipped. */
export function parseKeyframeDurations(v: unknown): Map<number, DurationConfig> {
  const out = new Map<number, DurationConfig>();
  if (!isJsonMap(v)) return out;
  for (const [key, value] of Object.entries(v)) {
    if (!DECIMAL_KEY.test(key) || !isJsonMap(value)) continue;
    const count = Number.parseInt(key, 10);
    if (!Number.isSafeInteger(count)) continue;
    out.set(count, parseDurationConfig(value));
  }
  return out;
}
