import { ApiClient, buildApiPath } from '../core/api-client';
import { isJsonMap, type JsonMap, type JsonValue } from '../core/json';
import { createLogger } from '../core/logger';
import { registerSingletonReset } from '../core/singleton-resets';
import { normaliseCostVariables } from './cost-variables';
import { FormulaEvaluator } from './formula-evaluator';
import type { DslExpression } from './formula-expression';
import { FormulaParseError, FormulaTypeError, jsonTypeName, parseExpression } from './formula-parser';
import { FormulaValidator } from './formula-validator';

const log = createLogger('CostFormulaService');

export const formulasPath = buildApiPath('/pricing/formulas');

/** Formula key (the submit kind's wire name) to its parsed formula. */
export type FormulaMap = ReadonlyMap<string, DslExpression>;

/** The formulas endpoint's data. */
export class FormulasResponse {
  readonly errCode = 0;
  constructor(readonly resp: FormulaMap) {}

  /** For diagnostics only. */
  toJson(): { ErrCode: number; Resp: { [key: string]: JsonValue } } {
    const resp: { [key: string]: JsonValue } = {};
    for (const [key, formula] of this.resp) Object.defineProperty(resp, key, { value: formula.toJson(), enumerable: true });
    return { ErrCode: this.errCode, Resp: resp };
  }
}

function errorText(e: unknown): string {
  if (e instanceof FormulaParseError || e instanceof FormulaTypeError) return `${e.message} at ${e.path || '(root)'}`;
  return String(e);
}

function ownObject(data: JsonMap, key: string): JsonMap | undefined {
  const v = Object.hasOwn(data, key) ? data[key] : undefined;
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new TypeError(`"${key}" must be an object, got ${jsonTypeName(v)}`);
  return v;
}

/**
 * The formulas under "Resp", else under "formulas", else the data itself. A formula that
 * does not parse is logged and left out; the others are kept.
 */
export function parseFormulasResponse(data: unknown): FormulasResponse {
  if (!isJsonMap(data)) throw new TypeError(`Formulas data must be an object, got ${jsonTypeName(data)}`);
  const source = ownObject(data, 'Resp') ?? ownObject(data, 'formulas') ?? data;
  const formulas = new Map<string, DslExpression>();
  for (const [key, json] of Object.entries(source)) {
    try {
      formulas.set(key, parseExpression(json));
    } catch (e) {
      log.warn(`Failed to parse formula for ${key}: ${errorText(e)}`);
    }
  }
  return new FormulasResponse(formulas);
}

const ATTEMPTS = 2;

/** A cost a request can have: a finite number of credits, 0 or more. */
export function isPrice(cost: number): boolean {
  return Number.isFinite(cost) && cost >= 0;
}

export interface CostFormulaServiceOptions {
  /** The pause before a retry; tests watch it. */
  wait?: (ms: number) => Promise<void>;
}

/** Fetches the pricing formulas once per process and prices requests with them on the device. */
export class CostFormulaService {
  private static current: CostFormulaService | undefined;
  static get instance(): CostFormulaService {
    CostFormulaService.current ??= new CostFormulaService();
    return CostFormulaService.current;
  }

  readonly evaluator = new FormulaEvaluator();
  readonly validator = new FormulaValidator();
  /** Held from the first successful fetch on; pricing is the same for every user. */
  formulas: FormulaMap | undefined;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(options: CostFormulaServiceOptions = {}) {
    this.wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** The held formulas, else a fetch; a failed fetch is not held, so the next call tries again. */
  async getFormulas(): Promise<FormulaMap | undefined> {
    if (this.formulas) return this.formulas;
    const fetched = await this.fetchFormulas();
    if (fetched) this.formulas = fetched;
    return fetched;
  }

  /** Two attempts with one pause between them; none after both fail. */
  async fetchFormulas(): Promise<FormulaMap | undefined> {
    if (this.formulas) return this.formulas;
    for (let n = 0; n < ATTEMPTS; n++) {
      const pause = 2 ** n * 500;
      try {
        const reply = await ApiClient.instance.post<unknown>(formulasPath, { showError: false });
        if (reply.ok) {
          const parsed = parseFormulasResponse(reply.data);
          log.print('计费公式获取成功');
          this.formulas = parsed.resp;
          return parsed.resp;
        }
        const { code, message, kind } = reply.failure;
        log.print(`获取计费公式失败，Code:${code}, Msg:${message}, Type:${kind}`);
        if (n < ATTEMPTS - 1) {
          log.print(`计费公式请求失败，${pause}ms 后进行第 ${n + 1} 次重试`);
          await this.wait(pause);
        }
      } catch (e) {
        log.print(`获取计费公式异常：${String(e)}`);
        if (n < ATTEMPTS - 1) {
          log.print(`计费公式请求异常，${pause}ms 后进行第 ${n + 1} 次重试`);
          await this.wait(pause);
        }
      }
    }
    log.print(`计费公式请求已重试 ${ATTEMPTS} 次，仍然失败`);
    return undefined;
  }

  /**
   * The credits a body costs under a formula; every failure costs 0 and nothing throws. A result
   * that is no price (negative, NaN, infinite) is a failed evaluation too, never shown or charged.
   */
  computeCost(body: JsonMap, formula: DslExpression | undefined): number {
    if (!formula) return 0;
    try {
      const validation = this.validator.validateExpression(formula);
      if (!validation.valid) {
        log.debug(`Invalid cost formula: ${validation.errors.join('; ')}`);
        return 0;
      }
      const cost = this.evaluator.evaluateFormula(formula, normaliseCostVariables(body));
      if (!isPrice(cost)) {
        log.debug(`Cost formula gave no price: ${String(cost)}`);
        return 0;
      }
      // -0 is a price of 0.
      return cost === 0 ? 0 : cost;
    } catch (e) {
      log.debug(`Cost formula failed: ${String(e)}`);
      return 0;
    }
  }

  /** Only for tests. */
  static resetForTests(): void {
    CostFormulaService.current = undefined;
  }
}

registerSingletonReset(() => CostFormulaService.resetForTests());
