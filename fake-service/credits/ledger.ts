import type { FakeClock } from '../core/clock';
import { readSeed, type JsonObject } from '../core/json';

/** One change of a balance, in the wire form of "/user/credits/records". */
export interface LedgerRecord extends JsonObject {
  created_at: string;
  credit: number;
  id: number;
  platform: number;
  record_id: number;
  source: number;
  status: number;
  updated_at: string;
  user_id: number;
}

export const RecordStatus = { deduct: 1, refund: 2, add: 3, expire: 4 } as const;
export const RecordSource = { daily: 1, adReward: 4, freeTrial: 5, reward: 6, manualRefund: 7 } as const;

interface LedgerSeed {
  user_id: string;
  records: { days_ago: number; hours_ago: number; credit: number; status: number; source: number; zone: string }[];
}

/** ISO-8601 to the second, in UTC with "Z" or at a fixed offset such as "+08:00". */
function timeText(ms: number, zone: string): string {
  if (zone === 'Z') return `${new Date(ms).toISOString().slice(0, 19)}Z`;
  const sign = zone.startsWith('-') ? -1 : 1;
  const offsetMin = sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
  return `${new Date(ms + offsetMin * 60_000).toISOString().slice(0, 19)}${zone}`;
}

/** Every user's credit records, oldest first; raw ones (as a test gives them) are kept as they are. */
export class CreditLedger {
  private readonly byUser = new Map<string, JsonObject[]>();
  private nextId = 50_000;

  constructor(private readonly clock: FakeClock) {
    const seed = readSeed<LedgerSeed>(import.meta.url, './seed/credit-records.json');
    for (const r of seed.records) {
      const at = this.clock.now() - r.days_ago * 86_400_000 - r.hours_ago * 3_600_000;
      const id = this.nextId++;
      const createdAt = timeText(at, r.zone);
      this.append(seed.user_id, {
        created_at: createdAt,
        credit: r.credit,
        id,
        platform: 1,
        record_id: id,
        source: r.source,
        status: r.status,
        updated_at: createdAt,
        user_id: Number(seed.user_id),
      });
    }
  }

  /** The user's records of the last `days` days on the fake clock, newest first; raw ones without a readable time last. */
  recent(userId: string, days: number): JsonObject[] {
    const since = this.clock.now() - days * 86_400_000;
    const at = (r: JsonObject) => (typeof r.created_at === 'string' ? Date.parse(r.created_at) : Number.NaN);
    return this.records(userId)
      .filter((r) => !(at(r) < since))
      .sort((a, b) => (at(b) || 0) - (at(a) || 0));
  }

  write(userId: string, change: { credit: number; status: number; source: number; video_id?: number }): LedgerRecord {
    const now = this.clock.iso();
    const id = this.nextId++;
    const record: LedgerRecord = {
      created_at: now,
      credit: change.credit,
      id,
      platform: 1,
      record_id: id,
      source: change.source,
      status: change.status,
      updated_at: now,
      user_id: Number(userId),
      ...(change.video_id === undefined ? {} : { video_id: change.video_id }),
    };
    this.append(userId, record);
    return record;
  }

  append(userId: string, record: JsonObject): void {
    const list = this.byUser.get(userId) ?? [];
    list.push(record);
    this.byUser.set(userId, list);
  }

  records(userId: string): readonly JsonObject[] {
    return this.byUser.get(userId) ?? [];
  }
}
