/*
 * Sends reply bodies through ApiClient.parseResponse and checks the Result that comes out: data on
 * success, a business failure for a code the service reports, a type failure for a reply of the
 * wrong shape. The tables run with EnvelopeParser configured, whose success code is 0. The last
 * block leaves the client unconfigured, so DefaultEnvelopeParser and its code 200 apply.
 */
import type { AxiosResponse } from 'axios';
import { ApiClient } from './api-client';
import { EnvelopeParser } from './envelope-parser';
import { asString, type JsonMap } from './json';
import { RequestFailureKind, type Result } from '../platform/result';

class Item {
  constructor(readonly id: string | undefined) {}
  static fromJson(json: JsonMap): Item {
    return new Item(asString(json.id));
  }
}

/** What the road makes of a reply body once the parser has read it. */
function throughRoad(body: unknown, fromJson?: (json: JsonMap) => unknown, configured = true): Result<unknown> {
  // Every call starts with a fresh client, so a parser configured by an earlier row cannot answer
  // for the unconfigured case.
  ApiClient.resetForTests();
  const client = ApiClient.instance;
  if (configured) {
    client.configure({ baseUrl: '', connectTimeoutMs: 1000, staticHeaders: {}, sendUserAgent: false, responseParser: new EnvelopeParser() });
  }
  return client.parseResponse(fromJson, { data: body } as AxiosResponse);
}

const read = Item.fromJson;

describe('good replies', () => {
  // Without a reader, data is passed on as it is, so even a body with no data succeeds with
  // undefined; given a reader, that same body would be a type failure.
  it.each<[string, unknown, ((json: JsonMap) => unknown) | undefined, unknown]>([
    ['one object through the reader', { code: 0, data: { id: 'a' } }, read, new Item('a')],
    ['a list through the reader, in order', { code: 0, data: [{ id: 'a' }, { id: 'b' }] }, read, [new Item('a'), new Item('b')]],
    ['an empty list through the reader', { code: 0, data: [] }, read, []],
    ['data untouched without a reader', { code: 0, message: 'ok', data: [1, 'two'] }, undefined, [1, 'two']],
    ['no data without a reader', { code: 0 }, undefined, undefined],
  ])('%s', (_, body, fromJson, data) => {
    expect(throughRoad(body, fromJson)).toEqual({ ok: true, data });
  });
});

describe('failures the service reports', () => {
  // A missing or null code is not equal to 0, so it takes the failure path; envelopeFailure hands
  // it on as undefined, and the result then carries -1. A missing or null message ends as the
  // default text in the same way.
  it.each<[string, unknown, { code: number; message: string }]>([
    ['a business code with its message', { code: 10008, message: 'Insufficient Gems', data: null }, { code: 10008, message: 'Insufficient Gems' }],
    ['a missing code', { message: 'no code', data: {} }, { code: -1, message: 'no code' }],
    ['a code without a message', { code: 5 }, { code: 5, message: '请求出错' }],
    ['null message and code', { code: null, message: null }, { code: -1, message: '请求出错' }],
  ])('%s is a business failure', (_, body, expected) => {
    expect(throughRoad(body, read)).toEqual({ ok: false, failure: { ...expected, taskId: '', kind: RequestFailureKind.business } });
  });
});

describe('wrong-typed replies', () => {
  // The rows fail at three places. The first three reach envelopeFailure, since "0" is not
  // strictly equal to 0, and its TypeError comes before an ApiError is built. The next three are
  // refused because the body is no JSON object. The last three pass the code check and fail in
  // readData, where one bad list item fails the whole list.
  it.each<[string, unknown, ((json: JsonMap) => unknown) | undefined]>([
    ['a code as text, even "0"', { code: '0', data: {} }, undefined],
    ['a fractional code', { code: 1.5, message: 'x' }, undefined],
    ['a message that is not text', { code: 3, message: { text: 'x' } }, undefined],
    ['a body that is a list', [{ code: 0 }], undefined],
    ['a body that is text', '<html>Bad gateway</html>', undefined],
    ['no body', undefined, undefined],
    ['null data with a reader', { code: 0, data: null }, read],
    ['text data with a reader', { code: 0, data: 'a' }, read],
    ['a list item that is not an object', { code: 0, data: [{ id: 'a' }, 7] }, read],
  ])('%s is a type failure, not a business one', (_, body, fromJson) => {
    const result = throughRoad(body, fromJson);
    expect(result.ok).toBe(false);
    // The condition only narrows the type; the expectation above already stops the case if the
    // result is ok.
    if (!result.ok) expect(result.failure).toMatchObject({ kind: RequestFailureKind.type, code: -1 });
  });
});

describe('the parser of last resort', () => {
  it('is used without a configured parser and takes 200 as its success code', () => {
    expect(throughRoad({ code: 200, data: { id: 'a' } }, read, false)).toEqual({ ok: true, data: new Item('a') });
    // Code 0, a success for the configured parser, is a business failure here.
    expect(throughRoad({ code: 0, message: 'not ours', data: {} }, read, false)).toMatchObject({
      ok: false,
      failure: { code: 0, message: 'not ours', kind: RequestFailureKind.business },
    });
  });
});
