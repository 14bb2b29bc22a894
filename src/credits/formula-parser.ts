/*
 * Turns the decoded JSON of one formula into an expression tree by recursive descent.
 * `parseExpression` creates a `ParseContext` and starts `parseNode`, which picks a reader by the
 * `type` field; the readers return to `parseNode` through `readChild` for each nested expression.
 * The context is the state they share: the current path and the number of nodes so far. Depth
 * travels as an argument instead. The order of the checks inside a reader decides which of several
 * faults is reported, and the tests pin that order.
 */
import { isJsonMap, type JsonMap } from '../core/json';
import {
  BinaryExpression,
  binaryOperatorOf,
  BoolValue,
  CaseExpression,
  compareTypeOf,
  FunctionExpression,
  LiteralExpression,
  NumericValue,
  RangeValue,
  StringValue,
  SwitchExpression,
  VariableExpression,
  type CompareValue,
  type DslExpression,
} from './formula-expression';

/** Formulas come from the service: these bound the work one formula can cause. */
export const MAX_PARSE_DEPTH = 1000;
/**
 * Counts visits, not distinct objects, so a subtree used twice counts twice. The depth limit alone
 * would not bound this: two params at every level give 2^17 - 1 = 131,071 nodes at only 16 levels.
 */
export const MAX_PARSE_NODES = 100_000;

/** A formula that breaks the language; `path` names the failing place, such as "cases[1].value.params[0]" ("" is the root). */
export class FormulaParseError extends Error {
  /**
   * Set by hand because a subclass of Error otherwise inherits the name "Error".
   */
  override readonly name = 'FormulaParseError';
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
  }
}

/** A fixed field holding the wrong kind of JSON value. */
export class FormulaTypeError extends TypeError {
  /**
   * A caller that wants to catch every failure of the parser has to test for this class as well,
   * as it is not a FormulaParseError.
   */
  override readonly name = 'FormulaTypeError';
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
  }
}

/** The JSON kind of a value, as error texts name it. */
export function jsonTypeName(v: unknown): string {
  // Must come first, since `typeof null` is "object". Undefined is also called null, so error
  // texts know just one word for "nothing".
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'list';
  if (isJsonMap(v)) return 'object';
  return typeof v;
}

/**
 * A string is a field name and a number is a list index; `pathText` prints them differently.
 */
type Segment = string | number;

/** Where the walk is; the path text is only built for an error. */
class ParseContext {
  private readonly segments: Segment[] = [];
  /**
   * Grows through the whole parse and is not reduced when a subtree is finished, unlike the path.
   */
  nodes = 0;

  /**
   * `extra` adds a last segment without pushing it, for an error about a field of the current
   * object. It is compared with undefined because index 0 is a valid segment.
   */
  pathText(extra?: Segment): string {
    const all = extra === undefined ? this.segments : [...this.segments, extra];
    let text = '';
    // The segments "cases", 1, "value" become "cases[1].value": an index gets brackets, and a name
    // gets a dot unless the text is still empty.
    for (const s of all) text += typeof s === 'number' ? `[${s}]` : text ? `.${s}` : s;
    return text;
  }

  /** Runs `read` one segment further down. */
  within<T>(segment: Segment, read: () => T): T {
    this.segments.push(segment);
    try {
      return read();
    } finally {
      // Runs on a throw too. The error keeps its full path because `pathText` built the text
      // before the segments were popped.
      this.segments.pop();
    }
  }

  /**
   * Returns the error for the caller to throw; the visible `throw` lets TypeScript narrow the
   * checked value on the lines after it.
   */
  parseError(message: string, at?: Segment): FormulaParseError {
    return new FormulaParseError(message, this.pathText(at));
  }

  typeError(what: string, expected: string, value: unknown, at?: Segment): FormulaTypeError {
    return new FormulaTypeError(`${what} must be ${expected}, got ${jsonTypeName(value)}`, this.pathText(at));
  }
}

// Own keys only: "__proto__" or "toString" in a formula are plain absent fields.
function own(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/**
 * Null counts as missing, but 0, false and an empty string are present values.
 */
function isAbsent(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

/** An error about a field points at the field when it is there, else at its object. */
function at(json: JsonMap, key: string): string | undefined {
  return Object.hasOwn(json, key) ? key : undefined;
}

/**
 * Null or missing gives a parse error with the caller's text, any other non-string a type error.
 * An empty string is returned as it is; the validator reports empty names.
 */
function readString(ctx: ParseContext, json: JsonMap, key: string, missing: string): string {
  const v = own(json, key);
  if (isAbsent(v)) throw ctx.parseError(missing, at(json, key));
  if (typeof v !== 'string') throw ctx.typeError(`"${key}"`, 'a string', v, key);
  return v;
}

/**
 * `depth` is the depth of the child, so callers add the step themselves.
 */
function readChild(ctx: ParseContext, v: unknown, segment: Segment, depth: number): DslExpression {
  return ctx.within(segment, () => {
    if (!isJsonMap(v)) throw ctx.typeError('An expression', 'an object', v);
    return parseNode(ctx, v, depth);
  });
}

function readParams(ctx: ParseContext, json: JsonMap, depth: number, missing: string): DslExpression[] {
  const list = own(json, 'params');
  if (!Array.isArray(list)) throw ctx.parseError(missing, at(json, 'params'));
  // Two segments are pushed, first "params" and then the index, so an error in the second item
  // reads `params[1]`.
  return ctx.within('params', () => list.map((item, i) => readChild(ctx, item, i, depth + 1)));
}

function parseNode(ctx: ParseContext, json: JsonMap, depth: number): DslExpression {
  // Checked before any field is read, which is what ends the recursion on a formula that contains
  // itself.
  if (depth > MAX_PARSE_DEPTH) throw ctx.parseError(`Expression nesting depth exceeds maximum (${MAX_PARSE_DEPTH})`);
  if (++ctx.nodes > MAX_PARSE_NODES) throw ctx.parseError(`Expression exceeds maximum size (${MAX_PARSE_NODES} nodes)`);
  const type = own(json, 'type');
  if (isAbsent(type)) throw ctx.parseError('Missing type field in DSL expression', at(json, 'type'));
  if (typeof type !== 'string') throw ctx.typeError('"type"', 'a string', type, 'type');
  switch (type) {
    case 'binary':
      return parseBinary(ctx, json, depth);
    case 'variable':
      return parseVariable(ctx, json);
    case 'switch':
      return parseSwitch(ctx, json, depth);
    case 'function':
      return parseFunction(ctx, json, depth);
    case 'literal':
      return parseLiteral(ctx, json);
    default:
      // Names are matched exactly, so "Binary" with a capital ends here.
      throw ctx.parseError(`Unknown DSL expression type: ${type}`, 'type');
  }
}

function parseBinary(ctx: ParseContext, json: JsonMap, depth: number): BinaryExpression {
  const symbol = readString(ctx, json, 'operator', 'Missing operator in BinaryExpression');
  const operator = binaryOperatorOf(symbol);
  if (!operator) throw ctx.parseError(`Unknown operator: ${symbol}`, 'operator');
  // An empty list is the validator's to report.
  return new BinaryExpression(operator, readParams(ctx, json, depth, 'Missing or invalid params in BinaryExpression'));
}

function parseVariable(ctx: ParseContext, json: JsonMap): VariableExpression {
  const name = readString(ctx, json, 'name', 'Missing name in VariableExpression');
  // The default is not checked for its kind. `??` replaces only null and undefined, so a default
  // of 0 or false survives.
  return new VariableExpression(name, own(json, 'default') ?? null);
}

function parseSwitch(ctx: ParseContext, json: JsonMap, depth: number): SwitchExpression {
  const on = own(json, 'switchOn');
  if (isAbsent(on)) throw ctx.parseError('Missing switchOn in SwitchExpression', at(json, 'switchOn'));
  // Parsed completely before `cases` is looked at, so a fault in here hides one in the list.
  const switchOn = readChild(ctx, on, 'switchOn', depth + 1);
  const list = own(json, 'cases');
  if (!Array.isArray(list)) throw ctx.parseError('Missing or invalid cases in SwitchExpression', at(json, 'cases'));
  const cases = ctx.within('cases', () =>
    list.map((item, i) =>
      ctx.within(i, () => {
        if (!isJsonMap(item)) throw ctx.typeError('A case', 'an object', item);
        // A case does not pass through `parseNode`: it takes up a level of depth but is not
        // counted as a node.
        return parseCase(ctx, item, depth + 1);
      }),
    ),
  );
  const fallback = own(json, 'default');
  // A null default means the same as none.
  const defaultValue = isAbsent(fallback) ? undefined : readChild(ctx, fallback, 'default', depth + 1);
  return new SwitchExpression(switchOn, cases, defaultValue);
}

function parseCase(ctx: ParseContext, json: JsonMap, depth: number): CaseExpression {
  const symbol = readString(ctx, json, 'type', 'Missing type in CaseExpression');
  const compareType = compareTypeOf(symbol);
  if (!compareType) throw ctx.parseError(`Unknown compare type: ${symbol}`, 'type');
  const compareValue = parseCompareValue(ctx, json);
  const value = own(json, 'value');
  if (isAbsent(value)) throw ctx.parseError('Missing value in CaseExpression', at(json, 'value'));
  // The case's value sits two levels below its switch, as the validator counts.
  return new CaseExpression(compareType, compareValue, readChild(ctx, value, 'value', depth + 1));
}

function parseCompareValue(ctx: ParseContext, json: JsonMap): CompareValue {
  const v = own(json, 'compareValue');
  if (isAbsent(v)) throw ctx.parseError('CompareValue cannot be null', at(json, 'compareValue'));
  return ctx.within('compareValue', () => {
    if (Array.isArray(v)) {
      if (v.length !== 2) throw ctx.parseError('RangeValue must have exactly 2 elements');
      // The cast relies on the length check just above. The bounds are then tested one by one so
      // that an error can name index 0 or 1; their order is not checked.
      const [min, max] = v as [unknown, unknown];
      if (typeof min !== 'number') throw ctx.typeError('A range bound', 'a number', min, 0);
      if (typeof max !== 'number') throw ctx.typeError('A range bound', 'a number', max, 1);
      return new RangeValue(min, max);
    }
    if (typeof v === 'number') return new NumericValue(v);
    if (typeof v === 'string') return new StringValue(v);
    if (typeof v === 'boolean') return new BoolValue(v);
    throw ctx.parseError(`Unsupported compare value type: ${jsonTypeName(v)}`);
  });
}

function parseFunction(ctx: ParseContext, json: JsonMap, depth: number): FunctionExpression {
  const name = readString(ctx, json, 'name', 'Missing name in FunctionExpression');
  // Neither the name nor the number of params is compared with what can be evaluated; an unknown
  // name only draws a warning from the validator.
  return new FunctionExpression(name, readParams(ctx, json, depth, 'Missing or invalid params in FunctionExpression'));
}

function parseLiteral(ctx: ParseContext, json: JsonMap): LiteralExpression {
  const v = own(json, 'value');
  if (isAbsent(v)) throw ctx.parseError('Missing value in LiteralExpression', at(json, 'value'));
  // Text such as "10" is refused, not converted. Infinity, which `JSON.parse` yields for 1e400, is
  // a number and passes; the validator rejects it.
  if (typeof v !== 'number') throw ctx.typeError('"value"', 'a number', v, 'value');
  return new LiteralExpression(v);
}

/**
 * One formula's JSON into its tree. Fails with `FormulaParseError` or `FormulaTypeError`,
 * both carrying the path of the failing place; the first failure ends the parse.
 */
export function parseExpression(json: unknown): DslExpression {
  const ctx = new ParseContext();
  if (!isJsonMap(json)) throw ctx.typeError('An expression', 'an object', json);
  // The root is depth 0, so a formula may have 1,001 levels including it.
  return parseNode(ctx, json, 0);
}
