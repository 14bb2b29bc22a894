/*
 * Walks a parsed formula tree recursively and reduces it to one number, using a map of variable
 * values. A call enters through evaluateFormula, which hands the root to evaluateNode; that
 * dispatches on the node type, and the helpers for operators, functions and switches call it again
 * for their children. Intermediate values may be texts or bools, which switches can select on, but
 * arithmetic and the final result demand numbers. Failures travel as exceptions, and
 * evaluateFormula turns anything foreign into a CreditsException. No state is kept between calls,
 * so one evaluator can be shared.
 */
import {
  CompareType,
  type BinaryExpression,
  type CaseExpression,
  type DslExpression,
  type FunctionExpression,
  type SwitchExpression,
} from './formula-expression';

/**
 * The values repeat the member names, so the bracketed part of the exception text is readable.
 * executionError is also the type given to unexpected errors caught in evaluateFormula.
 */
export enum CreditsErrorType {
  executionError = 'executionError',
  functionNotFound = 'functionNotFound',
  unsupportedComparison = 'unsupportedComparison',
  variableNotFound = 'variableNotFound',
  divisionByZero = 'divisionByZero',
}

/** Why a formula gave no cost. */
export class CreditsException extends Error {
  override readonly name = 'CreditsException';
  constructor(
    readonly type: CreditsErrorType,
    message: string,
    readonly context?: string,
  ) {
    super(message);
  }

  override toString(): string {
    const context = this.context === undefined ? '' : ` (Context: ${this.context})`;
    return `CreditsException [${this.type}]: ${this.message}${context}`;
  }
}

/** A variable's value as the cost computation hands it over. */
export type CostVariable = string | boolean | number;
/**
 * A null or undefined entry is treated like a missing one, so the variable's default applies.
 */
export type CostVariables = ReadonlyMap<string, CostVariable | null | undefined>;

/** What a node yields: a number, a text or a bool; a variable's default may be any JSON value. */
export type EvalValue = unknown;

/** Numbers as the service's own texts show them: whole ones keep ".0". */
export function numberText(v: number): string {
  // Must come before the integer test: -0 is an integer, and a template string prints it as "0",
  // losing the sign.
  if (Object.is(v, -0)) return '-0.0';
  // From 1e21 on, JavaScript writes numbers with an exponent, and appending ".0" would give
  // "1e+21.0". Below that, 5 becomes "5.0", while 7.5 falls through and stays "7.5".
  if (Number.isInteger(v) && Math.abs(v) < 1e21) return `${v}.0`;
  return String(v);
}

function valueText(v: unknown): string {
  if (typeof v === 'number') return numberText(v);
  if (typeof v === 'string') return v;
  try {
    // JSON.stringify gives undefined for values such as undefined itself, hence the fallback. It
    // throws on cyclic values, hence the catch: building an error text must not replace the error
    // being reported.
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * Nothing is coerced, so "5" and true are refused. NaN and Infinity pass, being of type number.
 * null is named separately because its typeof is "object".
 */
function numberOperand(v: unknown, what: string): number {
  if (typeof v !== 'number') throw new TypeError(`${what} must be a number, got ${v === null ? 'null' : typeof v}`);
  return v;
}

function unsupported(type: CompareType, label: string): CreditsException {
  return new CreditsException(
    CreditsErrorType.unsupportedComparison,
    `Unsupported comparison: ${type.symbol} for type ${label}`,
    `CompareType: ${type.symbol}, ValueType: ${label}`,
  );
}

/**
 * Keyed by the kind of a compare value, to give the type name used in error texts.
 */
const LABELS = { NumericValue: 'Numeric', StringValue: 'String', BoolValue: 'Bool', RangeValue: 'Range' } as const;

function matches(c: CaseExpression, v: unknown): boolean {
  const cv = c.compareValue;
  const type = c.compareType;
  // Equality comes first because it is the one comparison that accepts texts and bools as the
  // switch value.
  if (type === CompareType.equal) {
    switch (cv.kind) {
      case 'NumericValue':
        // An absolute tolerance, so that a computed 0.1 + 0.2 still equals 0.3. The ordering
        // comparisons further down have none.
        return Math.abs(numberOperand(v, 'An equal comparison with a number') - cv.value) < 1e-10;
      case 'StringValue':
      case 'BoolValue':
        return v === cv.value;
      case 'RangeValue':
        // A range under "=" is simply no match, while a range under ">=" throws.
        return false;
    }
  }
  // Every other compare type needs a number before the compare value is looked at.
  const n = numberOperand(v, `A "${type.symbol}" comparison`);
  if (type === CompareType.range) {
    if (cv.kind !== 'RangeValue') throw unsupported(type, LABELS[cv.kind]);
    return cv.min <= n && n <= cv.max;
  }
  // Besides refusing other kinds, this check narrows the compare value to a number for the
  // comparisons below.
  if (cv.kind !== 'NumericValue') throw unsupported(type, LABELS[cv.kind]);
  switch (type) {
    case CompareType.greaterThan:
      return n > cv.value;
    case CompareType.greaterThanOrEqual:
      return n >= cv.value;
    case CompareType.lessThan:
      return n < cv.value;
    // Equal and range have returned above, so lessThanOrEqual is what remains.
    default:
      return n <= cv.value;
  }
}

/** Evaluates a validated formula against the request's variables; stateless. */
export class FormulaEvaluator {
  /** Fails with `CreditsException` or a `TypeError`. */
  evaluateNode(node: DslExpression, variables: CostVariables): EvalValue {
    switch (node.type) {
      case 'literal':
        return node.value;
      case 'variable': {
        // A Map: names such as "__proto__" are plain unknown names.
        const value = variables.get(node.name);
        // Tested against null and undefined rather than for truthiness: 0, false and an empty text
        // are real values and must not be replaced by the default.
        if (value !== undefined && value !== null) return value;
        if (node.defaultValue !== null && node.defaultValue !== undefined) return node.defaultValue;
        throw new CreditsException(
          CreditsErrorType.variableNotFound,
          `Variable "${node.name}" not found in variables map`,
          `Variable: ${node.name}`,
        );
      }
      case 'binary':
        return this.binary(node, variables);
      case 'function':
        return this.function(node, variables);
      case 'switch':
        return this.switch(node, variables);
    }
  }

  /** The formula's cost; fails only with `CreditsException`. */
  evaluateFormula(expression: DslExpression, variables: CostVariables): number {
    try {
      // The result check sits inside the try block, so a formula that yields a text ends as an
      // executionError too.
      return numberOperand(this.evaluateNode(expression, variables), 'A formula result');
    } catch (e) {
      // Passed on untouched, so its specific type and context survive.
      if (e instanceof CreditsException) throw e;
      throw new CreditsException(CreditsErrorType.executionError, `Unexpected error during evaluation: ${String(e)}`);
    }
  }

  private binary(node: BinaryExpression, variables: CostVariables): number {
    // Checked before any operand is evaluated; it also makes the cast on the next line hold.
    if (node.params.length < 2) throw new CreditsException(CreditsErrorType.executionError, 'Binary expression requires at least 2 parameters');
    const [first, ...rest] = node.params as [DslExpression, ...DslExpression[]];
    let result = numberOperand(this.evaluateNode(first, variables), 'An operand');
    for (const p of rest) {
      const operand = numberOperand(this.evaluateNode(p, variables), 'An operand');
      switch (node.operator.symbol) {
        case '+':
          result += operand;
          break;
        case '-':
          result -= operand;
          break;
        case '*':
          result *= operand;
          break;
        case '/':
          // Also true for -0, and for 0 / 0, which would otherwise yield NaN. Each divisor in the
          // list is tested before it is used.
          if (operand === 0) throw new CreditsException(CreditsErrorType.divisionByZero, 'Division by zero');
          result /= operand;
          break;
      }
    }
    return result;
  }

  private function(node: FunctionExpression, variables: CostVariables): number {
    // Parameters are evaluated before the name is looked at. An unknown function with a missing
    // variable therefore reports the variable, and a failing second parameter of ceil fails the
    // call although just the first is used.
    const values = node.params.map((p) => this.evaluateNode(p, variables));
    const name = node.name.toLowerCase();
    const atLeastOne = () => new CreditsException(CreditsErrorType.executionError, `${name} function requires at least 1 parameter`);
    switch (name) {
      case 'ceil':
      case 'floor':
      case 'round':
      case 'abs': {
        if (values.length === 0) throw atLeastOne();
        const x = numberOperand(values[0], `The parameter of ${name}`);
        if (name === 'ceil') return Math.ceil(x);
        if (name === 'floor') return Math.floor(x);
        // Half away from zero (Math.round alone takes -2.5 to -2).
        if (name === 'round') return Math.sign(x) * Math.round(Math.abs(x));
        return Math.abs(x);
      }
      case 'max':
      case 'min': {
        // Needed because reduce without a start value throws on an empty list.
        if (values.length === 0) throw atLeastOne();
        const xs = values.map((v) => numberOperand(v, `A parameter of ${name}`));
        // No spread: a long list would exceed the argument limit.
        return xs.reduce((a, b) => (name === 'max' ? Math.max(a, b) : Math.min(a, b)));
      }
      default:
        throw new CreditsException(CreditsErrorType.functionNotFound, `Function "${node.name}" not found`, `Function: ${node.name}`);
    }
  }

  private switch(node: SwitchExpression, variables: CostVariables): EvalValue {
    const v = this.evaluateNode(node.switchOn, variables);
    // Cases are tried in order and just the chosen branch is evaluated, so a division by zero in
    // another branch does no harm. A comparison that throws ends the search at once.
    for (const c of node.cases) {
      if (matches(c, v)) return this.evaluateNode(c.value, variables);
    }
    // This is a node, not a value, so a default of literal 0 is still truthy and gets used.
    if (node.defaultValue) return this.evaluateNode(node.defaultValue, variables);
    throw new CreditsException(
      CreditsErrorType.executionError,
      'No matching case found in switch expression and no default value provided',
      `Switch value: ${valueText(v)}`,
    );
  }
}
