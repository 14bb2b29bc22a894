import type { FakeUser } from '../auth/store';
import type { FakeClock } from '../core/clock';
import { readSeed, type JsonObject } from '../core/json';
import { CreditLedger } from './ledger';
import { SignInCycles } from './sign-in-cycle';

interface PlanSeed {
  default: JsonObject;
  byUser: Record<string, JsonObject>;
}

/** What one "/members/plan_details" reply sends, and how long it waits once asked. */
export interface PlanReply {
  details: JsonObject;
  delayMs: number;
}

interface StagedReplies extends PlanReply {
  remaining: number;
}

/** Credit balances per user, and the pricing formulas every user gets. */
export class CreditStore {
  private readonly seed = readSeed<PlanSeed>(import.meta.url, './seed/plan-details.json');
  private readonly seedFormulas = readSeed<JsonObject>(import.meta.url, './seed/formulas.json');
  private readonly balances = new Map<string, JsonObject>();
  private readonly staged = new Map<string, StagedReplies>();
  private pricing: JsonObject | undefined;
  readonly ledger: CreditLedger;
  readonly signIn: SignInCycles;

  constructor(clock: FakeClock) {
    this.ledger = new CreditLedger(clock);
    this.signIn = new SignInCycles(clock);
  }

  /** An account made new here gets the seven-day bonus cycle from its creation day. */
  noteUser(user: FakeUser): void {
    if (user.is_new_user) this.signIn.startFor(String(user.user_id), Date.parse(user.created_at));
  }

  /** Earned gems: the spendable balance and the reward part both grow. */
  addCredits(userId: string, amount: number): JsonObject {
    const details = this.planDetails(userId);
    const grow = (v: unknown) => (typeof v === 'number' ? v : 0) + amount;
    const next = { ...details, total_credits: grow(details.total_credits), reward_credits_balance: grow(details.reward_credits_balance) };
    this.balances.set(userId, next);
    return next;
  }

  /** The user's balances now: the seed's until something moved them. */
  planDetails(userId: string): JsonObject {
    return { ...(this.balances.get(userId) ?? this.seed.byUser[userId] ?? this.seed.default) };
  }

  /** Replaces the user's balances for good; whatever a test gives is sent as it is. */
  setPlanDetails(userId: string, details: JsonObject): void {
    this.balances.set(userId, { ...details });
  }

  /** The next `times` replies to the user send `details` after `delayMs`, then the balances again. */
  stagePlanReplies(userId: string, details: JsonObject, times: number, delayMs = 0): void {
    this.staged.set(userId, { details: { ...details }, delayMs, remaining: times });
  }

  /** Taken when a request arrives, so a delayed reply carries the balances of that moment. */
  takePlanReply(userId: string): PlanReply {
    const staged = this.staged.get(userId);
    if (!staged) return { details: this.planDetails(userId), delayMs: 0 };
    if (--staged.remaining <= 0) this.staged.delete(userId);
    return { details: { ...staged.details }, delayMs: staged.delayMs };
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
