// @vitest-environment node
import { fc, it as prop } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { CreditsErrorType, CreditsException, FormulaEvaluator, type CostVariable } from './formula-evaluator';
import { parseExpression } from './formula-parser';
import { FormulaValidator } from './formula-validator';
import { formulaJson, variableMaps } from './testing/formula-arbitraries';

const evaluator = new FormulaEvaluator();
const lit = (value: number) => ({ type: 'literal', value });
/**
 * A default of null counts as no default, so a variable built without a fallback fails when the
 * map has no value for it.
 */
const v = (name: string, fallback: unknown = null) => ({ type: 'variable', name, default: fallback });
const fn = (name: string, ...params: unknown[]) => ({ type: 'function', name, params });
const bin = (operator: string, ...params: unknown[]) => ({ type: 'binary', operator, params });
/**
 * Each case is a triple of symbol, compare value and resulting number. Without a fallback the
 * default key is left out altogether, which the tests for unmatched switches need. A fallback of 0
 * still counts, since it is wrapped in a literal node.
 */
const sw = (on: unknown, cases: [string, unknown, number][], fallback?: number) => ({
  type: 'switch',
  switchOn: on,
  cases: cases.map(([type, compareValue, value]) => ({ type, compareValue, value: lit(value) })),
  ...(fallback === undefined ? {} : { default: lit(fallback) }),
});

/**
 * The tree goes from the parser straight to the evaluator, without the validator. That lets
 * malformed nodes, such as a sum with one operand, reach the evaluator's own checks.
 */
function evaluate(json: unknown, vars: Record<string, CostVariable | null> = {}): number {
  return evaluator.evaluateFormula(parseExpression(json), new Map(Object.entries(vars)));
}

function failure(json: unknown, vars: Record<string, CostVariable | null> = {}): CreditsException {
  try {
    evaluate(json, vars);
  } catch (e) {
    if (e instanceof CreditsException) return e;
    throw e;
  }
  // Thrown outside the try block, so a formula that unexpectedly succeeds fails the test instead
  // of being handled by the catch.
  throw new Error('evaluated');
}

describe('values', () => {
  // Some rows traced: 10 - 3 - 2 folds as (10 - 3) - 2 = 5, where folding from the right would
  // give 9. Rounding -2.5 takes the sign -1 times the rounded 2.5, so -3. 5.00000000001 is 1e-11
  // away from 5 and inside the tolerance, while 5.0001 is 1e-4 away and outside. With d = 5 all
  // three cases of the "first match" row hold, and the earliest gives 1.
  it.each<[string, unknown, Record<string, CostVariable | null>, number]>([
    ['ceil written in capitals', fn('CEIL', lit(2.1)), {}, 3],
    ['floor', fn('floor', lit(-2.1)), {}, -3],
    ['round half away from zero', fn('round', lit(2.5)), {}, 3],
    ['round half away from zero below 0', fn('Round', lit(-2.5)), {}, -3],
    ['round down', fn('round', lit(2.49)), {}, 2],
    ['abs', fn('abs', lit(-4), lit(9)), {}, 4],
    ['max over all params', fn('max', lit(1), lit(7), lit(3)), {}, 7],
    ['min over all params', fn('MIN', lit(4), lit(-2)), {}, -2],
    ['operators fold from the left', bin('-', lit(10), lit(3), lit(2)), {}, 5],
    ['mixed operators', bin('/', bin('*', v('duration'), lit(3)), lit(2)), { duration: 5 }, 7.5],
    ['a variable', v('duration', 5), { duration: 8 }, 8],
    ["a null variable's default", v('duration', 5), { duration: null }, 5],
    ['equal within 1e-10', sw(v('d'), [['=', 5, 1]], 0), { d: 5.00000000001 }, 1],
    ['not equal beyond it', sw(v('d'), [['=', 5, 1]], 0), { d: 5.0001 }, 0],
    ['a range includes its lower end', sw(v('d'), [['range', [5, 10], 1]], 0), { d: 5 }, 1],
    ['a range includes its upper end', sw(v('d'), [['range', [5, 10], 1]], 0), { d: 10 }, 1],
    ['a range high to low never matches', sw(v('d'), [['range', [10, 5], 1]], 0), { d: 7 }, 0],
    ['texts select by text', sw(v('quality'), [['=', '720p', 1], ['=', '1080p', 2]]), { quality: '1080p' }, 2],
    ['a number never equals a text', sw(v('d'), [['=', '5', 1]], 0), { d: 5 }, 0],
    ['bools', sw(v('audio'), [['=', true, 1]], 0), { audio: true }, 1],
    ['the first match wins', sw(v('d'), [['>', 1, 1], ['>=', 2, 2], ['<', 9, 3]], 0), { d: 5 }, 1],
    ['orderings', sw(v('d'), [['<', 5, 1], ['<=', 5, 2]], 0), { d: 5 }, 2],
  ])('%s', (_, json, vars, expected) => {
    expect(evaluate(json, vars)).toBe(expected);
  });
});

describe('failures', () => {
  // 5 against 6 with no default: the switch value then appears in the error context as "5.0",
  // because whole numbers keep a decimal there.
  const numberSwitch = sw(lit(5), [['=', 6, 1]]);
  // 10 / -0 fails like 10 / 0 because -0 === 0. A missing parameter is reported under the
  // lower-cased function name ("max" for MAX), while an unknown function keeps the spelling of the
  // formula ("Pow"). In the comparison rows the switch value is the number 5, so the operand check
  // passes and it is the kind of the compare value that is refused.
  it.each<[string, unknown, Record<string, CostVariable | null>, CreditsErrorType, string, string | undefined]>([
    ['10 / 0', bin('/', lit(10), lit(0)), {}, CreditsErrorType.divisionByZero, 'Division by zero', undefined],
    ['10 / -0', bin('/', lit(10), lit(-0)), {}, CreditsErrorType.divisionByZero, 'Division by zero', undefined],
    ['one param', bin('+', lit(1)), {}, CreditsErrorType.executionError, 'Binary expression requires at least 2 parameters', undefined],
    ['ceil without params', fn('ceil'), {}, CreditsErrorType.executionError, 'ceil function requires at least 1 parameter', undefined],
    ['max without params', fn('MAX'), {}, CreditsErrorType.executionError, 'max function requires at least 1 parameter', undefined],
    ['an unknown function', fn('Pow', lit(2)), {}, CreditsErrorType.functionNotFound, 'Function "Pow" not found', 'Function: Pow'],
    ['a missing variable', v('x'), {}, CreditsErrorType.variableNotFound, 'Variable "x" not found in variables map', 'Variable: x'],
    ['"__proto__" is a plain name', v('__proto__'), {}, CreditsErrorType.variableNotFound, 'Variable "__proto__" not found in variables map', 'Variable: __proto__'],
    ['"toString" is a plain name', v('toString'), {}, CreditsErrorType.variableNotFound, 'Variable "toString" not found in variables map', 'Variable: toString'],
    ['no match, no default', numberSwitch, {}, CreditsErrorType.executionError, 'No matching case found in switch expression and no default value provided', 'Switch value: 5.0'],
    ['no match on a text', sw(v('q'), [['=', '720p', 1]]), { q: '4k' }, CreditsErrorType.executionError, 'No matching case found in switch expression and no default value provided', 'Switch value: 4k'],
    ['range with a number', sw(lit(5), [['range', 5, 1]]), {}, CreditsErrorType.unsupportedComparison, 'Unsupported comparison: range for type Numeric', 'CompareType: range, ValueType: Numeric'],
    ['">" with a text', sw(lit(5), [['>', 'a', 1]]), {}, CreditsErrorType.unsupportedComparison, 'Unsupported comparison: > for type String', 'CompareType: >, ValueType: String'],
    ['"<=" with a bool', sw(lit(5), [['<=', true, 1]]), {}, CreditsErrorType.unsupportedComparison, 'Unsupported comparison: <= for type Bool', 'CompareType: <=, ValueType: Bool'],
    ['">=" with a range', sw(lit(5), [['>=', [1, 2], 1]]), {}, CreditsErrorType.unsupportedComparison, 'Unsupported comparison: >= for type Range', 'CompareType: >=, ValueType: Range'],
  ])('%s', (_, json, vars, type, message, context) => {
    const e = failure(json, vars);
    // Type, message and context are compared together, so a row with undefined also asserts that
    // no context was attached.
    expect([e.type, e.message, e.context]).toEqual([type, message, context]);
  });

  // These rows fail on the type of a value at run time. A default does not rescue a switch here,
  // because the comparison throws before the default is reached. The numeric "=" on a text throws
  // as well, whereas a text compare value against a number is just no match. The last row passes
  // evaluation and is refused by the final check on the result.
  it.each<[string, unknown, Record<string, CostVariable | null>]>([
    ['">" on a text', sw(v('quality'), [['>', 5, 1]], 0), { quality: '720p' }],
    ['a text operand', bin('+', lit(1), v('quality')), { quality: '720p' }],
    ['ceil of a bool', fn('ceil', v('audio')), { audio: true }],
    ['a numeric "=" on a text', sw(v('quality'), [['=', 5, 1]], 0), { quality: '720p' }],
    ['a text result', v('quality'), { quality: '720p' }],
  ])('a type failure becomes an execution error: %s', (_, json, vars) => {
    const e = failure(json, vars);
    expect(e.type).toBe(CreditsErrorType.executionError);
    // The original TypeError is turned into text behind the fixed prefix, so its own name shows up
    // in the message.
    expect(e.message).toMatch(/^Unexpected error during evaluation: TypeError: /);
    expect(e.context).toBeUndefined();
  });

  it('reads as a text with its context', () => {
    // The context part is appended when there is one; the division error below has none and ends
    // after its message.
    expect(String(failure(v('x')))).toBe('CreditsException [variableNotFound]: Variable "x" not found in variables map (Context: Variable: x)');
    expect(String(failure(bin('/', lit(1), lit(0))))).toBe('CreditsException [divisionByZero]: Division by zero');
  });
});

describe('any valid formula and any variables', () => {
  const validator = new FormulaValidator();
  // A tree the validator rejects returns early and counts as a passed run. Parsing stands outside
  // the try block, so generated JSON that cannot be parsed fails the property.
  prop.prop([formulaJson(), variableMaps], { numRuns: 400 })('give a number or a CreditsException', (json, vars) => {
    const tree = parseExpression(json);
    if (!validator.validateExpression(tree).valid) return;
    try {
      // The type check also lets NaN and Infinity through: 1e308 * 10 overflows to Infinity and is
      // still a number. Turning such a result into a price of 0 happens outside the evaluator.
      expect(typeof evaluator.evaluateFormula(tree, vars)).toBe('number');
    } catch (e) {
      expect(e).toBeInstanceOf(CreditsException);
    }
  });

  prop.prop([fc.anything()], { numRuns: 100 })('evaluateFormula fails only with a CreditsException, even on what is no tree', (thing) => {
    try {
      // Reading the type of null throws a TypeError, and an object of unknown type yields
      // undefined, which is no number. Both must come out wrapped in a CreditsException.
      evaluator.evaluateFormula(thing as never, new Map());
    } catch (e) {
      expect(e).toBeInstanceOf(CreditsException);
    }
  });
});
