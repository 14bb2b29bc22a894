import type { JsonMap } from '../core/json';
import { createLogger } from '../core/logger';
import { CostFormulaService } from './cost-formula-service';

const log = createLogger('CostFormulaService');

/** A submit kind as the cost reads it: its wire name is the key of its formula ("" for a kind that has none). */
export interface CostSubmitKind {
  readonly wireName: string;
}

/** What the cost computation reads of the generate-video page's controller. */
export interface CostFormController<K extends CostSubmitKind = CostSubmitKind> {
  /** The page's cost in credits, shown on its submit control. */
  readonly cost: { value: number };
  /** The image paths of the page's media slots, one per slot ("" for a slot without one). */
  costImagePaths(): readonly string[];
  buildRequest(paths: readonly string[]): { toJson(): JsonMap };
  submitKind(): K;
  /** Only the keys the kind sends. */
  buildBody(kind: K, requestJson: JsonMap): JsonMap;
}

// Per controller: only the latest-started run may publish, so an older run that finishes
// late cannot show (and submit) the cost of inputs that have changed since.
const latestRun = new WeakMap<object, number>();
let runs = 0;

/** Computes the form's cost, publishes it on the controller (unless a newer run started) and gives it. */
export async function computeFormCost<K extends CostSubmitKind>(controller: CostFormController<K>): Promise<number> {
  const run = ++runs;
  latestRun.set(controller, run);
  let cost = 0;
  try {
    const paths = controller.costImagePaths().filter((p) => p !== '');
    const request = controller.buildRequest(paths);
    const kind = controller.submitKind();
    const body = controller.buildBody(kind, request.toJson());
    const service = CostFormulaService.instance;
    const formulas = await service.getFormulas();
    if (kind.wireName !== '') {
      // A finite price of 0 or more: a result that is none has already become 0.
      cost = Math.trunc(service.computeCost(body, formulas?.get(kind.wireName)));
    }
  } catch (e) {
    log.debug(`Form cost failed: ${String(e)}`);
    cost = 0;
  }
  if (latestRun.get(controller) === run) controller.cost.value = cost;
  return cost;
}

/** The page calls this whenever an input of the cost changes; the result arrives on its cost notifier. */
export function updateCost<K extends CostSubmitKind>(controller: CostFormController<K>): void {
  log.print('updateCost');
  void computeFormCost(controller);
}
