/*
 * Checks the query parameters in turn, ending with a 400 envelope at the first bad one, then
 * filters the ledger's recent records by status and cuts out one page. The totals are counted
 * between those two steps, so they describe the chosen type and not just the page sent.
 */
import type { EndpointGroup } from '../core/endpoint';
import { fail, ok } from '../core/envelope';
import type { FakeState } from '../state';
import { RecordStatus } from './ledger';

/**
 * All is present with the value undefined: the key passes the `in` check, and undefined switches
 * the status filter off.
 */
const TYPES: Record<string, readonly number[] | undefined> = {
  All: undefined,
  Reduce: [RecordStatus.deduct, RecordStatus.expire],
  Add: [RecordStatus.refund, RecordStatus.add],
};

/**
 * Takes digits only, so "-1", "1.5" and an empty text give undefined, as does a number outside min
 * to max.
 */
function wholeNumber(text: string | undefined, min: number, max: number): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
}

/** "/user/credits/records": the caller's ledger of the last 30 days, newest first, page by page. */
export function recordsRoutes(api: EndpointGroup, state: FakeState): void {
  api.endpoint({
    method: 'GET',
    path: '/user/credits/records',
    handle: ({ c, user }) => {
      const page = wholeNumber(c.req.query('page'), 1, 1_000_000);
      if (page === undefined) return fail(c, 400, 'page must be a whole number of at least 1');
      const pageSize = wholeNumber(c.req.query('page_size'), 1, 50);
      if (pageSize === undefined) return fail(c, 400, 'page_size must be a whole number from 1 to 50');
      const type = c.req.query('type') ?? '';
      if (!(type in TYPES)) return fail(c, 400, 'type must be All, Reduce or Add');
      const statuses = TYPES[type];
      // Records with a non-numeric status, which tests can append, appear under All but drop out
      // of Reduce and Add.
      const all = state.credits.ledger
        .recent(String(user.user_id), 30)
        .filter((r) => statuses === undefined || (typeof r.status === 'number' && statuses.includes(r.status)));
      // With 22 records and a page size of 10 there are 3 pages, and page 3 is slice(20, 30), the
      // last two. A page past the end gets an empty list, not an error.
      const total = all.length;
      return ok(c, {
        records: all.slice((page - 1) * pageSize, page * pageSize),
        page,
        page_size: pageSize,
        total,
        total_pages: Math.ceil(total / pageSize),
      });
    },
  });
}
