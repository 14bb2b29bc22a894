// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';

let service: FakeService;
// Each service makes a temp folder that dispose removes; the optional chaining covers a test that
// failed before creating one.
afterEach(() => service?.state.dispose());

describe('push token', () => {
  it.each([
    ['no session', { msg_push_token: 't' }, false, 401],
    ['no token', {}, true, 400],
    ['an empty token', { msg_push_token: '  ' }, true, 400],
    ['a token that is no text', { msg_push_token: 7 }, true, 400],
  ])('refuses %s', async (_, body, signedIn, code) => {
    service = createFakeService();
    // The guest exists in every row. The first row sends a good body and only withholds the token,
    // so its 401 can come from nothing but the missing session.
    const { token } = service.state.createGuest('dev-p');
    expect((await postJson(service, '/push/token', body, signedIn ? token : undefined)).code).toBe(code);
  });

  it('binds the token to the user, and another user\'s upload moves it', async () => {
    service = createFakeService();
    const a = service.state.createGuest('dev-a');
    const b = service.state.createGuest('dev-b');
    expect((await postJson(service, '/push/token', { msg_push_token: 'fcm-1' }, a.token)).code).toBe(0);
    expect(service.state.push.all()).toEqual([{ token: 'fcm-1', userId: String(a.user.user_id) }]);
    await postJson(service, '/push/token', { msg_push_token: 'fcm-1' }, b.token);
    // The token is the key of the bindings, so the second upload replaces the owner instead of
    // adding a row.
    expect(service.state.push.all()).toEqual([{ token: 'fcm-1', userId: String(b.user.user_id) }]);
  });

  it('a send reaches the listening clients of the user\'s tokens; a launch waits for the next connection, once', async () => {
    service = createFakeService({ testControl: true });
    const a = service.state.createGuest('dev-a');
    const token = service.state.push.tokenOfDevice('dev-a');
    expect(service.state.push.tokenOfDevice('dev-a')).toBe(token);
    // This binding is what lets the first send below find the token by user id; the second send
    // names the token itself.
    await postJson(service, '/push/token', { msg_push_token: token }, a.token);
    const heard: string[] = [];
    const off = service.state.push.subscribe(token, (kind, m) => heard.push(`${kind} ${m.messageId}`));
    const send = (body: unknown) =>
      service.app.request('/__control/push/send', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    await send({ user_id: a.user.user_id, message_id: 'm1', data: {}, mode: 'foreground' });
    await send({ token, message_id: 'm2', data: { route_path: '/gem/center' }, mode: 'launch' });
    // A launch message also reaches clients that are already listening, as "opened", besides being
    // kept for the next connection.
    expect(heard).toEqual(['foreground m1', 'opened m2']);
    expect(service.state.push.takeLaunch(token)?.messageId).toBe('m2');
    // The first take removed m2, and m1 was never kept because only launch sends are stored.
    expect(service.state.push.takeLaunch(token)).toBeNull();
    // No token is bound to this user, so the send is refused before anything is delivered.
    expect((await send({ user_id: 'nobody', message_id: 'm3', data: {}, mode: 'tap' })).status).toBe(400);
    off();
  });
});
