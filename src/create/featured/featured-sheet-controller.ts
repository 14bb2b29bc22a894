import { createLogger } from '../../core/logger';
import type { EffectTemplate } from '../../core/models';
import { SafeValueNotifier, type ValueListenable } from '../../core/safe-value-notifier';
import { fetchTemplateById } from '../../core/template-service';
import { afterNextFrame } from '../../platform/frame';
import { FeedVideoList } from '../../player';
import { pushNamedRoute } from '../../router/app-router';
import type { NavigatorController } from '../../router/navigator-controller';
import { EffectCreateArgs } from '../../router/route-arguments';
import { ViewStateModel } from '../../ui/view-state-model';
import { PageStatus } from '../../ui/view-enums';
import { pickMediaForTemplate } from '../effect-detail/pick-media-for-template';
import { EndlessPageController, PAGE_EASE } from './endless-page-controller';

const log = createLogger('FeaturedSheetController');

export const AUTO_ADVANCE_MS = 5000;
const ADVANCE_MS = 300;
/** pages a changed list moves the pager past, so it can be swiped backwards too */
const LAP = 1000;

/** Where the sheet lives: its navigator and how it closes. */
export interface FeaturedSheetHost {
  readonly navigator: NavigatorController | undefined;
  /** pops the sheet without a result */
  close(): void;
}

/** Same ids in the same order. */
export function sameTemplateIds(a: readonly EffectTemplate[], b: readonly EffectTemplate[]): boolean {
  return a.length === b.length && a.every((t, i) => t.templateId === b[i]!.templateId);
}

const wrap = (page: number, count: number) => (count <= 0 ? 0 : ((page % count) + count) % count);

/**
 * The one page the pager jumps to after the list changed, or undefined for none. With a new
 * count it moves a lap per template away from page 0, onto the template that was in the middle
 * when it is still listed (`keptPos`), else onto the old page's place.
 */
export function featuredJumpTarget(oldPage: number, oldCount: number, newCount: number, keptPos: number): number | undefined {
  if (newCount <= 0) return undefined;
  if (newCount === 1) return 0;
  if (newCount === oldCount) return keptPos >= 0 ? keptPos : undefined;
  return newCount * LAP + (keptPos >= 0 ? keptPos : wrap(oldPage, oldCount));
}

/** The featured sheet's state: its list, the carousel's videos, the pager and its 5 s advance. */
export class FeaturedSheetController {
  readonly pageController = new EndlessPageController(0, 0.7);
  readonly viewState = new ViewStateModel(PageStatus.content);
  /** bumped whenever the sheet must draw again */
  readonly version = new SafeValueNotifier(0);
  templates: readonly EffectTemplate[] = [];
  carousel = new FeedVideoList([]);
  private autoAdvanceTimer: ReturnType<typeof setInterval> | undefined;
  private autoAdvancing = false;
  private mounted = true;
  private source: ValueListenable<readonly EffectTemplate[]> | undefined;
  private removeSourceListener: (() => void) | undefined;

  constructor(
    private readonly host: FeaturedSheetHost,
    private readonly afterFrame: (run: () => void) => void = afterNextFrame,
  ) {}

  get isMounted(): boolean {
    return this.mounted;
  }

  private rebuild(): void {
    if (this.mounted) this.version.value = this.version.value + 1;
  }

  /**
   * The sheet opened: the notifier's list, or, while that holds none, the one template of
   * `templateId`. The notifier is followed either way, so a template added to it later joins.
   */
  open(templates: ValueListenable<readonly EffectTemplate[]> | undefined, templateId: string | undefined): void {
    const list = templates?.value ?? [];
    if (list.length === 0 && templateId !== undefined) void this.loadTemplate(templateId);
    else if (templates) this.setTemplates(list);
    if (templates) this.listenTo(templates, false);
    this.afterFrame(() => {
      if (this.mounted && this.templates.length > 1) this.restartAutoAdvance();
    });
  }

  /** The sheet was given another list notifier. */
  listenTo(templates: ValueListenable<readonly EffectTemplate[]>, reload = true): void {
    if (templates === this.source) return;
    this.removeSourceListener?.();
    this.source = templates;
    this.removeSourceListener = templates.addListener(() => this.onTemplatesChanged());
    if (reload) this.onTemplatesChanged();
  }

  setTemplates(list: readonly EffectTemplate[]): void {
    void this.carousel.dispose();
    this.templates = list;
    this.carousel = new FeedVideoList([...list]);
    this.carousel.setCurrentIndex(0);
    this.prepareCurrentVideo();
    this.rebuild();
  }

  prepareCurrentVideo(): void {
    const carousel = this.carousel;
    void carousel.prepareVideos((readyIndex) => {
      if (!this.mounted || carousel !== this.carousel) return;
      this.rebuild();
      if (carousel.wrapIndex(this.pageController.roundedPage) === readyIndex) void carousel.playAt(readyIndex);
    });
  }

  /** The template of `templateId`, for a sheet opened without a list. */
  async loadTemplate(templateId: string): Promise<void> {
    this.viewState.setLoading();
    const r = await fetchTemplateById(templateId);
    if (!this.mounted) return;
    if (!r.ok) {
      log.info(`loadEffectTemplateData error: ${r.failure.message}, ${r.failure.code}, ${r.failure.kind}`);
      this.viewState.setError(r.failure.message);
      return;
    }
    this.setTemplates([r.data]);
    this.viewState.setViewState(PageStatus.content);
    // The followed list starts from the loaded template, so a template added to it keeps this one.
    const source = this.source;
    if (source instanceof SafeValueNotifier && this.source?.value.length === 0) (source as SafeValueNotifier<readonly EffectTemplate[]>).value = [r.data];
  }

  onPageChanged(page: number): void {
    const carousel = this.carousel;
    carousel.setCurrentIndex(page);
    this.rebuild();
    const idx = carousel.wrapIndex(page);
    void carousel.pauseCurrent();
    void carousel.loadVideoAt(idx, { onLoaded: () => this.rebuild() });
    if (this.autoAdvancing) this.autoAdvancing = false;
    else this.restartAutoAdvance();
  }

  restartAutoAdvance(): void {
    this.stopAutoAdvance();
    const timer = setInterval(() => {
      if (!this.mounted || !this.pageController.hasClients) {
        clearInterval(timer);
        if (this.autoAdvanceTimer === timer) this.autoAdvanceTimer = undefined;
        return;
      }
      this.autoAdvancing = true;
      void this.pageController.animateToPage(this.pageController.roundedPage + 1, ADVANCE_MS, PAGE_EASE).then(() => {
        this.autoAdvancing = false;
      });
    }, AUTO_ADVANCE_MS);
    this.autoAdvanceTimer = timer;
  }

  private stopAutoAdvance(): void {
    if (this.autoAdvanceTimer !== undefined) clearInterval(this.autoAdvanceTimer);
    this.autoAdvanceTimer = undefined;
  }

  /** The sheet's button: photos for the middle template, then its create page instead of the sheet. */
  async startCreation(): Promise<void> {
    const t = this.templates[this.carousel.wrapIndex(this.pageController.roundedPage)];
    const navigator = this.host.navigator;
    if (!t || !navigator) return;
    const media = await pickMediaForTemplate(navigator, t, () => this.mounted);
    if (!media || !this.mounted) return;
    this.host.close();
    void pushNamedRoute('/effect/create', { arguments: new EffectCreateArgs({ template: t, media, isRemake: false }) });
  }

  onTemplatesChanged(): void {
    if (!this.mounted) return;
    const list = this.source?.value ?? [];
    if (list.length === 0 || sameTemplateIds(this.templates, list)) return;
    this.applyTemplates(list);
  }

  applyTemplates(list: readonly EffectTemplate[]): void {
    if (!this.mounted) return;
    const oldPage = this.pageController.roundedPage;
    const oldCount = this.templates.length;
    const currentId = this.templates.length > 0 ? this.templates[this.carousel.wrapIndex(oldPage)]?.templateId : undefined;
    void this.carousel.dispose();
    this.stopAutoAdvance();
    const kept = currentId === undefined ? -1 : list.findIndex((t) => t.templateId === currentId);
    const target = featuredJumpTarget(oldPage, oldCount, list.length, kept);
    this.templates = list;
    this.carousel = new FeedVideoList([...list]);
    // The video that will be in the middle after the jump is the one worth starting.
    if (target !== undefined && this.pageController.hasClients) this.carousel.setCurrentIndex(target);
    this.rebuild();
    this.prepareCurrentVideo();
    if (target !== undefined && this.pageController.hasClients) {
      this.afterFrame(() => {
        if (!this.mounted || !this.pageController.hasClients) return;
        void this.pageController.jumpToPage(target);
        this.carousel.setCurrentIndex(target);
        this.rebuild();
      });
    }
    this.afterFrame(() => {
      if (this.mounted && this.templates.length > 1) this.restartAutoAdvance();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.removeSourceListener?.();
    this.removeSourceListener = undefined;
    this.stopAutoAdvance();
    this.pageController.dispose();
    void this.carousel.dispose();
    this.viewState.dispose();
    this.version.dispose();
  }
}
