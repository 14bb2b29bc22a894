// Generators of formula JSON for the property tests of the parser, validator and evaluator.
import { fc } from '@fast-check/vitest';
import { binaryOperators, compareTypes } from '../formula-expression';

/** Names that formulas use, names a request never has, and names that are object members. */
export const variableNames = ['duration', 'quality', 'model', 'audio', 'create_count', 'x', '__proto__', 'constructor', 'toString'];

export const compareValues = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: -20, max: 20 }),
  fc.constantFrom('720p', '1080p', 'v5', ''),
  fc.boolean(),
  fc.tuple(fc.integer({ min: -5, max: 15 }), fc.integer({ min: -5, max: 15 })),
);

/** A value of a variable map. */
export const variableValues = fc.oneof(
  fc.double({ noNaN: true }),
  fc.integer({ min: -20, max: 20 }),
  fc.constantFrom('720p', '1080p', 'v5', '', 'x'),
  fc.boolean(),
  fc.constant(null),
);

export const variableMaps = fc
  .array(fc.tuple(fc.constantFrom(...variableNames), variableValues), { maxLength: 6 })
  .map((entries) => new Map(entries));

/**
 * Formula JSON in the writer's own form ("default" always on a variable), so that writing a
 * parsed tree gives the same JSON back. With `junk` set, any field may be replaced by any
 * JSON value, which walks the parser into its errors at every depth.
 */
export function formulaJson(junk = 0): fc.Arbitrary<unknown> {
  const maybe = <T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
    junk > 0 ? fc.oneof({ arbitrary: good, weight: 100 - junk }, { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: junk }) : good;
  const params = (node: fc.Arbitrary<unknown>) => maybe(fc.array(node, { maxLength: 3 }));
  const tree = fc.letrec<{ node: unknown; case: unknown }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.record({ type: maybe(fc.constant('literal')), value: maybe(fc.double({ noNaN: true, noDefaultInfinity: true })) }),
      fc.record({ type: maybe(fc.constant('variable')), name: maybe(fc.constantFrom(...variableNames)), default: fc.jsonValue({ maxDepth: 2 }) }),
      fc.record({ type: maybe(fc.constant('binary')), operator: maybe(fc.constantFrom(...binaryOperators.map((o) => o.symbol))), params: params(tie('node')) }),
      fc.record({ type: maybe(fc.constant('function')), name: maybe(fc.constantFrom('ceil', 'FLOOR', 'round', 'abs', 'max', 'min', 'pow', '')), params: params(tie('node')) }),
      fc.record(
        { type: maybe(fc.constant('switch')), switchOn: maybe(tie('node')), cases: maybe(fc.array(tie('case'), { maxLength: 3 })), default: maybe(tie('node')) },
        { requiredKeys: ['type', 'switchOn', 'cases'] },
      ),
    ),
    case: fc.record({ type: maybe(fc.constantFrom(...compareTypes.map((t) => t.symbol))), compareValue: maybe(compareValues), value: maybe(tie('node')) }),
  }));
  return tree.node;
}

/** Whether a parse error's path names a place in the input ("" is the input itself). */
export function pathExists(input: unknown, path: string): boolean {
  let here: unknown = input;
  for (const [, name, index] of path.matchAll(/\.?([^.[\]]+)|\[(\d+)\]/g)) {
    if (index !== undefined) {
      if (!Array.isArray(here) || Number(index) >= here.length) return false;
      here = here[Number(index)];
    } else {
      if (typeof here !== 'object' || here === null || !Object.hasOwn(here, name!)) return false;
      here = (here as Record<string, unknown>)[name!];
    }
  }
  return true;
}
