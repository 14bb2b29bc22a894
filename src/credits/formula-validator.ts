/*
 * Walks an expression tree depth first and gathers errors, warnings and variable names in a single
 * `FormulaValidation`. `validateExpression` creates that result and hands it to `walk`, which
 * fills it in place and calls itself for the children, with `checkCase` testing how each case
 * compares. A fault does not end the whole walk, so one run can report several; an exception does
 * end it and is added as a last error.
 */
import { CompareType, type CaseExpression, type DslExpression } from './formula-expression';

/**
 * Lower than the parser's limit of 1,000, so a formula can parse and still be reported as too deep
 * here. Depth 100 passes and 101 does not.
 */
export const MAX_VALID_DEPTH = 100;

/** The functions the evaluator runs. */
export const SUPPORTED_FUNCTIONS: readonly string[] = Object.freeze(['ceil', 'floor', 'round', 'abs', 'max', 'min']);

/** What one validation found; warnings never make a formula invalid. */
export class FormulaValidation {
  readonly errors: string[] = [];
  readonly warnings: string[] = [];
  readonly variableNames = new Set<string>();

  get valid(): boolean {
    // Worked out on each read, so it is meaningful only once the walk has finished.
    return this.errors.length === 0;
  }
}

/**
 * `includes` compares these by identity, so a case must carry the same `CompareType` objects.
 */
const ORDERED_COMPARES: readonly CompareType[] = [
  CompareType.greaterThan,
  CompareType.greaterThanOrEqual,
  CompareType.lessThan,
  CompareType.lessThanOrEqual,
];

/** Checks a parsed formula before it is evaluated, so a malformed one costs nothing instead of a wrong amount. */
export class FormulaValidator {
  /** Never throws. */
  validateExpression(expression: DslExpression): FormulaValidation {
    const result = new FormulaValidation();
    try {
      walk(expression, 0, result);
    } catch (e) {
      // Only a tree built outside the parser can get here (a cycle, a foreign object).
      result.errors.push(`Validation failed: ${String(e)}`);
    }
    return result;
  }
}

function walk(node: DslExpression, depth: number, out: FormulaValidation): void {
  if (depth > MAX_VALID_DEPTH) {
    out.errors.push(`Expression nesting depth exceeds maximum (${MAX_VALID_DEPTH})`);
    // Returning here leaves the subtree unvisited, which bounds the recursion and gives one error
    // for each branch that crosses the limit.
    return;
  }
  switch (node.type) {
    case 'literal':
      // NaN is tested first because `Number.isFinite(NaN)` is also false and would be reported as
      // infinite.
      if (Number.isNaN(node.value)) out.errors.push('Literal value cannot be NaN');
      else if (!Number.isFinite(node.value)) out.errors.push('Literal value cannot be Infinite');
      return;
    case 'function':
      if (node.name === '') {
        out.errors.push('Function name cannot be empty');
        // The params are skipped, so variables inside them are missing from `variableNames`.
        return;
      }
      // Case is ignored, so "FLOOR" passes. An unknown name is only a warning and its params are
      // still walked.
      if (!SUPPORTED_FUNCTIONS.includes(node.name.toLowerCase())) {
        out.warnings.push(`Function "${node.name}" may not be supported by executor`);
      }
      for (const p of node.params) walk(p, depth + 1, out);
      return;
    case 'switch':
      walk(node.switchOn, depth + 1, out);
      if (node.cases.length === 0) out.warnings.push('Switch expression has no cases');
      for (const c of node.cases) {
        checkCase(c, out);
        // The case takes the level in between: below a switch at depth 98 the value is at 100.
        walk(c.value, depth + 2, out);
      }
      if (node.defaultValue) walk(node.defaultValue, depth + 1, out);
      else out.warnings.push('Switch expression has no default value');
      return;
    case 'variable':
      if (node.name === '') out.errors.push('Variable name cannot be empty');
      else out.variableNames.add(node.name);
      return;
    case 'binary':
      if (node.params.length === 0) {
        out.errors.push('Binary expression must have at least one parameter');
        return;
      }
      if (node.params.length === 1) out.warnings.push('Binary expression with only one parameter may not behave as expected');
      // Warns about any division, without looking at the divisor.
      if (node.operator.symbol === '/') out.warnings.push('Division operation detected - ensure divisor is not zero');
      for (const p of node.params) walk(p, depth + 1, out);
      return;
  }
}

function checkCase(c: CaseExpression, out: FormulaValidation): void {
  const kind = c.compareValue.kind;
  // "=" matches neither branch, so it accepts a value of any kind, ranges included.
  if (ORDERED_COMPARES.includes(c.compareType)) {
    if (kind !== 'NumericValue') out.errors.push(`${c.compareType.symbol} comparison only supports numeric values`);
  } else if (c.compareType === CompareType.range && kind !== 'RangeValue') {
    out.errors.push(`Range comparison type requires RangeValue, got ${kind}`);
  }
}
