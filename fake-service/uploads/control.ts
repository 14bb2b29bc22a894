/*
 * Test controls over the fake object storage. Some routes only read what it holds: the request
 * log, finished objects and open multipart uploads. Others steer it, with forced replies, part
 * faults, a rate limit or expired credentials. They all work on the one upload store taken from
 * the state, and bodies pass their schema before they reach it.
 */
import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { FakeState } from '../state';

/**
 * A forced status starts at 300, so a 2xx reply cannot be forced; `times`, when given, is at least
 * 1, and the delay is capped at two minutes.
 */
const forceBody = z.object({
  /** "PutObject", "GetObject", "HeadObject", and the multipart operations */
  operation: z.string().min(1),
  status: z.int().min(300).max(599),
  code: z.string().optional(),
  message: z.string().optional(),
  delayMs: z.int().min(0).max(120_000).optional(),
  times: z.int().min(1).optional(),
});

/**
 * The schema ties no optional field to a `kind`: a body of kind 'reset' that also carries
 * `bytesPerSecond` passes.
 */
const partFaultBody = z.object({
  kind: z.enum(['status', 'reset', 'noEtag', 'status201', 'delay', 'throttle']),
  partNumber: z.int().min(1).optional(),
  times: z.int().min(1).optional(),
  status: z.int().min(400).max(599).optional(),
  code: z.string().optional(),
  delayMs: z.int().min(0).max(120_000).optional(),
  bytesPerSecond: z.int().min(1024).optional(),
});

/** Test-only: what the storage saw and holds, forced replies, expired credentials. */
export function uploadControl(control: ControlGroup, state: FakeState): void {
  // Taken once for all handlers below, so the store has to be reset in place; a new object put
  // into `state.uploads` later would not be seen here.
  const uploads = state.uploads;
  control.route({ method: 'GET', path: '/storage/requests', handle: ({ c }) => c.json(uploads.log) });
  control.route({
    method: 'GET',
    path: '/storage/objects',
    // Leaves `file` out of the listing and passes on the other fields of each object.
    handle: ({ c }) => c.json([...uploads.objects.values()].map(({ file: _file, ...o }) => o)),
  });
  control.route({
    method: 'POST',
    path: '/storage/force',
    body: forceBody,
    // What remains beside `operation` is the reply itself, so a field added to the schema reaches
    // the store without a change here.
    handle: ({ c, body: { operation, ...reply } }) => {
      uploads.force(operation, reply);
      return c.json({ ok: true });
    },
  });
  control.route({
    method: 'GET',
    path: '/storage/multipart',
    // A map yields its parts in the order they were first stored, so they are sorted by number:
    // parts sent as 3, 1, 2 are listed 1, 2, 3. The sort works on a fresh array and leaves the
    // store's map alone.
    handle: ({ c }) =>
      c.json(
        [...uploads.multipart.uploads.values()].map((u) => ({
          uploadId: u.uploadId,
          key: u.key,
          contentType: u.contentType,
          parts: [...u.parts.values()].sort((a, b) => a.partNumber - b.partNumber).map(({ file: _file, ...p }) => p),
        })),
      ),
  });
  control.route({
    method: 'POST',
    path: '/storage/multipart/expire',
    body: z.object({ uploadId: z.string() }),
    // Closes the upload on the storage side, after which a part sent for that id is answered with
    // NoSuchUpload.
    handle: ({ c, body }) => c.json({ expired: uploads.multipart.close(body.uploadId) }),
  });
  control.route({
    method: 'POST',
    path: '/storage/part-fault',
    body: partFaultBody,
    handle: ({ c, body }) => {
      uploads.multipart.addFault(body);
      return c.json({ ok: true });
    },
  });
  control.route({
    method: 'POST',
    path: '/storage/part-fault/clear',
    handle: ({ c }) => {
      uploads.multipart.clearFaults();
      return c.json({ ok: true });
    },
  });
  control.route({
    method: 'POST',
    path: '/storage/expose-etag',
    body: z.object({ expose: z.boolean() }),
    handle: ({ c, body }) => {
      uploads.multipart.exposeEtag = body.expose;
      return c.json({ ok: true });
    },
  });
  // One link of this speed for every upload body, as a phone's; {} takes the limit away.
  control.route({
    method: 'POST',
    path: '/storage/rate',
    body: z.object({ bytesPerSecond: z.int().min(1024).optional() }),
    // A missing rate is passed on as undefined to lift the limit. The reply says null instead,
    // because JSON would drop an undefined field.
    handle: ({ c, body }) => {
      uploads.limitRate(body.bytesPerSecond);
      return c.json({ bytesPerSecond: body.bytesPerSecond ?? null });
    },
  });
  control.route({ method: 'POST', path: '/storage/expire-credentials', handle: ({ c }) => c.json({ expired: uploads.expireCredentials() }) });
  control.route({
    method: 'POST',
    path: '/storage/reset',
    handle: ({ c }) => {
      uploads.reset();
      return c.json({ ok: true });
    },
  });
}
