export { AdConfigCache } from './ad-config-cache';
export { fetchAdConfig } from './ad-config';
export { initAds } from './ads-manager';
export { CostFormulaService } from './cost-formula-service';
export { DailyTaskHolder } from './daily-task-holder';
export { fetchNewUserSignInInfo } from './new-user-sign-in';
export { PlanDetailsStore, type PlanDetails } from './plan-details-store';
