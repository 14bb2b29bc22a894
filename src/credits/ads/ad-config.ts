import { isJsonMap, parseJsonInt, type JsonMap } from '../../core/json';
import { createLogger } from '../../core/logger';

const log = createLogger('AdConfig');

/** "limit" when none is given: no limit. */
export const NO_LIMIT = Number.MAX_SAFE_INTEGER;
/** The load-wait time-out for an "overtime" text that is no number, as the default table has it. */
const UNREADABLE_OVERTIME_MS = 5000;

/**
 * A switch is on unless it says otherwise: missing or null is on, a bool is itself, a whole
 * number is on unless 0, a text only when "true" or "1", any other value is on.
 */
export function readSwitch(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return v !== 0;
  if (typeof v === 'string') return v === 'true' || v === '1';
  return true;
}

type NumberRule = { textFallback: number; fraction: 'truncate' | 'none'; other: number | null };

// What each number key makes of a text, a fraction and any other value.
const numberRules = {
  limit: { textFallback: 3, fraction: 'truncate', other: NO_LIMIT },
  overtime: { textFallback: UNREADABLE_OVERTIME_MS, fraction: 'truncate', other: null },
  trigger: { textFallback: 1, fraction: 'none', other: null },
  gap: { textFallback: 10, fraction: 'none', other: null },
} satisfies Record<string, NumberRule>;

function readNumber(v: unknown, rule: NumberRule): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) {
    if (Number.isInteger(v)) return v;
    return rule.fraction === 'truncate' ? Math.trunc(v) : null;
  }
  if (typeof v === 'string') return parseJsonInt(v) ?? rule.textFallback;
  return rule.other;
}

/** One placement of a group: its switch and its load time-out. */
export class AdConfigEntry {
  constructor(
    readonly switchOn: boolean,
    /** an ad sub type's key, such as "reward_gems" */
    readonly type: string,
    readonly limit: number,
    /** ms */
    readonly overtime: number | null,
    readonly trigger: number | null,
    readonly gap: number | null,
  ) {}

  /** Undefined when "type" is there but no text. */
  static fromJson(json: JsonMap): AdConfigEntry | undefined {
    const type = json.type;
    if (type !== undefined && type !== null && typeof type !== 'string') return undefined;
    return new AdConfigEntry(
      readSwitch(json.switch),
      type ?? 'normal',
      readNumber(json.limit ?? null, numberRules.limit) ?? NO_LIMIT,
      readNumber(json.overtime ?? null, numberRules.overtime),
      readNumber(json.trigger ?? null, numberRules.trigger),
      readNumber(json.gap ?? null, numberRules.gap),
    );
  }

  toJson(): JsonMap {
    return { switch: this.switchOn, type: this.type, limit: this.limit, overtime: this.overtime, trigger: this.trigger, gap: this.gap };
  }
}

/** The ads of one ad type ("appopen", "reward", "interstitial", "banner"). */
export class AdConfigGroup {
  constructor(
    readonly type: string,
    readonly switchOn: boolean,
    readonly entries: readonly AdConfigEntry[],
  ) {}

  /** Undefined without a text "type". */
  static fromJson(json: JsonMap): AdConfigGroup | undefined {
    if (typeof json.type !== 'string') return undefined;
    return new AdConfigGroup(json.type, readSwitch(json.switch), readEach(json.ads, AdConfigEntry.fromJson));
  }

  toJson(): JsonMap {
    return { type: this.type, switch: this.switchOn, ads: this.entries.map((e) => e.toJson()) };
  }
}

// Map elements read one by one; an element that is no map or does not read is dropped.
function readEach<T>(list: unknown, read: (json: JsonMap) => T | undefined): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    try {
      const value = read(item);
      if (value !== undefined) out.push(value);
    } catch (e) {
      log.info(`ad configuration element dropped: ${String(e)}`);
    }
  }
  return out;
}

const entry = (switchOn: boolean, type: string, gap = 0) => new AdConfigEntry(switchOn, type, 3, 5000, 0, gap);

/** Which ads the service lets the app load and show. */
export class AdConfig {
  constructor(readonly groups: readonly AdConfigGroup[]) {}

  static fromJson(json: JsonMap | null | undefined): AdConfig {
    if (!json) return new AdConfig([]);
    return new AdConfig(readEach(json.data, AdConfigGroup.fromJson));
  }

  toJson(): JsonMap {
    return { data: this.groups.map((g) => g.toJson()) };
  }

  /** The built-in table, used while no configuration is held; it has no "reward_gems". */
  static defaults(): AdConfig {
    return new AdConfig([
      new AdConfigGroup('appopen', false, [entry(false, 'all', 30000)]),
      new AdConfigGroup('reward', true, [
        entry(true, 'reward_credit'),
        entry(false, 'reward_hd'),
        entry(false, 'reward_double'),
        entry(false, 'reward_watermark'),
      ]),
      new AdConfigGroup('interstitial', false, []),
      new AdConfigGroup('banner', false, [entry(false, 'banner_createpage')]),
    ]);
  }

  /** The first group of the type; without one, an open group without entries. */
  groupFor(typeCode: string): AdConfigGroup {
    return this.groups.find((g) => g.type === typeCode) ?? new AdConfigGroup(typeCode, true, []);
  }

  /** The placement's entry ("all" also counts for app-open ads); without one, a closed one. */
  entryFor(typeCode: string, key: string): AdConfigEntry {
    const entries = this.groupFor(typeCode).entries;
    const found = typeCode === 'appopen' ? entries.find((e) => e.type === 'all' || e.type === key) : entries.find((e) => e.type === key);
    return found ?? new AdConfigEntry(false, key, 0, 3000, 0, 10);
  }
}
