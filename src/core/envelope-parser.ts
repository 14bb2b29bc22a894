import { ApiError } from './api-error';
import { isJsonMap, type JsonMap } from './json';
import type { FromJson, ResponseParser } from './response-parser';

// A mistyped message or code is a type failure, not a business one: the reply is not what we expect.
function envelopeFailure(body: JsonMap): ApiError {
  const { message, code } = body;
  if (message !== undefined && message !== null && typeof message !== 'string') throw new TypeError('"message" is not a text');
  if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
    throw new TypeError('"code" is not an integer');
  }
  return new ApiError(message ?? undefined, code ?? undefined);
}

function readData(data: unknown, fromJson: FromJson | undefined): unknown {
  if (!fromJson) return data;
  if (Array.isArray(data)) {
    return data.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('an item of "data" is not a JSON object');
      return fromJson(item);
    });
  }
  if (!isJsonMap(data)) throw new TypeError('"data" is not a JSON object');
  return fromJson(data);
}

function parseEnvelope(body: unknown, fromJson: FromJson | undefined, successCode: number): unknown {
  if (!isJsonMap(body)) throw new TypeError('the reply is not a JSON object');
  if (body.code !== successCode) throw envelopeFailure(body);
  return readData(body.data, fromJson);
}

/** {code, message, data}: code 0 is success; with a reader, data is one record or a list of them. */
export class EnvelopeParser implements ResponseParser {
  parse(body: unknown, fromJson?: FromJson): unknown {
    return parseEnvelope(body, fromJson, 0);
  }
}

/** The road's last resort when no configuration holds a parser; its success code is 200. */
export class DefaultEnvelopeParser implements ResponseParser {
  private static current: DefaultEnvelopeParser | undefined;
  static get instance(): DefaultEnvelopeParser {
    DefaultEnvelopeParser.current ??= new DefaultEnvelopeParser();
    return DefaultEnvelopeParser.current;
  }

  parse(body: unknown, fromJson?: FromJson): unknown {
    return parseEnvelope(body, fromJson, 200);
  }
}
