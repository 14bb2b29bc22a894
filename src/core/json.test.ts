// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  asIdText,
  coerceJsonValue,
  kinds,
  parseJsonInt,
  tryDecodeJsonMap,
  tryMapList,
  tryParseDateTime,
  tryStringList,
} from './json';
import { readInt } from './models/json-fields';

describe('parseJsonInt', () => {
  // Numbers must already be whole: 3.5 is refused, not cut. Texts are trimmed and must be all
  // digits after an optional sign, which rules out '4x' and ''. 9007199254740991 is the largest
  // safe integer, and 400 nines parse to Infinity, which the same range check refuses.
  it.each<[unknown, number | undefined]>([
    [42, 42],
    [-3, -3],
    ['42', 42],
    ['-7', -7],
    ['1080', 1080],
    [3.5, undefined],
    ['3.5', undefined],
    ['4x', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
    ['9007199254740991', 9007199254740991],
    ['99999999999999999999', undefined],
    ['9'.repeat(400), undefined],
    [1e20, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%j gives %j', (input, expected) => {
    expect(parseJsonInt(input)).toBe(expected);
  });
});

describe('an integer too large to hold exactly', () => {
  it.each(['99999999999999999999', '9'.repeat(400), 1e20])('%j reads as absent in every reader and as such survives a round trip', (input) => {
    const json = { width: input };
    expect(readInt(json, 'width')).toBeUndefined();
    expect(coerceJsonValue('int', input)).toBeUndefined();
    // The two texts fail on their type already; 1e20 is a number and fails on the range.
    expect(kinds.int.is(input)).toBe(false);
    // JSON.stringify drops a property that is undefined, so the null keeps width in the written
    // record and the second read meets a key that is present but empty.
    const written = JSON.parse(JSON.stringify({ width: readInt(json, 'width') ?? null })) as Record<string, unknown>;
    expect(readInt(written, 'width')).toBeUndefined();
  });
});

describe('asIdText', () => {
  // An object is refused instead of becoming the text "[object Object]".
  it.each<[unknown, string | undefined]>([
    [123, '123'],
    ['v9', 'v9'],
    [null, undefined],
    [{ id: 1 }, undefined],
  ])('%j gives %j', (input, expected) => {
    expect(asIdText(input)).toBe(expected);
  });
});

describe('tryDecodeJsonMap', () => {
  // Valid JSON is not enough: a list, a text and null all parse but are no map. Only 'not json'
  // reaches the catch; empty, null and undefined return before the parse.
  it.each<[string | null | undefined, unknown]>([
    ['{}', {}],
    ['{"a":1}', { a: 1 }],
    ['[1,2]', undefined],
    ['"text"', undefined],
    ['null', undefined],
    ['not json', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (input, expected) => {
    expect(tryDecodeJsonMap(input)).toEqual(expected);
  });
});

describe('tryMapList', () => {
  // Throws on a wrong item, as tryMapList expects of its reader, and doubles the rest so the rows
  // show that the reader's results are returned, not the input items.
  const strictInt = (v: unknown) => {
    if (typeof v !== 'number') throw new TypeError('not a number');
    return v * 2;
  };
  it.each<[unknown, unknown]>([
    [[1, 2], [2, 4]],
    [[], []],
    [[1, 'x'], undefined],
    ['1,2', undefined],
    [null, undefined],
  ])('%j gives %j', (input, expected) => {
    expect(tryMapList(input, strictInt)).toEqual(expected);
  });
});

describe('tryStringList', () => {
  it.each<[unknown, unknown]>([
    [['a', 'b'], ['a', 'b']],
    [[], []],
    [['a', 1], undefined],
    ['a', undefined],
    [undefined, undefined],
  ])('%j gives %j', (input, expected) => {
    expect(tryStringList(input)).toEqual(expected);
  });
});

describe('tryParseDateTime', () => {
  // Each accepted row with a time names its zone, so the results do not depend on the machine's
  // time zone; a bare date is read as UTC midnight. Digits past the millisecond are cut, .123456
  // to .123. 2024-02-30 fails because that February has 29 days, where Date alone could roll it
  // into March.
  it.each<[string, string | undefined]>([
    ['2025-12-05T08:30:00Z', '2025-12-05T08:30:00.000Z'],
    ['2025-12-05T08:30:00.123456Z', '2025-12-05T08:30:00.123Z'],
    ['2025-12-05T10:30:00+02:00', '2025-12-05T08:30:00.000Z'],
    ['2025-12-05 08:30:00Z', '2025-12-05T08:30:00.000Z'],
    ['2025-12-05', '2025-12-05T00:00:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['2024-02-30', undefined],
    ['2023-02-29T10:00:00Z', undefined],
    ['2025-04-31', undefined],
    ['2025-00-10', undefined],
    ['yesterday', undefined],
    ['2025-13-45T99:00:00Z', undefined],
    ['', undefined],
  ])('%j gives %j', (input, expected) => {
    expect(tryParseDateTime(input)?.toISOString()).toBe(expected);
  });
});

describe('coerceJsonValue', () => {
  // Unlike parseJsonInt, a fractional number is cut toward zero, so -3.9 gives -3 and not -4.
  // Texts still follow the strict rule.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    [3.9, 3],
    [-3.9, -3],
    ['42', 42],
    ['4x', undefined],
    [true, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('integer of %j is %j', (input, expected) => {
    expect(coerceJsonValue('int', input)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    ['a', 'a'],
    [12, '12'],
    [false, 'false'],
    [undefined, undefined],
    [null, undefined],
  ])('text of %j is %j', (input, expected) => {
    expect(coerceJsonValue('text', input)).toBe(expected);
  });

  it('date-time keeps a date and parses a text', () => {
    const d = new Date('2025-01-01T00:00:00Z');
    // The same Date object comes back, not a copy.
    expect(coerceJsonValue('dateTime', d)).toBe(d);
    expect(coerceJsonValue('dateTime', '2025-12-05T08:30:00Z')?.toISOString()).toBe('2025-12-05T08:30:00.000Z');
    expect(coerceJsonValue('dateTime', 'soon')).toBeUndefined();
    // A bare number is not taken as a timestamp; only a Date or a text is read.
    expect(coerceJsonValue('dateTime', 1700000000)).toBeUndefined();
  });

  it.each<[unknown, unknown]>([
    [['a', 'b'], ['a', 'b']],
    [['a', 2], undefined],
    ['a', undefined],
  ])('list of texts of %j is %j', (input, expected) => {
    expect(coerceJsonValue('stringList', input)).toEqual(expected);
  });

  // A bad item is dropped here, while one bad item voids a list of texts. Coercing 'x' gives
  // undefined without throwing, so the list survives and the filter removes the gap. A value that
  // is no list still gives undefined.
  it.each<[unknown, unknown]>([
    [[5, '10', 3.7], [5, 10, 3]],
    [[5, 'x', null, true, {}, '99999999999999999999', 7], [5, 7]],
    ['5', undefined],
  ])('list of integers of %j is %j', (input, expected) => {
    expect(coerceJsonValue('intList', input)).toEqual(expected);
  });

  it('JSON object decodes a text and refuses other kinds', () => {
    expect(coerceJsonValue('map', '{"tab_name":"assets"}')).toEqual({ tab_name: 'assets' });
    expect(coerceJsonValue('map', '[1]')).toBeUndefined();
    expect(coerceJsonValue('map', undefined)).toBeUndefined();
    // A text that holds no map is bad data and gives undefined; a value that is neither map nor
    // text throws.
    expect(() => coerceJsonValue('map', 5)).toThrow(TypeError);
  });

  // These pass the Kind object, not the name 'bool', so they reach the default branch: the value
  // is checked and never converted. Null and undefined return before any kind is looked at.
  it('any other kind passes a value of that kind and refuses the rest', () => {
    expect(coerceJsonValue(kinds.bool, true)).toBe(true);
    expect(coerceJsonValue(kinds.bool, undefined)).toBeUndefined();
    expect(() => coerceJsonValue(kinds.num, 'x')).toThrow(TypeError);
  });
});
