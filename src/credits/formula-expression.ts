/*
 * Defines the immutable tree that a cost formula is parsed into, together with its operators and
 * comparisons. Expression nodes carry a type tag and compare values a kind tag, on which the
 * evaluator branches and TypeScript narrows. Nodes nest through their operands, parameters, cases
 * and defaults, and toJson rebuilds the JSON form by descending the same way. Constructors copy
 * the lists they receive and freeze the node, so a tree can be shared and evaluated repeatedly
 * without changing.
 */
import type { JsonValue } from '../core/json';

/** One operator of a binary node, with its JSON symbol. */
export interface BinaryOperator {
  /**
   * Equals the entry's position in binaryOperators, since Object.values keeps the order of
   * declaration. Reordering the entries means renumbering them.
   */
  readonly index: number;
  readonly name: 'add' | 'subtract' | 'multiply' | 'divide';
  readonly symbol: '+' | '-' | '*' | '/';
}

/**
 * Shares its name with the interface, so one import serves as both type and value. Freezing is
 * shallow, so each entry is frozen as well as the table.
 */
export const BinaryOperator = Object.freeze({
  add: Object.freeze({ index: 0, name: 'add', symbol: '+' }),
  subtract: Object.freeze({ index: 1, name: 'subtract', symbol: '-' }),
  multiply: Object.freeze({ index: 2, name: 'multiply', symbol: '*' }),
  divide: Object.freeze({ index: 3, name: 'divide', symbol: '/' }),
} satisfies Record<string, BinaryOperator>);

export const binaryOperators: readonly BinaryOperator[] = Object.freeze(Object.values(BinaryOperator));

/** How a case compares the switch value, with its JSON symbol. */
export interface CompareType {
  readonly index: number;
  readonly name: 'range' | 'equal' | 'greaterThan' | 'greaterThanOrEqual' | 'lessThan' | 'lessThanOrEqual';
  readonly symbol: 'range' | '=' | '>' | '>=' | '<' | '<=';
}

/**
 * The evaluator compares these entries by identity, so a case must hold one of these objects; a
 * look-alike with the same symbol would not be recognised as equal or range.
 */
export const CompareType = Object.freeze({
  range: Object.freeze({ index: 0, name: 'range', symbol: 'range' }),
  equal: Object.freeze({ index: 1, name: 'equal', symbol: '=' }),
  greaterThan: Object.freeze({ index: 2, name: 'greaterThan', symbol: '>' }),
  greaterThanOrEqual: Object.freeze({ index: 3, name: 'greaterThanOrEqual', symbol: '>=' }),
  lessThan: Object.freeze({ index: 4, name: 'lessThan', symbol: '<' }),
  lessThanOrEqual: Object.freeze({ index: 5, name: 'lessThanOrEqual', symbol: '<=' }),
} satisfies Record<string, CompareType>);

export const compareTypes: readonly CompareType[] = Object.freeze(Object.values(CompareType));

// Symbols come from the service: looked up in a list, never as object keys.
export function binaryOperatorOf(symbol: string): BinaryOperator | undefined {
  return binaryOperators.find((o) => o.symbol === symbol);
}

/**
 * "range" is a symbol here like ">=", while "==" finds nothing.
 */
export function compareTypeOf(symbol: string): CompareType | undefined {
  return compareTypes.find((t) => t.symbol === symbol);
}

export class NumericValue {
  readonly kind = 'NumericValue';
  constructor(readonly value: number) {
    // Parameter properties are assigned before the constructor body runs, so the value is already
    // set when the object is frozen.
    Object.freeze(this);
  }
  toJson(): JsonValue {
    return this.value;
  }
}

export class StringValue {
  readonly kind = 'StringValue';
  constructor(readonly value: string) {
    Object.freeze(this);
  }
  toJson(): JsonValue {
    return this.value;
  }
}

export class BoolValue {
  readonly kind = 'BoolValue';
  constructor(readonly value: boolean) {
    Object.freeze(this);
  }
  toJson(): JsonValue {
    return this.value;
  }
}

/** [min, max], both ends included; min > max never matches. */
export class RangeValue {
  readonly kind = 'RangeValue';
  constructor(
    readonly min: number,
    readonly max: number,
  ) {
    Object.freeze(this);
  }
  /**
   * Gives the two-element form, such as [5, 10], with the lower end first as it was passed in; the
   * ends are not sorted.
   */
  toJson(): JsonValue {
    return [this.min, this.max];
  }
}

export type CompareValue = NumericValue | StringValue | BoolValue | RangeValue;

export class LiteralExpression {
  readonly type = 'literal';
  constructor(readonly value: number) {
    Object.freeze(this);
  }
  toJson(): { [key: string]: JsonValue } {
    return { type: 'literal', value: this.value };
  }
}

export class VariableExpression {
  readonly type = 'variable';
  /** Any JSON value the formula gives; null when it gives none. */
  readonly defaultValue: unknown;
  constructor(
    readonly name: string,
    defaultValue: unknown = null,
  ) {
    this.defaultValue = defaultValue;
    // Freezing must follow the assignment above, which would throw on a frozen object. It does not
    // reach into a default that is itself an object or a list.
    Object.freeze(this);
  }
  toJson(): { [key: string]: JsonValue } {
    // The default key is written even when it is null, unlike the default of a switch, which is
    // left out when there is none.
    return { type: 'variable', name: this.name, default: this.defaultValue as JsonValue };
  }
}

export class BinaryExpression {
  readonly type = 'binary';
  readonly params: readonly DslExpression[];
  constructor(
    readonly operator: BinaryOperator,
    params: readonly DslExpression[],
  ) {
    // The copy keeps later changes to the caller's list out of the node, and leaves the caller's
    // own list unfrozen.
    this.params = Object.freeze([...params]);
    Object.freeze(this);
  }
  toJson(): { [key: string]: JsonValue } {
    // The operator is written as its symbol, so 5 * 3 becomes operator "*" with two literal
    // params.
    return { type: 'binary', operator: this.operator.symbol, params: this.params.map((p) => p.toJson()) };
  }
}

/**
 * The name keeps the spelling of the formula: the evaluator ignores case when it picks the
 * function, and toJson gives back "CEIL" as it came. The number of parameters is not checked here.
 */
export class FunctionExpression {
  readonly type = 'function';
  readonly params: readonly DslExpression[];
  constructor(
    readonly name: string,
    params: readonly DslExpression[],
  ) {
    this.params = Object.freeze([...params]);
    Object.freeze(this);
  }
  toJson(): { [key: string]: JsonValue } {
    return { type: 'function', name: this.name, params: this.params.map((p) => p.toJson()) };
  }
}

/** One branch of a switch. */
export class CaseExpression {
  constructor(
    readonly compareType: CompareType,
    readonly compareValue: CompareValue,
    readonly value: DslExpression,
  ) {
    Object.freeze(this);
  }
  toJson(): { [key: string]: JsonValue } {
    // The key "type" holds the comparison symbol here, not a node type; a case is not an
    // expression and occurs just inside a switch.
    return { type: this.compareType.symbol, compareValue: this.compareValue.toJson(), value: this.value.toJson() };
  }
}

export class SwitchExpression {
  readonly type = 'switch';
  /**
   * The order is significant, because evaluation takes the first case that matches.
   */
  readonly cases: readonly CaseExpression[];
  constructor(
    readonly switchOn: DslExpression,
    cases: readonly CaseExpression[],
    readonly defaultValue?: DslExpression,
  ) {
    this.cases = Object.freeze([...cases]);
    Object.freeze(this);
  }
  toJson(): { [key: string]: JsonValue } {
    const json: { [key: string]: JsonValue } = {
      type: 'switch',
      switchOn: this.switchOn.toJson(),
      cases: this.cases.map((c) => c.toJson()),
    };
    // A literal default of 0 is a node object and therefore truthy, so it is written out too.
    if (this.defaultValue) json.default = this.defaultValue.toJson();
    return json;
  }
}

/** A parsed cost formula: one of the five node kinds. */
export type DslExpression = BinaryExpression | VariableExpression | SwitchExpression | FunctionExpression | LiteralExpression;
