/** One record the analytics SDK sent: an event, a sign-up or a profile call. */
export interface CollectedRecord {
  /** "track", "track_signup", "profile_set", "profile_set_once" ... */
  readonly type: string;
  readonly event?: string;
  readonly distinctId?: string;
  readonly properties: Readonly<Record<string, unknown>>;
  /** the SDK's own "_track_id", which tells a resent record from a new one */
  readonly trackId?: number;
}

export const KNOWN_PROJECTS = ['tavrin', 'test_tavrin'] as const;
const MAX_RECORDS_PER_PROJECT = 5000;

/** What reached the collector, per project. */
export class CollectorStore {
  private readonly records = new Map<string, CollectedRecord[]>();
  /** how many of the next reports are refused with 503 */
  failNext = 0;

  add(project: string, record: CollectedRecord): void {
    const list = this.records.get(project) ?? [];
    list.push(record);
    if (list.length > MAX_RECORDS_PER_PROJECT) list.shift();
    this.records.set(project, list);
  }

  of(project: string): readonly CollectedRecord[] {
    return this.records.get(project) ?? [];
  }

  reset(): void {
    this.records.clear();
    this.failNext = 0;
  }
}
