export { AdConfigCache } from './ad-config-cache';
export { fetchAdConfig } from './ad-config';
export { initAds } from './ads-manager';
export {
  CostFormulaService,
  formulasPath,
  FormulasResponse,
  parseFormulasResponse,
  type CostFormulaServiceOptions,
  type FormulaMap,
} from './cost-formula-service';
export { normaliseCostVariables, truthy } from './cost-variables';
export { computeFormCost, updateCost, type CostFormController, type CostSubmitKind } from './form-cost';
export {
  CreditsErrorType,
  CreditsException,
  FormulaEvaluator,
  type CostVariable,
  type CostVariables,
  type EvalValue,
} from './formula-evaluator';
export {
  BinaryExpression,
  BinaryOperator,
  BoolValue,
  CaseExpression,
  CompareType,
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
export { FormulaParseError, FormulaTypeError, parseExpression } from './formula-parser';
export { FormulaValidation, FormulaValidator } from './formula-validator';
export { DailyTaskHolder } from './daily-task-holder';
export { fetchNewUserSignInInfo } from './new-user-sign-in';
export { PlanDetailsStore, type PlanDetails } from './plan-details-store';
