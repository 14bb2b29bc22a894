/*
 * Drives sign-in, recovery and deletion through one in-process service that all the tests share.
 * The tests mint provider id tokens over the control API, post them with a guest's session token,
 * then check the envelope and the users held in the service's state. Nothing resets that state in
 * between, so the tests create their own guests, and the seeded pending account can be recovered
 * just once per service.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createFakeService } from '../app';
import { postJson } from '../core/testing';

const service = createFakeService({ testControl: true });
afterAll(() => service.state.dispose());

/**
 * The sub and email come back with the token so that a test can mint a second token for the same
 * provider account. Tests expecting a new account leave sub out and rely on getting one that is
 * not linked yet.
 */
async function mint(body: Record<string, unknown>): Promise<{ id_token: string; sub: string; email: string }> {
  const res = await service.app.request('/__control/oauth/id-token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as { id_token: string; sub: string; email: string };
}

/**
 * The id is returned as a string because the users map is keyed by strings; replies carry it as a
 * number, hence Number(g.id) in the expectations.
 */
function guest() {
  const { token, user } = service.state.createGuest('dev-1');
  return { token, id: String(user.user_id) };
}

describe('"/auth/login"', () => {
  it.each([
    ['wrong audience', { audience: 'someone-else' }, /Invalid Google token: .*aud/],
    ['expired', { expired: true }, /Invalid Google token: .*exp/],
    ['bad signature', { badSignature: true }, /Invalid Google token: signature/],
    ['another issuer', { issuer: 'https://accounts.google.com' }, /Invalid Google token: .*iss/],
  ])('refuses an id token with %s and leaves the guest as it was', async (_, options, message) => {
    const g = guest();
    const { id_token } = await mint({ provider: 'google', ...options });
    const reply = await postJson(service, '/auth/login', { id_token, provider: 'google', guest_id: g.id }, g.token);
    expect(reply.code).not.toBe(0);
    // A 401 would mean that the guest's session was refused, not the id token, so the two must
    // stay distinguishable.
    expect(reply.code).not.toBe(401);
    expect(reply.message).toMatch(message);
    expect(service.state.auth.userForToken(g.token)).toMatchObject({ account_type: 'guest' });
  });

  it("refuses another guest's id and another provider", async () => {
    const g = guest();
    const other = guest();
    const { id_token } = await mint({ provider: 'google' });
    expect(await postJson(service, '/auth/login', { id_token, provider: 'google', guest_id: other.id }, g.token)).toMatchObject({ code: 403 });
    // The provider is checked before the guest id and the id token, so this answers 400 although
    // the id matches the session.
    expect(await postJson(service, '/auth/login', { id_token, provider: 'apple', guest_id: g.id }, g.token)).toMatchObject({ code: 400 });
    // The login handler has no 401 of its own; this one comes from the endpoint's session check,
    // before the handler runs.
    expect((await postJson(service, '/auth/login', { id_token, provider: 'google', guest_id: g.id })).code).toBe(401);
  });

  it('a new account makes the guest formal with the same id; signing in again answers that user', async () => {
    const g = guest();
    const { id_token, sub, email } = await mint({ provider: 'google' });
    const reply = await postJson(service, '/auth/login', { id_token, provider: 'google', guest_id: g.id }, g.token);
    expect(reply).toMatchObject({ code: 0, data: { is_register: true, user: { user_id: Number(g.id), account_type: 'formal', email } } });
    // Signing in again needs a fresh guest: the first token now belongs to a formal user, which
    // the handler would answer with 403.
    const later = guest();
    const again = await postJson(service, '/auth/login', { id_token: (await mint({ provider: 'google', sub })).id_token, provider: 'google', guest_id: later.id }, later.token);
    expect(again).toMatchObject({ code: 0, data: { is_register: false, user: { user_id: Number(g.id) } } });
    // A linked account answers its own user before the guest is touched, so the second guest stays
    // a guest.
    expect(service.state.auth.userForToken(later.token)).toMatchObject({ account_type: 'guest' });
  });

  it('the pending account answers with its deletion date, recovery needs its token and a pending deletion', async () => {
    const g = guest();
    const reply = await postJson(service, '/auth/login', { id_token: (await mint({ provider: 'google', sub: 'google-pending-1002' })).id_token, provider: 'google', guest_id: g.id }, g.token);
    const data = reply.data as { token: string; user: { status: string; can_recover_until: string } };
    expect(data.user).toMatchObject({ status: 'soft_deleted', can_recover_until: '2026-03-05T18:00:00Z' });
    // The guest's token still names the guest, whose status is normal; only the token from the
    // login reply belongs to the pending user.
    expect((await postJson(service, '/auth/recover_account', {}, g.token)).code).toBe(4004);
    expect((await postJson(service, '/auth/recover_account', {}, data.token)).code).toBe(0);
    // The first recovery set the status back to normal, so the same token now finds no pending
    // deletion.
    expect((await postJson(service, '/auth/recover_account', {}, data.token)).code).toBe(4004);
    expect(await postJson(service, '/auth/verify-token', { token: data.token })).toMatchObject({ code: 0, data: { user_id: 1002, status: 'normal' } });
    expect((await postJson(service, '/auth/verify-token', { token: 'nope' })).code).toBe(4003);
  });
});

describe("Apple's callback", () => {
  const callback = (body: Record<string, unknown>) => postJson(service, '/auth/apple/callback', body);

  it('checks the audience and the nonce against the state, and answers a session token', async () => {
    const g = guest();
    // For guest 20005 this is dev-1_20005_Android, from which the handler takes 20005 as the user
    // id and the expected nonce.
    const state = `dev-1_${g.id}_Android`;
    const good = await mint({ provider: 'apple', nonce: g.id });
    // The refused calls come before the good one, and none of them may change the guest: once
    // formal, it could not take on a new account.
    expect((await callback({ id_token: (await mint({ provider: 'apple', nonce: 'other' })).id_token, state })).code).toBe(4001);
    expect((await callback({ id_token: (await mint({ provider: 'apple', nonce: g.id, audience: 'x' })).id_token, state })).code).toBe(4001);
    expect((await callback({ id_token: good.id_token, state: 'no-shape' })).code).toBe(400);
    const reply = await callback({ code: 'c', id_token: good.id_token, state });
    // Apple's reply holds just the token, so the user behind it is read through verify-token.
    const token = (reply.data as { token: string }).token;
    expect(await postJson(service, '/auth/verify-token', { token })).toMatchObject({ code: 0, data: { user_id: Number(g.id), account_type: 'formal', email: good.email } });
  });
});

describe('"/auth/delete_account"', () => {
  it('needs a token, refuses a guest, and puts a formal account into pending deletion whose tokens stop working', async () => {
    expect((await postJson(service, '/auth/delete_account', {})).code).toBe(401);
    const g = guest();
    expect((await postJson(service, '/auth/delete_account', {}, g.token)).code).toBe(4005);
    const { id_token, sub } = await mint({ provider: 'google' });
    const login = await postJson(service, '/auth/login', { id_token, provider: 'google', guest_id: g.id }, g.token);
    const token = (login.data as { token: string }).token;
    // Taken before the request, so the deadline, computed from a later reading of the clock, lies
    // at least 432,000,000 ms (five days) after it.
    const before = service.state.clock.now();
    expect((await postJson(service, '/auth/delete_account', {}, token)).code).toBe(0);
    const user = service.state.auth.users.get(g.id)!;
    expect(user.status).toBe('soft_deleted');
    expect(Date.parse(user.can_recover_until!) - before).toBeGreaterThanOrEqual(5 * 24 * 3600 * 1000);
    expect((await postJson(service, '/user/is_new', {}, token)).code).toBe(401);
    // The guest's old token points to the same user id as the login's token, so the deletion must
    // end both sessions.
    expect((await postJson(service, '/user/is_new', {}, g.token)).code).toBe(401);
    const later = guest();
    const again = await postJson(service, '/auth/login', { id_token: (await mint({ provider: 'google', sub })).id_token, provider: 'google', guest_id: later.id }, later.token);
    // The link to the provider account outlives the deletion, so signing in again reaches the
    // pending user and not a new one.
    expect(again).toMatchObject({ code: 0, data: { user: { user_id: Number(g.id), status: 'soft_deleted' } } });
  });
});
