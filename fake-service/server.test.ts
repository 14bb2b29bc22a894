// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_BODY_LIMIT } from './core/endpoint';
import { startFakeService, type RunningFakeService } from './server';

let service: RunningFakeService;
// Shared by the body limit cases; the renew test starts its own service, since it needs the test
// controls and throws its state away.
beforeAll(async () => {
  service = await startFakeService();
});
afterAll(() => service.close());

describe('a body over the limit, over real HTTP', () => {
  // One byte over the limit, built anew per call because a stream can be read only once.
  const big = () => new Uint8Array(API_BODY_LIMIT + 1);
  // A streamed body announces no length, so the limit has to hold while bytes arrive, not just on
  // the header. fetch requires duplex "half" for such a body.
  it.each<[string, () => RequestInit]>([
    ['with a length', () => ({ body: big() })],
    ['streamed', () => ({ body: new Blob([big()]).stream(), duplex: 'half' }) as RequestInit],
  ])('is refused with 413 %s, and the next call still gets through', async (_, init) => {
    const refused = await fetch(`${service.url}/api/v1/guest/create`, { method: 'POST', ...init() });
    expect([refused.status, await refused.json()]).toEqual([413, { code: 413, message: 'Request body too large', data: null }]);
    // The refused body must not spoil the connection for the call after it.
    const next = await fetch(`${service.url}/api/v1/guest/create`, { method: 'POST' });
    expect(next.status).toBe(200);
  });
});

describe('renew', () => {
  it('forgets forced replies, the request log and the users, and answers on the same port', async () => {
    const running = await startFakeService({ testControl: true });
    try {
      await fetch(`${running.url}/__control/force`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ endpoint: '/guest/create', code: 500 }) });
      expect(((await (await fetch(`${running.url}/api/v1/guest/create`, { method: 'POST' })).json()) as { code: number }).code).toBe(500);
      // running.state is a getter that follows renew, so the old object is kept here for the
      // comparison.
      const state = running.state;
      running.renew();
      expect(running.state).not.toBe(state);
      const reply = (await (await fetch(`${running.url}/api/v1/guest/create`, { method: 'POST' })).json()) as { code: number };
      expect(reply.code).toBe(0);
      const log = (await (await fetch(`${running.url}/__control/requests`)).json()) as unknown[];
      // Of the two guest calls only the one made after renew is logged.
      expect(log).toHaveLength(1);
      expect(running.state.guestLogins).toBe(1);
    } finally {
      // Runs when an expectation fails too, so the server doesn't stay open.
      await running.close();
    }
  });
});
