import { parseJsonInt, type JsonMap } from '../core/json';
import type { CostVariable } from './formula-evaluator';

/** A flag as request bodies carry it: true, a non-zero integer, "true" in any case, or "1". */
export function truthy(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  // JSON cannot tell 1 from 1.0: a whole number is an integer.
  if (typeof value === 'number') return Number.isInteger(value) && value !== 0;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return false;
}

// Bodies are built from outside data: own keys only.
function own(body: JsonMap, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function wholeOrZero(n: number): number {
  return Number.isFinite(n) ? Math.ceil(n) : 0;
}

/** Seconds as an integer: numbers and decimal texts round up, a list of segments adds up. */
function durationOf(v: unknown): number {
  if (typeof v === 'number') return wholeOrZero(v);
  if (typeof v === 'string') {
    const t = v.trim();
    return DECIMAL.test(t) ? wholeOrZero(Number(t)) : 0;
  }
  if (Array.isArray(v)) return v.reduce<number>((sum, item) => sum + (parseJsonInt(textOf(item)) ?? 0), 0);
  return 0;
}

function createCountOf(v: unknown): number {
  if (v === null || v === undefined) return 1;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`"create_count" must be an integer, got ${textOf(v)}`);
}

/**
 * The variables a cost formula may name, from a request body; the body's other keys do not
 * reach the formula. Fails with a `TypeError` on a "create_count" that is not an integer.
 */
export function normaliseCostVariables(body: JsonMap): Map<string, CostVariable> {
  return new Map<string, CostVariable>([
    ['model', textOf(own(body, 'model'))],
    ['quality', textOf(own(body, 'quality'))],
    ['audio', truthy(own(body, 'audio'))],
    ['multishot', truthy(own(body, 'multi_shot'))],
    ['auto_sound', truthy(own(body, 'sound_effect_switch'))],
    ['auto_speech', truthy(own(body, 'lip_sync_switch'))],
    ['create_count', createCountOf(own(body, 'create_count'))],
    ['duration', durationOf(own(body, 'duration'))],
  ]);
}
