// @vitest-environment node
import { fc, it as prop } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { FunctionExpression, LiteralExpression, type DslExpression } from './formula-expression';
import { parseExpression } from './formula-parser';
import { FormulaValidator } from './formula-validator';
import { formulaJson } from './testing/formula-arbitraries';

/**
 * Goes through the parser, so the input must parse; otherwise the test fails with the parser's
 * error before any validation.
 */
const validate = (json: unknown) => new FormulaValidator().validateExpression(parseExpression(json));
const lit = (value: number) => ({ type: 'literal', value });
const v = (name: string) => ({ type: 'variable', name, default: null });

/** `leaf` at depth `depth`, under a chain of one-parameter functions. */
function chain(depth: number, leaf: unknown = lit(1)): unknown {
  let node = leaf;
  for (let i = 0; i < depth; i++) node = { type: 'function', name: 'abs', params: [node] };
  return node;
}

/**
 * Compared as a whole, so a "Validation failed" entry from a caught exception cannot pass for the
 * depth error.
 */
const DEPTH_ERROR = 'Expression nesting depth exceeds maximum (100)';

describe('depth limit', () => {
  it('allows depth 100 and reports each node at depth 101 once', () => {
    expect(validate(chain(100)).valid).toBe(true);
    expect(validate(chain(101)).errors).toEqual([DEPTH_ERROR]);
    const pair = { type: 'binary', operator: '+', params: [lit(1), lit(2)] };
    // The binary sits at depth 100 and is allowed; its two literals sit at 101. The limit stops
    // only the branch that crosses it, so the second literal is reported as well.
    expect(validate(chain(100, pair)).errors).toEqual([DEPTH_ERROR, DEPTH_ERROR]);
  });

  it("counts a switch's case value two levels below the switch", () => {
    // With the switch at depth 99, `switchOn` and the default are at 100 and pass, while the case
    // value is at 101 and gives the single error. One level higher, at 98, the value lands on 100
    // and the formula is valid.
    const atDepth99 = (value: unknown) => chain(99, { type: 'switch', switchOn: lit(1), cases: [{ type: '=', compareValue: 1, value }], default: lit(0) });
    expect(validate(atDepth99(lit(1))).errors).toEqual([DEPTH_ERROR]);
    expect(validate(chain(98, { type: 'switch', switchOn: lit(1), cases: [{ type: '=', compareValue: 1, value: lit(1) }], default: lit(0) })).valid).toBe(true);
  });

  it('stops at the limit on a tree far deeper than any parsed one', () => {
    let node: DslExpression = new LiteralExpression(1);
    // Built with the constructors because the parser refuses anything deeper than 1,000. The walk
    // returns at depth 101, so the remaining levels are not visited and cannot exhaust the call
    // stack.
    for (let i = 0; i < 100_000; i++) node = new FunctionExpression('abs', [node]);
    expect(new FormulaValidator().validateExpression(node).errors).toEqual([DEPTH_ERROR]);
  });
});

describe('rules', () => {
  // `extra` supplies the default. Rows about compare types pass one, because a switch without it
  // adds a warning of its own.
  const sw = (cases: unknown[], extra: object = {}) => ({ type: 'switch', switchOn: v('q'), cases, ...extra });
  // Columns are the label, the JSON, the expected errors and the expected warnings. Both lists
  // must match exactly, so a row also proves that nothing else was reported.
  it.each<[string, unknown, string[], string[]]>([
    ['NaN', null, ['Literal value cannot be NaN'], []],
    ['1e400, read by the JSON decoder', JSON.parse('{"type": "literal", "value": 1e400}'), ['Literal value cannot be Infinite'], []],
    ['-1e400', JSON.parse('{"type": "literal", "value": -1e400}'), ['Literal value cannot be Infinite'], []],
    ['a function without a name, its params not looked at', { type: 'function', name: '', params: [lit(Number.NaN)] }, ['Function name cannot be empty'], []],
    ['a function the executor lacks', { type: 'function', name: 'pow', params: [lit(2)] }, [], ['Function "pow" may not be supported by executor']],
    ['the six functions in any case', { type: 'function', name: 'FLOOR', params: [{ type: 'function', name: 'Max', params: [lit(1)] }] }, [], []],
    ['a switch without cases or default', sw([]), [], ['Switch expression has no cases', 'Switch expression has no default value']],
    ['">" on a text', sw([{ type: '>', compareValue: 'a', value: lit(1) }], { default: lit(0) }), ['> comparison only supports numeric values'], []],
    ['"<=" on a range', sw([{ type: '<=', compareValue: [1, 2], value: lit(1) }], { default: lit(0) }), ['<= comparison only supports numeric values'], []],
    ['range on a number', sw([{ type: 'range', compareValue: 3, value: lit(1) }], { default: lit(0) }), ['Range comparison type requires RangeValue, got NumericValue'], []],
    ['range on a bool', sw([{ type: 'range', compareValue: true, value: lit(1) }], { default: lit(0) }), ['Range comparison type requires RangeValue, got BoolValue'], []],
    ['"=" on every kind', sw([1, 'a', true, [1, 2]].map((compareValue) => ({ type: '=', compareValue, value: lit(1) })), { default: lit(0) }), [], []],
    ['a variable without a name', v(''), ['Variable name cannot be empty'], []],
    ['a binary without params', { type: 'binary', operator: '+', params: [] }, ['Binary expression must have at least one parameter'], []],
    ['a binary with one param', { type: 'binary', operator: '-', params: [lit(1)] }, [], ['Binary expression with only one parameter may not behave as expected']],
    ['a division', { type: 'binary', operator: '/', params: [lit(1), lit(2)] }, [], ['Division operation detected - ensure divisor is not zero']],
  ])('%s', (_, json, errors, warnings) => {
    // JSON text cannot write NaN, so a null in the table stands for a tree built by hand. 1e400
    // can be written, and `JSON.parse` turns it into Infinity because it is too large for a
    // double.
    const result =
      json === null ? new FormulaValidator().validateExpression(new LiteralExpression(Number.NaN)) : validate(json);
    expect(result.errors).toEqual(errors);
    expect(result.warnings).toEqual(warnings);
    // Warnings are left out on purpose of the rule: the row for "pow" has one and is still valid.
    expect(result.valid).toBe(errors.length === 0);
  });

  it('collects the names of all variables met', () => {
    const json = { type: 'binary', operator: '*', params: [v('duration'), { type: 'switch', switchOn: v('quality'), cases: [], default: v('duration') }] };
    // A set keeps each name once, in the order first met. "duration" is found as the first param
    // and again as the switch's default, yet it is listed once and ahead of "quality".
    expect([...validate(json).variableNames]).toEqual(['duration', 'quality']);
  });

  prop.prop([formulaJson()], { numRuns: 200 })('never throws on a parsed formula', (json) => {
    expect(() => validate(json)).not.toThrow();
  });

  it('never throws on a tree that is not one', () => {
    // The number 7 has no `toLowerCase`, so the walk throws inside `validateExpression`, which
    // records the exception as an error.
    expect(new FormulaValidator().validateExpression({ type: 'function', name: 7, params: [] } as unknown as DslExpression).valid).toBe(false);
  });

  // The values include null and undefined, where even reading `type` throws. The property is only
  // about not throwing and says nothing about the result.
  prop.prop([fc.anything()], { numRuns: 100 })('never throws on anything at all', (thing) => {
    expect(() => new FormulaValidator().validateExpression(thing as DslExpression)).not.toThrow();
  });
});
