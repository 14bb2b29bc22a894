import { ApiError } from './api-error';
import { isJsonMap, type JsonMap } from './json';

/** Reads one JSON object of a reply's data into the caller's record. */
export type FromJson = (json: JsonMap) => unknown;

/** Turns a decoded reply body into the call's data; raises `ApiError` or a `TypeError`. */
export interface ResponseParser {
  parse(body: unknown, fromJson?: FromJson): unknown;
}

function readEnvelopeFailure(body: JsonMap): ApiError {
  const { message, code } = body;
  if (message !== undefined && message !== null && typeof message !== 'string') throw new TypeError('"message" is not a text');
  if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
    throw new TypeError('"code" is not an integer');
  }
  return new ApiError(message ?? undefined, code ?? undefined);
}

/** {code, message, data}: code 0 is success; data goes through the reader (each item of a list). */
export const minimalEnvelopeParser: ResponseParser = {
  parse(body, fromJson) {
    if (!isJsonMap(body)) throw new TypeError('the reply is not a JSON object');
    if (body.code !== 0) throw readEnvelopeFailure(body);
    const data = body.data;
    if (!fromJson) return data;
    if (Array.isArray(data)) {
      return data.map((item) => {
        if (!isJsonMap(item)) throw new TypeError('an item of "data" is not a JSON object');
        return fromJson(item);
      });
    }
    if (!isJsonMap(data)) throw new TypeError('"data" is not a JSON object');
    return fromJson(data);
  },
};
