import type { JsonMap } from './json';

/** Reads one JSON object of a reply's data into the caller's record. */
export type FromJson = (json: JsonMap) => unknown;

/** Turns a decoded reply body into the call's data; raises `ApiError` or a `TypeError`. */
export interface ResponseParser {
  parse(body: unknown, fromJson?: FromJson): unknown;
}
