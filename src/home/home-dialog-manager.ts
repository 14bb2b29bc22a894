import { AuthService, homeContextIfOnTop } from '../account';
import { ApiClient } from '../core/api-client';
import { buildApiPath } from '../core/api-path';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { isJsonMap, kinds } from '../core/json';
import { createLogger } from '../core/logger';
import type { EffectTemplate } from '../core/models';
import type { SafeValueNotifier } from '../core/safe-value-notifier';
import { homePromptSheets } from './home-lazy-parts';
import { featuredSheetOpener } from './launch/featured-sheet-opener';
import { registerSingletonReset } from '../core/singleton-resets';
import { PlanDetailsStore } from '../credits';
import { currentStrings } from '../l10n/app-localizations';
import { afterNextFrame } from '../platform/frame';
import { AppRouter } from '../router/app-router';
import type { NavigatorController } from '../router/navigator-controller';

const log = createLogger('HomeDialogManager');
const HOME_POLL_MS = 500;

export const NEW_USER_TEMPLATE_DIALOG_KEY = 'has_shown_template_dialog_for_new_user';
export const popupStatusPath = '/signin/newuser/popupstatus';

/** What the sequence needs of the home page: its launch templates. */
export interface LaunchTemplateSource {
  readonly launchTemplates: SafeValueNotifier<readonly EffectTemplate[]>;
  loadLaunchTemplates(newUserMode: boolean): Promise<readonly EffectTemplate[]>;
}

/** Completes at the first frame after the call; it asks for none itself. */
export function waitFirstFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

export function hasShownNewUserTemplateDialog(): boolean {
  return CacheStorageFacade.read(NEW_USER_TEMPLATE_DIALOG_KEY, kinds.bool, false);
}

/** Only the flag: whether a sequence runs is the manager's own business. */
export function setShownNewUserTemplateDialog(value: boolean): void {
  void CacheStorageFacade.save(NEW_USER_TEMPLATE_DIALOG_KEY, value);
}

export function isNewUserWithFreeGenerations(): boolean {
  return AuthService.instance.isNewUser === true && PlanDetailsStore.instance.hasFreeGeneration;
}

/** Whether the new-user check-in should be offered; a failed request counts as no. */
export async function fetchNewUserPopupStatus(): Promise<boolean> {
  const r = await ApiClient.instance.get<unknown>(buildApiPath(popupStatusPath));
  if (!r.ok) return false;
  const reply = r.data;
  const body = isJsonMap(reply) && isJsonMap(reply.data) ? reply.data : reply;
  return isJsonMap(body) && body.should_show === true;
}

/**
 * The home page's prompts, one after another, each only while home is on top with nothing
 * over it: the launch templates, the new-user check-in, the sign-in after a creation.
 */
export class HomeDialogSequence {
  private running = false;
  // A rerun replaces the sequence that runs; the replaced one stops at its next check.
  private generation = 0;

  get isRunning(): boolean {
    return this.running;
  }

  /** Each time home becomes visible; returns at once while a sequence runs. */
  show(controller: LaunchTemplateSource): Promise<void> {
    if (this.running) return Promise.resolve();
    return this.run(controller);
  }

  /** A deep link handed home new templates: a new sequence in place of the one that runs. */
  rerunForDeepLink(controller: LaunchTemplateSource): Promise<void> {
    return this.run(controller);
  }

  private async run(controller: LaunchTemplateSource): Promise<void> {
    const generation = ++this.generation;
    this.running = true;
    const onTop = () => (generation === this.generation ? homeContextIfOnTop() : undefined);
    try {
      await waitFirstFrame();
      if (!onTop()) return;
      await this.launchTemplateDialogStep(controller, onTop);
      if (!onTop()) return;
      await this.showNewUserSignInPopup(onTop);
      // The sheets' code is fetched before the check: nothing may come over home in between.
      const sheets = await homePromptSheets.load();
      if (!onTop()) return;
      await sheets.showLoginAfterCreatePrompt();
    } catch (e) {
      log.print(`HomeDialogManager show error:${String(e)}`);
    } finally {
      if (generation === this.generation) this.running = false;
    }
  }

  async launchTemplateDialogStep(controller: LaunchTemplateSource, onTop: () => NavigatorController | undefined = () => homeContextIfOnTop()): Promise<void> {
    const newUserMode = isNewUserWithFreeGenerations() && !hasShownNewUserTemplateDialog();
    const templates = await controller.loadLaunchTemplates(newUserMode);
    const navigator = onTop();
    if (templates.length === 0 || !navigator) return;
    setShownNewUserTemplateDialog(true);
    const s = currentStrings();
    const title = newUserMode ? s.freeEffectsForNewUsers : s.popularEffect;
    const open = featuredSheetOpener();
    if (!open) {
      log.warn('launch templates found, but no featured sheet to show them in');
      return;
    }
    await open(navigator, title, controller.launchTemplates);
  }

  async showNewUserSignInPopup(onTop: () => NavigatorController | undefined = () => homeContextIfOnTop()): Promise<void> {
    const show = await fetchNewUserPopupStatus();
    if (!show) return;
    const sheets = await homePromptSheets.load();
    if (!(await this.homeOnTopAgain(onTop))) return;
    if ((await sheets.openDailyTaskSheet()) !== true) return;
    if (!onTop()) return;
    void PlanDetailsStore.instance.fetch();
    void sheets.showGemRewardToast(sheets.cachedNewUserSignInInfo()?.todayReward ?? 0);
    await sheets.showSignInRemindSheet();
  }

  /**
   * A sheet never goes over a page the user is on: waits while another page is on top, and
   * answers false only when a newer sequence took over (or the app has no page at all).
   */
  private async homeOnTopAgain(onTop: () => NavigatorController | undefined): Promise<boolean> {
    const generation = this.generation;
    for (;;) {
      if (onTop()) return true;
      if (generation !== this.generation || !AppRouter.instance.globalNavigatorContext) return false;
      await new Promise((resolve) => setTimeout(resolve, HOME_POLL_MS));
    }
  }

  /** Only for tests: no sequence running. */
  resetForTests(): void {
    this.generation++;
    this.running = false;
  }
}

/** The one sequence of the app. */
export const HomeDialogManager = new HomeDialogSequence();

registerSingletonReset(() => HomeDialogManager.resetForTests());
