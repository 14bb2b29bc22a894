// What home's prompts open: each sheet comes with the first prompt that needs it.
export { showLoginAfterCreatePrompt } from '../account';
export { cachedNewUserSignInInfo, openDailyTaskSheet, showGemRewardToast } from '../credits';
export { showSignInRemindSheet } from '../telemetry';
