import type { FakeClock } from '../core/clock';
import type { JsonObject } from '../core/json';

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

/** Every user's credit records, oldest first; raw ones (as a test gives them) are kept as they are. */
export class CreditLedger {
  private readonly byUser = new Map<string, JsonObject[]>();
  private nextId = 50_000;

  constructor(private readonly clock: FakeClock) {}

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
