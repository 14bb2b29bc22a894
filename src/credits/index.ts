export { AccentColors } from './accent-colors';
export { AdConfig, AdConfigEntry, AdConfigGroup, readSwitch } from './ads/ad-config';
export { AdConfigCache, adConfigPath, fetchAdConfig, isAdAllowed } from './ads/ad-config-cache';
export { localMicrosText, reportAdSdkCheck } from './ads/ad-sdk-check';
export { AdsManager } from './ads/ads-manager';
export { AD_VEIL_ROUTE, AdVeil, closeAdVeil, openAdVeil } from './ads/ad-veil';
export { AdsServices, initAds, initAdsOnceOnline } from './ads/ads-services';
export { adMediaSource, CustomAdController, type AdMediaSource } from './ads/custom-ad-controller';
export { CustomAdPage } from './ads/custom-ad-page';
export { installRewardedAds, RewardedAdRunner } from './ads/rewarded-ad-runner';
export { adVerifyPath, verifyAdReward } from './ads/verify-ad-reward';
export { RewardedAdController, type RewardedShowCallbacks } from './ads/rewarded-ad-controller';
export { AnimatedTextReveal, type AnimatedTextRevealProps } from './animated-text-reveal';
export { bottomSheetPageRoute, bottomSheetShape, CREDITS_SHEET_ROUTE, openBottomSheetRoute, openCreditsSheet } from './bottom-sheet-route';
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
export {
  cachedNewUserSignInInfo,
  claimNewUserSignIn,
  clearNewUserSignInInfo,
  DailyTaskStatus,
  fetchNewUserSignInInfo,
  NewUserSignInDay,
  NewUserSignInInfo,
} from './check-in/new-user-sign-in';
export { CheckInController, type CheckInState } from './check-in/check-in-controller';
export { CheckInSheet, DAILY_TASK_SHEET_ROUTE, openDailyTaskSheet } from './check-in/check-in-sheet';
export { GemFlyLayer, showGemFlyToast, showGemRewardToast, type GemFlyToastOptions } from './fly/gem-fly-toast';
export { CreditsSheet } from './credits-sheet';
export { DailyTaskStore, LAST_GEM_CENTER_VISIT_KEY } from './daily-task-store';
export { ensureEnoughCredits } from './ensure-enough-credits';
export { GemBalanceBadge } from './gem-balance-badge';
export { gemToastTarget, gemToastTargetOffset, type ScreenPoint } from './gem-toast-target';
export { GEM_CENTER_ROUTE, openGemCenter } from './open-gem-center';
export { PlanDetails, type PlanDetailsFields } from './plan-details';
export { PLAN_DETAILS_KEY, PlanDetailsStore, planDetailsPath } from './plan-details-store';
export { revealTiming, revealUnits, type RevealInterval, type RevealTiming, type RevealUnitMode } from './text-reveal-timing';
export { TwoColumnGrid } from './two-column-grid';
export {
  DailyTaskProgress,
  GemTask,
  GemTaskCode,
  gemTaskCodeOf,
  GemTaskItem,
  GemTaskStatus,
  gemTaskStatusOf,
  gemTaskWireText,
  PerformGemTaskFailureReason,
  type GemTaskActionResult,
  type PerformGemTaskResult,
} from './tasks/gem-task';
export { claimGemTask, fetchAdTaskProgress, fetchGemTasks, reportGemTaskProgress } from './tasks/gem-task-api';
export { ActionFactory, CheckInTaskAction, RateAppTaskAction, WatchAdTaskAction, type GemTaskAction } from './tasks/gem-task-actions';
export { GemTaskActionService, GemTaskClaimService, GemTaskServices, GemTaskVerifyService } from './tasks/gem-task-services';
export { GemTaskListController } from './tasks/gem-task-list-controller';
export { rewardedAdRunner, setRewardedAdRunner, type RewardedAdReward, type RewardedAdShow } from './tasks/rewarded-ad-runner';
export { GemCenterPage, GemCenterView, claimRewardAmount, openCheckInFromArguments, showClaimReward, GEM_RECORDS_ROUTE } from './center/gem-center-page';
export { GemTaskCard, taskButton, taskImage, taskProgress, taskRewardLine, taskTitle } from './center/gem-task-card';
export { CreditRecordsPage } from './records/credit-records-page';
export { fetchCreditRecords, GemsRecordsTabModel, GemsRecordsTabType, GemsRecordsViewModel } from './records/gems-records-tab-model';
export { UserCreditsRecord, UserCreditsRecordPage, UserCreditsRecordSource, UserCreditsRecordType } from './records/user-credits-record';
