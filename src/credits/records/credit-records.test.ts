// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { defaultAppStrings } from '../../l10n/app-localizations';
import { RefreshResult } from '../../ui/refresh/refresh-types';
import { AccentColors } from '../accent-colors';
import { recordAmountColour, recordAmountText, recordTimeText, recordTitle, sortNewestFirst } from './credit-record-row';
import { GemsRecordsTabModel, GemsRecordsTabType, GemsRecordsViewModel } from './gems-records-tab-model';
import { localMinuteText, parseIsoDateTime } from './iso-date-time';
import { UserCreditsRecord, UserCreditsRecordPage, UserCreditsRecordSource, UserCreditsRecordType } from './user-credits-record';

const road = withFakeServiceRoad();

/**
 * The defaults come first, so a case's own source or status replaces them: record({ status: 3 })
 * has source 0 and status 3. Both keys must be there, because fromJson throws without either.
 */
const record = (json: Record<string, unknown>) => UserCreditsRecord.fromJson({ source: 0, status: 1, ...json });
/**
 * First loads, refreshes and load-mores all go to this one endpoint, so the count covers all
 * three.
 */
const pageRequests = () => road.service.controls.requests.filter((r) => r.endpoint === '/user/credits/records');
const force = (data: unknown, extra: Record<string, unknown> = {}) => road.service.controls.force('GET /user/credits/records', { data, ...extra });

beforeEach(async () => {
  setCurrentToken('seed-formal-token');
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
});

describe('reading a page', () => {
  it('skips a record it cannot read and keeps the others', () => {
    // Two of the five rows survive, in their order. The second has no source, the third sends its
    // status as text and the last is not an object, so these throw and are skipped. Source 9 is a
    // whole number but not a known one, so that row stays with the default source.
    const page = UserCreditsRecordPage.fromJson({
      records: [{ source: 6, status: 3, credit: 10 }, { status: 3 }, { source: 1, status: '3' }, { source: 9, status: 1, credit: 5 }, 'row'],
      total_pages: 2,
    });
    expect(page.records.map((r) => [r.source, r.status])).toEqual([
      [UserCreditsRecordSource.reward, UserCreditsRecordType.add],
      [UserCreditsRecordSource.defaultSource, UserCreditsRecordType.deduct],
    ]);
    // The page count is read apart from the rows, so dropping three of them does not change it.
    expect(page.totalPages).toBe(2);
  });

  // Neither case throws. The 0 stays as it is here; the tab model's refresh is what turns it into
  // 1.
  it.each([
    ['records that are not a list', { records: {} }, 0],
    ['no total_pages', { records: [] }, 0],
  ])('reads %s', (_, json, totalPages) => {
    const page = UserCreditsRecordPage.fromJson(json);
    expect(page.records).toEqual([]);
    expect(page.totalPages).toBe(totalPages);
  });

  it('fails on a page number sent as text', () => {
    // The page number is not kept in the result, yet it is still read strictly, and outside the
    // try around each row, so the whole page fails.
    expect(() => UserCreditsRecordPage.fromJson({ records: [], page: '1' })).toThrow(TypeError);
  });

  it('writes a record back with its keys in order', () => {
    // All eleven keys appear although only four have a value, because toJson writes unset fields
    // as undefined and Object.keys still lists them.
    expect(Object.keys(record({ credit: 5, created_at: 'x' }).toJson())).toEqual([
      'created_at',
      'credit',
      'id',
      'platform',
      'record_id',
      'source',
      'status',
      'updated_at',
      'user_id',
      'video_id',
      'video_source',
    ]);
  });
});

describe('a record row', () => {
  const strings = defaultAppStrings();
  // The sign follows the status, not the number sent: with status 1, both -5 and 5 read "-5".
  // Statuses 2 and 3 give a plus, 0, 1 and 4 a pink minus, and a missing credit counts as 0.
  it.each([
    [{ status: 2, source: 0, credit: 5 }, '+5', '#101112', 'Generation Refund'],
    [{ status: 2, source: 6, credit: 5 }, '+5', '#101112', 'Refund'],
    [{ status: 1, credit: -5 }, '-5', AccentColors.pink, 'Gems Spent'],
    [{ status: 1, credit: 5 }, '-5', AccentColors.pink, 'Gems Spent'],
    [{ status: 0, credit: 8 }, '-8', AccentColors.pink, 'Gems Spent'],
    [{ status: 3 }, '+0', '#101112', 'Gems Added'],
    [{ status: 3, source: 6, credit: 10 }, '+10', '#101112', 'Reward'],
    [{ status: 3, source: 4, credit: 5 }, '+5', '#101112', 'Ad Reward'],
    [{ status: 4, source: 1, credit: 30 }, '-30', AccentColors.pink, 'Gem Expiration'],
  ])('%j reads %s', (json, amount, colour, title) => {
    const r = record(json);
    expect([recordAmountText(r), recordAmountColour(r), recordTitle(r, strings)]).toEqual([amount, colour, title]);
  });

  // Date.UTC counts months from 0, so 11 is December. Expected texts are made from this instant
  // with localMinuteText, so the cases hold in whatever time zone the tests run.
  const instant = new Date(Date.UTC(2026, 11, 31, 4, 5));
  // The offset case is 09:35 less 330 minutes, which is 04:05 UTC, the same instant as the "Z"
  // case, whose 59 seconds are cut and not rounded up. Only the text without a zone can expect a
  // fixed local time. Text that does not parse is shown unchanged.
  it.each([
    ['"Z"', '2026-12-31T04:05:59Z', localMinuteText(instant)],
    ['an offset', '2026-12-31T09:35:00+05:30', localMinuteText(instant)],
    ['no zone (local)', '2026-12-31T04:05:00', '2026-12-31 04:05'],
    ['a space', '2026-12-31 04:05:00.123Z', localMinuteText(instant)],
    ['"yesterday"', 'yesterday', 'yesterday'],
  ])('shows a time with %s', (_, createdAt, shown) => {
    expect(recordTimeText(record({ created_at: createdAt }))).toBe(shown);
  });

  it('shows nothing without a time, and rejects an impossible one', () => {
    expect(recordTimeText(record({}))).toBe('');
    // This text fits the pattern, so it is the range check that refuses it: month 13 becomes index
    // 12, above the limit of 11.
    expect(parseIsoDateTime('2026-13-40T25:00:00Z')).toBeUndefined();
  });

  it('sorts one reply newest first', () => {
    // The newest is in the middle, so neither leaving the list alone nor reversing it would pass.
    const shuffled = ['2026-12-02T00:00:00Z', '2026-12-30T00:00:00Z', '2026-12-15T00:00:00Z'].map((t) => record({ created_at: t }));
    expect(sortNewestFirst(shuffled).map((r) => r.createdAt)).toEqual(['2026-12-30T00:00:00Z', '2026-12-15T00:00:00Z', '2026-12-02T00:00:00Z']);
  });
});

describe('a tab over the service', () => {
  it('loads the formal user\'s records page by page, newest first, to the last one', async () => {
    const tab = new GemsRecordsTabModel(GemsRecordsTabType.all);
    await tab.firstLoad();
    expect(tab.state.value).toMatchObject({ loaded: true, totalPages: 3, loadMoreResult: RefreshResult.success });
    expect(tab.state.value.records).toHaveLength(10);
    expect(await tab.loadMore()).toBe(RefreshResult.success);
    // Page 3 of 3 brings the last 2 rows and still answers noMore, which means that nothing
    // follows, not that nothing came.
    expect(await tab.loadMore()).toBe(RefreshResult.noMore);
    expect(tab.state.value.records).toHaveLength(22);
    // currentPage 3 has reached totalPages 3, so this call sends no request and the count stays at
    // three.
    expect(await tab.loadMore()).toBe(RefreshResult.noMore);
    expect(pageRequests()).toHaveLength(3);
    const times = tab.state.value.records.map((r) => Date.parse(r.createdAt!));
    // The copy matters because sort works in place; without it the list would be compared with
    // itself. The model sorts only within a page, so this also checks that the pages follow each
    // other in time.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('asks each type of its own records', async () => {
    const model = new GemsRecordsViewModel();
    await model.tab(1).firstLoad();
    // Any index other than 0 and 1 gives the add tab, so tab(7) loads the very model that tab(2)
    // returns below.
    await model.tab(7).firstLoad();
    expect(model.tab(1).state.value.records.every((r) => [1, 4].includes(r.status))).toBe(true);
    expect(model.tab(2).state.value.records.every((r) => [2, 3].includes(r.status))).toBe(true);
    // every() is true for an empty list, so the two checks above prove something only if rows
    // arrived.
    expect(model.tab(1).state.value.records.length).toBeGreaterThan(0);
    expect(model.tab(2).state.value.records.length).toBeGreaterThan(0);
  });

  it('takes total_pages 0 as one page, and then loads no more without asking', async () => {
    force({ records: [], total_pages: 0 });
    const tab = new GemsRecordsTabModel(GemsRecordsTabType.add);
    await tab.refresh();
    expect(tab.state.value).toMatchObject({ totalPages: 1, loadMoreResult: RefreshResult.noMore });
    // Page 1 of 1 is already the last, so the answer comes from the state and the single request
    // is the refresh.
    expect(await tab.loadMore()).toBe(RefreshResult.noMore);
    expect(pageRequests()).toHaveLength(1);
  });

  it('keeps its rows when a load-more fails, and a failed first load is silent and tried again on the next visit', async () => {
    const tab = new GemsRecordsTabModel(GemsRecordsTabType.all);
    force(undefined, { httpStatus: 500, times: 1 });
    await tab.firstLoad();
    // Both flags must be false here, since firstLoad returns at once while either is true.
    expect(tab.state.value).toMatchObject({ loaded: false, loading: false, records: [] });
    await tab.firstLoad();
    expect(tab.state.value.records).toHaveLength(10);
    force(undefined, { httpStatus: 500, times: 1 });
    // The page number moves on only with a successful reply, so the next load-more would ask for
    // page 2 again.
    expect(await tab.loadMore()).toBe(RefreshResult.fail);
    expect(tab.state.value.records).toHaveLength(10);
  });

  it('drops a load-more answered after a refresh started, and starts no second one meanwhile', async () => {
    const tab = new GemsRecordsTabModel(GemsRecordsTabType.all);
    await tab.firstLoad();
    force(undefined, { delayMs: 200, times: 1 });
    const more = tab.loadMore();
    // This call gets the promise of the first one and sends nothing.
    const again = tab.loadMore();
    // The pause lets the load-more take the one delayed reply, and 50 ms is well short of its 200
    // ms, so the refresh starts while it is still out.
    await new Promise((r) => setTimeout(r, 50));
    await tab.refresh();
    await Promise.all([more, again]);
    // An appended stale page would give 20 rows and page 2. The three requests are the first load,
    // one load-more and the refresh.
    expect(tab.state.value.records).toHaveLength(10);
    expect(tab.state.value.currentPage).toBe(1);
    expect(pageRequests()).toHaveLength(3);
  });
});
