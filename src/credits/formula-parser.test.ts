// @vitest-environment node
import { fc, it as prop } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { BinaryExpression, BinaryOperator, RangeValue, SwitchExpression, VariableExpression } from './formula-expression';
import { FormulaParseError, FormulaTypeError, parseExpression } from './formula-parser';
import { formulaJson, pathExists } from './testing/formula-arbitraries';

/**
 * The smallest node that parses. Rows reuse it wherever a child must succeed, so that the fault
 * under test is the one that surfaces.
 */
const lit = { type: 'literal', value: 1 };
/**
 * Has no `default` key, so its parsed form carries a `defaultValue` of null. Two tests further
 * down depend on that.
 */
const v = { type: 'variable', name: 'quality' };
/**
 * Builds a switch without a default. Called with no arguments it gives an empty case list, which
 * the parser accepts.
 */
const sw = (...cases: unknown[]) => ({ type: 'switch', switchOn: v, cases });
const okCase = { type: '=', compareValue: '720p', value: lit };

/**
 * Hands back the error instead of only asserting that one was thrown, so a test can look at its
 * class, message and path. Any other exception, such as a RangeError from a full call stack, is
 * thrown on and fails the test; so does an input that parses.
 */
function failureOf(input: unknown): FormulaParseError | FormulaTypeError {
  try {
    parseExpression(input);
  } catch (e) {
    if (e instanceof FormulaParseError || e instanceof FormulaTypeError) return e;
    throw e;
  }
  throw new Error('parsed');
}

// Some rows hold two faults to pin down which is reported first: `{ type: 'switch', switchOn: {}
// }` also lacks cases, yet the error is about switchOn. The paths follow one rule: a field that is
// missing is reported at its object, while a field that is there but null or of the wrong kind is
// reported at the field itself.
describe('parse errors, in check order', () => {
  // [what, input, error class, message (a type error: its start), path]
  it.each<[string, unknown, 'parse' | 'type', string, string]>([
    ['no type', {}, 'parse', 'Missing type field in DSL expression', ''],
    ['a null type', { type: null }, 'parse', 'Missing type field in DSL expression', 'type'],
    ['a number type', { type: 5 }, 'type', '"type" must be a string', 'type'],
    ['a capitalised type', { type: 'Binary' }, 'parse', 'Unknown DSL expression type: Binary', 'type'],
    ['a list for the root', [lit], 'type', 'An expression must be an object', ''],
    ['an inherited type', Object.create(lit) as object, 'parse', 'Missing type field in DSL expression', ''],
    ['a "__proto__" key', JSON.parse('{"__proto__": {"type": "literal", "value": 1}}'), 'parse', 'Missing type field in DSL expression', ''],
    ['binary without operator', { type: 'binary', params: [lit] }, 'parse', 'Missing operator in BinaryExpression', ''],
    ['binary with a number operator', { type: 'binary', operator: 1 }, 'type', '"operator" must be a string', 'operator'],
    ['binary with "%"', { type: 'binary', operator: '%', params: [] }, 'parse', 'Unknown operator: %', 'operator'],
    ['binary without params', { type: 'binary', operator: '+' }, 'parse', 'Missing or invalid params in BinaryExpression', ''],
    ['binary with object params', { type: 'binary', operator: '+', params: {} }, 'parse', 'Missing or invalid params in BinaryExpression', 'params'],
    ['binary with a number param', { type: 'binary', operator: '+', params: [lit, 3] }, 'type', 'An expression must be an object', 'params[1]'],
    ['binary with a bad param', { type: 'binary', operator: '+', params: [lit, { type: 'x' }] }, 'parse', 'Unknown DSL expression type: x', 'params[1].type'],
    ['variable without name', { type: 'variable', default: 1 }, 'parse', 'Missing name in VariableExpression', ''],
    ['variable with a bool name', { type: 'variable', name: true }, 'type', '"name" must be a string', 'name'],
    ['switch without switchOn', { type: 'switch', cases: [] }, 'parse', 'Missing switchOn in SwitchExpression', ''],
    ['switch on a text', { type: 'switch', switchOn: 'x', cases: [] }, 'type', 'An expression must be an object', 'switchOn'],
    ['switchOn before cases', { type: 'switch', switchOn: {} }, 'parse', 'Missing type field in DSL expression', 'switchOn'],
    ['switch without cases', { type: 'switch', switchOn: v }, 'parse', 'Missing or invalid cases in SwitchExpression', ''],
    ['a number case', sw(1), 'type', 'A case must be an object', 'cases[0]'],
    ['case without type', sw({}), 'parse', 'Missing type in CaseExpression', 'cases[0]'],
    ['case with "~"', sw({ type: '~', compareValue: 1, value: lit }), 'parse', 'Unknown compare type: ~', 'cases[0].type'],
    ['case with neither compareValue nor value', sw({ type: '>' }), 'parse', 'CompareValue cannot be null', 'cases[0]'],
    ['three range bounds', sw({ type: 'range', compareValue: [1, 2, 3], value: lit }), 'parse', 'RangeValue must have exactly 2 elements', 'cases[0].compareValue'],
    ['a text range bound', sw({ type: 'range', compareValue: [1, '2'], value: lit }), 'type', 'A range bound must be a number', 'cases[0].compareValue[1]'],
    ['an object compareValue', sw({ type: '=', compareValue: {}, value: lit }), 'parse', 'Unsupported compare value type: object', 'cases[0].compareValue'],
    ['case without value', sw({ type: '=', compareValue: 1 }), 'parse', 'Missing value in CaseExpression', 'cases[0]'],
    ['case with a text value', sw({ type: '=', compareValue: 1, value: 'x' }), 'type', 'An expression must be an object', 'cases[0].value'],
    ['a number default', { ...sw(okCase), default: 7 }, 'type', 'An expression must be an object', 'default'],
    ['function without name', { type: 'function', params: [] }, 'parse', 'Missing name in FunctionExpression', ''],
    ['function without params', { type: 'function', name: 'ceil' }, 'parse', 'Missing or invalid params in FunctionExpression', ''],
    ['literal without value', { type: 'literal' }, 'parse', 'Missing value in LiteralExpression', ''],
    ['literal with a null value', { type: 'literal', value: null }, 'parse', 'Missing value in LiteralExpression', 'value'],
    ['literal with a text value', { type: 'literal', value: '10' }, 'type', '"value" must be a number, got string', 'value'],
    [
      'deep inside a switch',
      sw(okCase, { type: '=', compareValue: '1080p', value: { type: 'binary', operator: '*', params: [{ type: 'literal' }] } }),
      'parse',
      'Missing value in LiteralExpression',
      'cases[1].value.params[0]',
    ],
  ])('%s', (_, input, kind, message, path) => {
    // FormulaTypeError extends TypeError and not FormulaParseError, so this check really tells the
    // two classes apart.
    const e = failureOf(input);
    expect(e).toBeInstanceOf(kind === 'parse' ? FormulaParseError : FormulaTypeError);
    // A type error ends with the kind that was found, as in "got list", which a row may leave out;
    // so only its start is compared. A parse error must match in full.
    if (kind === 'parse') expect(e.message).toBe(message);
    else expect(e.message.startsWith(message)).toBe(true);
    expect(e.path).toBe(path);
  });
});

describe('what parses', () => {
  // The parser only asks that `params` is a list. That it is empty becomes an error later, in the
  // validator.
  it('an empty parameter list, left for the validator', () => {
    expect(parseExpression({ type: 'binary', operator: '+', params: [] })).toEqual(new BinaryExpression(BinaryOperator.add, []));
  });

  // The parser passes the bounds on in the order given, 5 then 1, and does not refuse them for
  // being reversed.
  it('a range given high to low, a null default and a missing variable default', () => {
    const tree = parseExpression({ ...sw({ type: 'range', compareValue: [5, 1], value: lit }), default: null }) as SwitchExpression;
    expect(tree.cases[0]!.compareValue).toEqual(new RangeValue(5, 1));
    // The two node types mark "no default" differently: a switch turns null into undefined, a
    // variable turns a missing field into null. Code that tests for one value must not assume the
    // other.
    expect(tree.defaultValue).toBeUndefined();
    expect((parseExpression(v) as VariableExpression).defaultValue).toBeNull();
  });

  it('writes numbers as they are and keys in order, the default of a switch only when it has one', () => {
    // The text is compared because `toEqual` ignores key order. The input has `value` first, so
    // `type` coming first shows that the order is set by the writer and not copied from the input.
    expect(JSON.stringify(parseExpression({ value: 10, type: 'literal' }).toJson())).toBe('{"type":"literal","value":10}');
    const json = { type: 'switch', switchOn: v, cases: [{ type: 'range', compareValue: [1, 5], value: lit }], default: lit };
    expect(Object.keys(parseExpression(json).toJson())).toEqual(['type', 'switchOn', 'cases', 'default']);
    expect(Object.keys(parseExpression(sw()).toJson())).toEqual(['type', 'switchOn', 'cases']);
    // Unlike a switch, a variable writes its default even when there is none, so the output has a
    // key that the input lacked.
    expect(parseExpression(v).toJson()).toEqual({ type: 'variable', name: 'quality', default: null });
  });

  it('gives trees that cannot be changed', () => {
    const tree = parseExpression({ type: 'binary', operator: '+', params: [lit, lit] }) as BinaryExpression;
    // `Object.isFrozen` looks at one level only, hence the separate checks of the node, its list
    // and a child.
    expect(Object.isFrozen(tree) && Object.isFrozen(tree.params) && Object.isFrozen(tree.params[0])).toBe(true);
  });
});

describe('hostile formulas', () => {
  // Wraps from the inside out in a loop, so building a very deep input needs no recursion. The
  // literal ends up at depth `depth`, with the outermost function at depth 0.
  const chain = (depth: number): unknown => {
    let node: unknown = lit;
    for (let i = 0; i < depth; i++) node = { type: 'function', name: 'abs', params: [node] };
    return node;
  };

  it('stops a 100,000-deep formula at depth 1,000, naming the place', () => {
    const input = chain(100_000);
    const e = failureOf(input);
    expect(e).toBeInstanceOf(FormulaParseError);
    expect(e.message).toBe('Expression nesting depth exceeds maximum (1000)');
    // Each level adds the segments "params" and 0, printed as `params[0]`. Depth 1,000 is still
    // allowed, so the first node refused is at depth 1,001 and its path has 1,001 such parts.
    expect(e.path).toBe(Array(1001).fill('params[0]').join('.'));
    expect(pathExists(input, e.path)).toBe(true);
    // The other side of the limit: here the literal sits at depth 1,000 exactly and must parse.
    expect(() => parseExpression(chain(1000))).not.toThrow();
  });

  it('stops a formula that contains itself', () => {
    const loop = { type: 'binary', operator: '+', params: [lit] as unknown[] };
    // Every lap through the second param goes one level deeper. A lap adds only two nodes, so
    // about 2,000 are counted when the depth limit ends the walk, far below the node limit.
    loop.params.push(loop);
    expect(failureOf(loop).message).toBe('Expression nesting depth exceeds maximum (1000)');
  });

  it('stops a formula whose shared parts would make it explode in size', () => {
    let node: unknown = lit;
    // Both params are the same object, so 41 node objects in memory unfold into 2^41 - 1 visits.
    // The depth is only 40, which leaves the node count as the one limit that can stop this.
    for (let i = 0; i < 40; i++) node = { type: 'binary', operator: '+', params: [node, node] };
    expect(failureOf(node).message).toBe('Expression exceeds maximum size (100000 nodes)');
  });
});

describe('properties', () => {
  // Like `failureOf`, but success is an ordinary result here, since random input may well parse.
  // An exception of another class still escapes and fails the property.
  const outcome = (input: unknown): 'tree' | FormulaParseError | FormulaTypeError => {
    try {
      parseExpression(input);
      return 'tree';
    } catch (e) {
      if (e instanceof FormulaParseError || e instanceof FormulaTypeError) return e;
      throw e;
    }
  };

  // Random JSON seldom gets past the check of the `type` field, so generated formulas are mixed in
  // to reach the readers behind it.
  prop.prop([fc.oneof(fc.jsonValue({ depthSize: 'large', maxDepth: 12 }), formulaJson(8))], { numRuns: 400 })(
    'any JSON gives a tree or one of the two errors, with a path that is in the input',
    (input) => {
      const r = outcome(input);
      // This holds because an error about a missing field names the enclosing object. A path
      // ending in the missing key itself would not be found in the input.
      if (r !== 'tree') expect(pathExists(input, r.path)).toBe(true);
    },
  );

  prop.prop([formulaJson()], { numRuns: 300 })('well-formed formulas round-trip through the writer', (json) => {
    const tree = parseExpression(json);
    // Works only for input already in the writer's shape: a variable without `default` would come
    // back with `default: null` and differ.
    expect(tree.toJson()).toEqual(json);
    // Compares trees instead of JSON, so a value that the writer dropped or changed on the way out
    // would show up here.
    expect(parseExpression(tree.toJson())).toEqual(tree);
  });
});
