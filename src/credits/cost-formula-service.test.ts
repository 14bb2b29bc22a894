// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fc, it as prop } from '@fast-check/vitest';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api-client';
import type { JsonMap } from '../core/json';
import { setCurrentToken } from '../core/session';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { CostFormulaService, parseFormulasResponse } from './cost-formula-service';
import { normaliseCostVariables, truthy } from './cost-variables';
import { parseExpression } from './formula-parser';
import { formulaJson } from './testing/formula-arbitraries';

/**
 * One row of the seed table: `kind` picks the formula from the fetched map, `body` is priced with
 * it, and `cost` is the credits expected.
 */
interface CostRow {
  kind: string;
  body: JsonMap;
  cost: number;
}

/**
 * Resolved against this module's URL, so the seed files are found whatever directory the tests run
 * from.
 */
const seedUrl = (name: string) => new URL(`../../fake-service/credits/seed/${name}`, import.meta.url);
const seedFormulas = JSON.parse(readFileSync(seedUrl('formulas.json'), 'utf8')) as Record<string, unknown>;
const costTable = (JSON.parse(readFileSync(seedUrl('formula-costs.json'), 'utf8')) as { cases: CostRow[] }).cases;

const road = withFakeServiceRoad();
const formulaRequests = () => road.service.controls.requests.filter((r) => r.endpoint === '/pricing/formulas');
/**
 * The cast lets a test serve malformed data that the state's own type would refuse.
 */
const serve = (data: unknown) => road.service.state.credits.replaceFormulasData(data as never);

let pauses: number[];
let service: CostFormulaService;

// A new service for each test keeps formulas held by one test from answering the next. Its `wait`
// records the pause and resolves at once, so retries cost no real time.
beforeEach(async () => {
  serve(undefined);
  setCurrentToken(road.service.state.createGuest('dev-cost').token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  pauses = [];
  service = new CostFormulaService({
    wait: (ms) => {
      pauses.push(ms);
      return Promise.resolve();
    },
  });
});

describe('fetching the formulas', () => {
  it('prices every body of the seed table as the table says', async () => {
    const formulas = await service.getFormulas();
    expect([...formulas!.keys()]).toEqual(['i2v', 'transition', 'fusion']);
    // `get` gives undefined for a kind without a formula, which would cost 0 and show up as a
    // mismatch against any row with a non-zero cost.
    expect(costTable.map((row) => service.computeCost(row.body, formulas!.get(row.kind)))).toEqual(costTable.map((row) => row.cost));
  });

  it('fetches once and holds the formulas from then on', async () => {
    const first = await service.getFormulas();
    // `toBe` asks for the same map object, not an equal one, so a second parse would fail here.
    expect(await service.getFormulas()).toBe(first);
    // `fetchFormulas` checks the held map before its loop too, so even a direct call sends
    // nothing.
    expect(await service.fetchFormulas()).toBe(first);
    expect(formulaRequests()).toHaveLength(1);
  });

  it('tries a failed request once more after one 500 ms pause', async () => {
    road.service.controls.force('/pricing/formulas', { httpStatus: 500, times: 1 });
    // Notes how many requests had gone out when the pause began. The pause list and the final
    // count alone would also fit a pause that came after both requests.
    const sentBeforePause: number[] = [];
    service = new CostFormulaService({
      wait: (ms) => {
        pauses.push(ms);
        sentBeforePause.push(formulaRequests().length);
        return Promise.resolve();
      },
    });
    expect((await service.getFormulas())?.has('i2v')).toBe(true);
    expect(pauses).toEqual([500]);
    expect(sentBeforePause).toEqual([1]);
    expect(formulaRequests()).toHaveLength(2);
  });

  it('waits those 500 ms on the clock before the second request', async () => {
    road.service.controls.force('/pricing/formulas', { httpStatus: 500, times: 1 });
    // Gives pending I/O and promises up to 200 turns of the real event loop, stopping early once
    // `until` holds.
    const settle = async (until: () => boolean) => {
      for (let i = 0; i < 200 && !until(); i++) await new Promise((resolve) => setImmediate(resolve));
    };
    // Only these two are faked: `settle` needs a real `setImmediate`, and faking it would leave
    // the test hanging.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Built without options, so this runs the default `wait`, whose `setTimeout` is looked up
      // when called and is therefore the fake one.
      const pending = new CostFormulaService().getFormulas();
      // The retry line is printed just before the pause starts.
      const pausing = () => vi.mocked(console.log).mock.calls.some(([line]) => String(line).includes('500ms 后进行第 1 次重试'));
      // The clock must not move before the pause has set its timer, or the 499 ms would be spent
      // too early and the timer would fall due later than the test expects.
      await settle(pausing);
      expect(pausing()).toBe(true);
      await vi.advanceTimersByTimeAsync(499);
      // A condition that is never true uses up all the turns, giving a request sent too early time
      // to arrive and be counted.
      await settle(() => false);
      expect(formulaRequests()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await settle(() => formulaRequests().length === 2);
      expect(formulaRequests()).toHaveLength(2);
      expect((await pending)?.has('i2v')).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it('gives none after two failures, holds nothing and asks again on the next call', async () => {
    // Two forced failures use up both attempts of the first call; the next call's first attempt
    // then succeeds, which makes 2 + 1 = 3 requests.
    road.service.controls.force('/pricing/formulas', { code: 500, message: 'busy', times: 2 });
    expect(await service.getFormulas()).toBeUndefined();
    // Only the first attempt is followed by a pause, 2 ** 0 * 500 = 500 ms; after the last one
    // there is nothing left to wait for.
    expect(pauses).toEqual([500]);
    expect(service.formulas).toBeUndefined();
    expect(await service.getFormulas()).toBeDefined();
    expect(formulaRequests()).toHaveLength(3);
  });

  it('asks nothing while offline and gives none', async () => {
    road.network.set(['none']);
    expect(await service.getFormulas()).toBeUndefined();
    expect(formulaRequests()).toHaveLength(0);
  });

  it('fails an attempt whose "Resp" is not an object', async () => {
    // A list under "Resp" makes the parser throw inside the attempt's `try`, so a reply that
    // arrived well still counts as a failure and is retried: two requests.
    serve({ Resp: [seedFormulas.i2v] });
    expect(await service.getFormulas()).toBeUndefined();
    expect(formulaRequests()).toHaveLength(2);
  });
});

describe('the formulas data', () => {
  const formula = { type: 'literal', value: 4 };
  // Spreads the map into key and JSON pairs, so the comparison covers the order of the keys as
  // well as the formulas.
  const keysAndJson = (data: unknown) => [...parseFormulasResponse(data).resp].map(([k, f]) => [k, f.toJson()]);

  it('gives one map under "Resp", under "formulas" or as the data itself', () => {
    const expected = [['i2v', formula]];
    expect(keysAndJson({ Resp: { i2v: formula } })).toEqual(expected);
    expect(keysAndJson({ formulas: { i2v: formula } })).toEqual(expected);
    expect(keysAndJson({ i2v: formula })).toEqual(expected);
  });

  it('skips the one entry that does not parse and keeps the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The broken literal is the second operand of `transition`, hence the path `params[1]` in the
    // warning. One bad operand drops that whole formula but not its neighbours.
    serve({ formulas: { i2v: formula, transition: { type: 'binary', operator: '+', params: [formula, { type: 'literal' }] }, fusion: formula } });
    const formulas = await service.getFormulas();
    expect([...formulas!.keys()]).toEqual(['i2v', 'fusion']);
    expect(warn).toHaveBeenCalledWith('Failed to parse formula for transition: Missing value in LiteralExpression at params[1]');
  });

  it('takes "__proto__" and "constructor" as plain formula keys', () => {
    // `JSON.parse` makes "__proto__" an own key; in an object literal the same key would set the
    // prototype and vanish from the entries.
    const data = JSON.parse('{"__proto__": {"type": "literal", "value": 1}, "constructor": {"type": "literal", "value": 2}}') as unknown;
    const response = parseFormulasResponse(data);
    expect([...response.resp.keys()]).toEqual(['__proto__', 'constructor']);
    // Holds because `toJson` defines each property; plain assignment to "__proto__" would change
    // the prototype and lose the key.
    expect(Object.keys(response.toJson().Resp)).toEqual(['__proto__', 'constructor']);
    // A map has no inherited entries, so a name found on every plain object is not mistaken for a
    // formula.
    expect(response.resp.get('toString')).toBeUndefined();
  });

  it('holds an empty map as a success, and every kind then costs 0', async () => {
    // An empty map is still a truthy object, so it passes the held check and is not fetched again.
    serve({ Resp: {} });
    expect((await service.getFormulas())?.size).toBe(0);
    expect(await service.getFormulas()).toBe(service.formulas);
    expect(formulaRequests()).toHaveLength(1);
    expect(service.computeCost(costTable[0]!.body, service.formulas!.get('i2v'))).toBe(0);
  });

  it('writes the diagnostic form', () => {
    expect(parseFormulasResponse({ Resp: { i2v: formula } }).toJson()).toEqual({ ErrCode: 0, Resp: { i2v: formula } });
  });
});

describe('computeCost', () => {
  const formulaOf = (json: unknown) => parseExpression(json);
  // Multiplies duration by create_count: 5 * 2 = 10, and 5 * 1 = 5 when the count is absent or
  // null.
  const perSecond = formulaOf({ type: 'binary', operator: '*', params: [{ type: 'variable', name: 'duration' }, { type: 'variable', name: 'create_count' }] });

  it.each<[string, JsonMap, number]>([
    ['a body', { duration: 5 }, 5],
    ['no create_count: 1', { duration: 5, create_count: null }, 5],
    ['a create_count of 2', { duration: 5, create_count: 2 }, 10],
    ['a create_count of 2.5 fails: 0', { duration: 5, create_count: 2.5 }, 0],
    ['a create_count as text fails: 0', { duration: 5, create_count: '2' }, 0],
  ])('%s', (_, body, cost) => {
    // The counts 2.5 and '2' make `normaliseCostVariables` throw; `computeCost` catches that and
    // answers 0 rather than rounding or converting the count.
    expect(service.computeCost(body, perSecond)).toBe(cost);
  });

  it.each<[string, unknown]>([
    ['negative', { type: 'literal', value: -50 }],
    ['a negative fraction', { type: 'binary', operator: '-', params: [{ type: 'literal', value: 1 }, { type: 'literal', value: 1.5 }] }],
    ['infinite', { type: 'binary', operator: '*', params: [{ type: 'literal', value: 1e308 }, { type: 'literal', value: 10 }] }],
    ['minus infinity', { type: 'binary', operator: '*', params: [{ type: 'literal', value: -1e308 }, { type: 'literal', value: 10 }] }],
    ['minus zero', { type: 'binary', operator: '*', params: [{ type: 'literal', value: 0 }, { type: 'literal', value: -1 }] }],
    ['NaN', { type: 'binary', operator: '-', params: [{ type: 'binary', operator: '*', params: [{ type: 'literal', value: 1e308 }, { type: 'literal', value: 10 }] }, { type: 'binary', operator: '*', params: [{ type: 'literal', value: 1e308 }, { type: 'literal', value: 10 }] }] }],
  ])('a result that is %s costs a plain 0', (_, json) => {
    // `Object.is` tells 0 from -0, which `===` does not. Minus zero passes `isPrice`, since -0 >=
    // 0, and is turned into 0 afterwards; the other results, such as 1 - 1.5 = -0.5 or Infinity -
    // Infinity = NaN, are rejected there.
    expect(Object.is(service.computeCost({}, formulaOf(json)), 0)).toBe(true);
  });

  it('costs 0 without a formula, with an invalid one and when evaluation fails', () => {
    expect(service.computeCost({ duration: 5 }, undefined)).toBe(0);
    expect(service.computeCost({}, formulaOf({ type: 'binary', operator: '+', params: [] }))).toBe(0);
    // The name is not among the variables built from a body, so the formula parses but cannot be
    // priced.
    expect(service.computeCost({}, formulaOf({ type: 'variable', name: 'missing' }))).toBe(0);
  });

  // Any JSON value may land under `create_count`, so many bodies make the normalising step throw.
  // `parseExpression` runs outside the catch in `computeCost`, so the generated formulas must all
  // parse.
  prop.prop([fc.dictionary(fc.constantFrom('duration', 'quality', 'model', 'audio', 'create_count', 'x'), fc.jsonValue({ maxDepth: 2 })), formulaJson()], {
    numRuns: 300,
  })('never throws', (body, json) => {
    expect(typeof service.computeCost(body, parseExpression(json))).toBe('number');
  });
});

describe('request variables', () => {
  it.each<[unknown, boolean]>([
    ['TRUE', true],
    ['true', true],
    ['1', true],
    [1, true],
    [1.0, true],
    [-3, true],
    [true, true],
    ['yes', false],
    [0, false],
    [0.5, false],
    ['0', false],
    [null, false],
    [undefined, false],
    [[1], false],
    [false, false],
  ])('truthy(%j) is %s', (value, expected) => {
    // Only whole numbers count as flags, so 0.5 is false although JavaScript treats it as true; of
    // the texts, only "true" in any case and "1" pass.
    expect(truthy(value)).toBe(expected);
  });

  it.each<[string, unknown, number]>([
    ['a whole number', 5, 5],
    ['a fraction rounds up', 5.2, 6],
    ['a decimal text rounds up', '5.2', 6],
    ['a text with blanks', ' 7 ', 7],
    ['text that is no number', 'five', 0],
    ['a list adds up its integers', ['5', 'x', 3], 8],
    ['list items that are fractions count 0', [2.5, '1.5', 4], 4],
    ['absent', undefined, 0],
    ['a bool', true, 0],
  ])('duration: %s', (_, duration, expected) => {
    // The absent case passes a body without the key. Lists differ from single values: 5.2 alone
    // rounds up to 6, but in [2.5, '1.5', 4] both fractions count 0, giving 4.
    expect(normaliseCostVariables(duration === undefined ? {} : { duration }).get('duration')).toBe(expected);
  });

  it('maps the body keys to the variable names and leaves out the others', () => {
    // `multi_shot`, `sound_effect_switch` and `lip_sync_switch` change names on the way, while
    // `prompt` is dropped. A text such as 'no' becomes false, not an error.
    const vars = normaliseCostVariables({ model: 'v6', quality: '1080p', audio: 'TRUE', multi_shot: 1, sound_effect_switch: 'no', lip_sync_switch: true, prompt: 'x' });
    expect(Object.fromEntries(vars)).toEqual({
      model: 'v6',
      quality: '1080p',
      audio: true,
      multishot: true,
      auto_sound: false,
      auto_speech: true,
      create_count: 1,
      duration: 0,
    });
    expect(Object.fromEntries(normaliseCostVariables({}))).toMatchObject({ model: '', quality: '', audio: false });
  });

  it('reads only the body\'s own keys', () => {
    // Puts `model` on the prototype, where a plain property read would find it but the
    // `Object.hasOwn` check does not.
    const body = Object.create({ model: 'inherited' }) as JsonMap;
    expect(normaliseCostVariables(body).get('model')).toBe('');
  });
});
