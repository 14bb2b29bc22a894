import { readSeed, type JsonObject } from '../core/json';

interface PlanSeed {
  default: JsonObject;
  byUser: Record<string, JsonObject>;
}

/** Credit balances per user, and the pricing formulas every user gets. */
export class CreditStore {
  private readonly seed = readSeed<PlanSeed>(import.meta.url, './seed/plan-details.json');
  private readonly seedFormulas = readSeed<JsonObject>(import.meta.url, './seed/formulas.json');
  private pricing: JsonObject | undefined;

  planDetails(userId: string): JsonObject {
    return this.seed.byUser[userId] ?? this.seed.default;
  }

  /** The data of "/pricing/formulas": the seed formulas under "Resp", unless a test replaced it. */
  formulasData(): JsonObject {
    return this.pricing ?? { Resp: this.seedFormulas };
  }

  /** A test's own data, sent as it is; none restores the seed. */
  replaceFormulasData(data: JsonObject | undefined): void {
    this.pricing = data;
  }
}
