/*
 * Loads the user's credit records page by page, with one model for each filter and an observable
 * state in each. A first load goes through refresh, which replaces the list with page 1, while
 * loadMore appends the page after the current one. Both compare a shared generation number after
 * their request, so a reply overtaken by a newer refresh changes nothing.
 */
import { ApiClient, buildApiPath } from '../../core/api-client';
import type { Result } from '../../platform/result';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { showToast } from '../../ui/overlay';
import { RefreshResult } from '../../ui/refresh/refresh-types';
import { sortNewestFirst } from './credit-record-row';
import { UserCreditsRecordPage, type UserCreditsRecord } from './user-credits-record';

export const creditRecordsPath = buildApiPath('/user/credits/records');
export const CREDIT_RECORDS_PAGE_SIZE = 10;

/**
 * The values go to the service as the "type" query parameter, so changing a text changes the
 * request.
 */
export enum GemsRecordsTabType {
  all = 'All',
  reduce = 'Reduce',
  add = 'Add',
}

/**
 * The view model picks its tabs by position in this list, so a new order here changes what
 * tab(index) returns.
 */
export const gemsRecordsTabs: readonly GemsRecordsTabType[] = [GemsRecordsTabType.all, GemsRecordsTabType.reduce, GemsRecordsTabType.add];

export function fetchCreditRecords(page: number, type: GemsRecordsTabType): Promise<Result<UserCreditsRecordPage>> {
  // fromJson is passed without its class, which works because it does not use "this".
  return ApiClient.instance.get<UserCreditsRecordPage>(creditRecordsPath, UserCreditsRecordPage.fromJson, {
    query: { page, page_size: CREDIT_RECORDS_PAGE_SIZE, type },
  });
}

export interface GemsRecordsTabState {
  readonly records: readonly UserCreditsRecord[];
  readonly currentPage: number;
  readonly totalPages: number;
  /** the first load runs */
  readonly loading: boolean;
  /** a page reply arrived */
  readonly loaded: boolean;
  readonly refreshResult: RefreshResult;
  readonly loadMoreResult: RefreshResult;
}

/** One tab of the records page, loaded page by page. */
export class GemsRecordsTabModel {
  readonly state = new SafeValueNotifier<GemsRecordsTabState>({
    records: [],
    currentPage: 1,
    totalPages: 1,
    loading: false,
    loaded: false,
    refreshResult: RefreshResult.none,
    loadMoreResult: RefreshResult.none,
  });
  // A refresh makes a running load-more's reply stale: it is dropped, so no page is appended
  // to the wrong list.
  private generation = 0;
  private loadingMore: Promise<RefreshResult> | undefined;

  constructor(readonly type: GemsRecordsTabType) {}

  private update(change: Partial<GemsRecordsTabState>): void {
    this.state.value = { ...this.state.value, ...change };
  }

  async firstLoad(): Promise<void> {
    const { loaded, loading } = this.state.value;
    // Only a page reply sets loaded, so a failed first load can be run again, while repeated
    // visits after a good one cost no request.
    if (loaded || loading) return;
    this.update({ loading: true });
    await this.refresh(true);
    this.update({ loading: false });
  }

  async refresh(silent = false): Promise<RefreshResult> {
    // Raised before the request, so earlier work can see it was overtaken. With two refreshes, 1
    // and 2, the reply to the first finds 2 here, returns none and leaves the state to the second.
    const generation = ++this.generation;
    this.update({ currentPage: 1 });
    const reply = await fetchCreditRecords(1, this.type);
    // This comes before the failure check, so a stale failure shows no toast either.
    if (generation !== this.generation) return RefreshResult.none;
    if (!reply.ok) {
      if (!silent) showToast(reply.failure.message);
      this.update({ refreshResult: RefreshResult.fail });
      return RefreshResult.fail;
    }
    const totalPages = reply.data.totalPages > 0 ? reply.data.totalPages : 1;
    this.update({
      loaded: true,
      totalPages,
      records: sortNewestFirst(reply.data.records),
      refreshResult: RefreshResult.success,
      loadMoreResult: 1 < totalPages ? RefreshResult.success : RefreshResult.noMore,
    });
    return RefreshResult.success;
  }

  /** One load-more at a time; a call while one runs waits for it. */
  loadMore(): Promise<RefreshResult> {
    // The finally callback runs after this assignment even when there is nothing to fetch, so the
    // field is cleared and a later call can start anew, also after a failure.
    this.loadingMore ??= this.runLoadMore().finally(() => (this.loadingMore = undefined));
    return this.loadingMore;
  }

  private async runLoadMore(): Promise<RefreshResult> {
    const { currentPage, totalPages } = this.state.value;
    if (currentPage >= totalPages) {
      this.update({ loadMoreResult: RefreshResult.noMore });
      return RefreshResult.noMore;
    }
    // The number is read but not raised: a refresh overtakes a load-more, never the reverse.
    const generation = this.generation;
    const page = currentPage + 1;
    const reply = await fetchCreditRecords(page, this.type);
    if (generation !== this.generation) return RefreshResult.none;
    if (!reply.ok) {
      showToast(reply.failure.message);
      this.update({ loadMoreResult: RefreshResult.fail });
      return RefreshResult.fail;
    }
    // Without a usable total the page just read counts as the last: page 2 with total 0 gives
    // total 2, and 2 < 2 is false, so noMore.
    const total = reply.data.totalPages >= 1 ? reply.data.totalPages : page;
    const result = page < total ? RefreshResult.success : RefreshResult.noMore;
    // Only the new page is sorted before it is appended, so rows already listed do not move.
    this.update({
      loaded: true,
      currentPage: page,
      totalPages: total,
      records: [...this.state.value.records, ...sortNewestFirst(reply.data.records)],
      loadMoreResult: result,
    });
    return result;
  }

  dispose(): void {
    this.state.dispose();
  }
}

/** The three tabs in the order all, reduce, add. */
export class GemsRecordsViewModel {
  readonly tabs = gemsRecordsTabs.map((type) => new GemsRecordsTabModel(type));

  /** 0 all, 1 reduce, any other index add. */
  tab(index: number): GemsRecordsTabModel {
    return this.tabs[index === 0 ? 0 : index === 1 ? 1 : 2]!;
  }

  dispose(): void {
    for (const t of this.tabs) t.dispose();
  }
}
