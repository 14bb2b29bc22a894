/*
 * Builds the JSON replies of the API: ok and fail both go through envelope, so success and failure
 * share one shape.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The service's reply shape: code 0 is success. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export function envelope<T>(code: number, message: string, data: T): Envelope<T> {
  return { code, message, data };
}

export function ok<T>(c: Context, data: T): Response {
  return c.json(envelope(0, 'success', data));
}

/**
 * Unless httpStatus is given, the failure shows only in the envelope: fail(c, 400, message) goes
 * out as HTTP 200.
 */
export function fail(c: Context, code: number, message: string, httpStatus: ContentfulStatusCode = 200): Response {
  return c.json(envelope(code, message, null), httpStatus);
}
