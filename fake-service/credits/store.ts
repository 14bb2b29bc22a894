import { readSeed, type JsonObject } from '../core/json';

interface PlanSeed {
  default: JsonObject;
  byUser: Record<string, JsonObject>;
}

/** Credit balances per user; users without their own get the starting ones. */
export class CreditStore {
  private readonly seed = readSeed<PlanSeed>(import.meta.url, './seed/plan-details.json');

  planDetails(userId: string): JsonObject {
    return this.seed.byUser[userId] ?? this.seed.default;
  }
}
