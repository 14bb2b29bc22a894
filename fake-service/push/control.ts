/*
 * Registers control routes that drive push delivery through state.push. A client asks for its
 * device's token and opens the event stream with it; a later send then goes out to the streams
 * subscribed to that token, and its reply counts them. Streams and sends meet only in the store. A
 * reset clears the bindings and the waiting launch messages, while open streams stay subscribed.
 */
import { streamSSE } from 'hono/streaming';
import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { FakeState } from '../state';

/**
 * "/__control/push": the token bindings, and the stand-in of the messaging service for the
 * test builds' push client: a token per device, a stream of messages per token, and sends.
 */
export function pushControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'GET',
    path: '/push/bindings',
    handle: ({ c }) => c.json({ bindings: state.push.all() }),
  });
  control.route({
    method: 'GET',
    path: '/push/device-token',
    handle: ({ c }) => {
      const deviceId = c.req.query('device_id') ?? '';
      if (deviceId === '') return c.json({ error: 'device_id is required' }, 400);
      return c.json({ token: state.push.tokenOfDevice(deviceId) });
    },
  });
  // The first event is "initial" with the message that launched the app, or null.
  control.route({
    method: 'GET',
    path: '/push/stream',
    handle: ({ c }) => {
      const token = c.req.query('token') ?? '';
      if (token === '') return c.json({ error: 'token is required' }, 400);
      return streamSSE(c, async (stream) => {
        // takeLaunch removes what it returns, so a second connection with the same token starts
        // with null.
        const queue: { event: string; data: string }[] = [{ event: 'initial', data: JSON.stringify(state.push.takeLaunch(token)) }];
        let wake: (() => void) | undefined;
        // The store calls this synchronously while writeSSE is async, so events pass through the
        // queue to keep their order.
        const off = state.push.subscribe(token, (kind, message) => {
          queue.push({ event: kind, data: JSON.stringify(message) });
          wake?.();
        });
        let open = true;
        // Waking matters here too: a loop parked on its promise would otherwise never see open
        // turn false.
        stream.onAbort(() => {
          open = false;
          off();
          wake?.();
        });
        while (open) {
          // Nothing awaits between an empty shift and the setting of wake, so no send can slip in
          // between. An event queued during a write is picked up by the next shift.
          const next = queue.shift();
          if (next) await stream.writeSSE(next);
          else await new Promise<void>((resolve) => (wake = resolve));
        }
      });
    },
  });
  control.route({
    method: 'POST',
    path: '/push/send',
    body: z.object({
      user_id: z.union([z.string(), z.number()]).optional(),
      token: z.string().optional(),
      message_id: z.string(),
      data: z.record(z.string(), z.unknown()),
      mode: z.enum(['foreground', 'tap', 'launch']),
    }),
    handle: ({ c, body }) => {
      // A non-empty token wins over user_id and needs no binding. A numeric id such as 7 is looked
      // up as "7", the form bindings are kept in.
      const tokens = body.token ? [body.token] : body.user_id !== undefined ? state.push.tokensOfUser(String(body.user_id)) : [];
      if (tokens.length === 0) return c.json({ error: 'no token for that user' }, 400);
      // A token without listeners adds 0: two tokens with one open stream between them give 1.
      const listening = tokens.reduce((n, t) => n + state.push.send(t, body.mode, { messageId: body.message_id, data: body.data }), 0);
      return c.json({ tokens, listening });
    },
  });
  control.route({
    method: 'POST',
    path: '/push/reset',
    handle: ({ c }) => {
      state.push.reset();
      return c.json({ ok: true });
    },
  });
}
