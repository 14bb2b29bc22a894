import { SafeValueNotifier } from '../../core/safe-value-notifier';

/** Which page a pager shows, and the way to move it; one page per screen. */
export class PageController {
  /** the page that settled last */
  readonly page: SafeValueNotifier<number>;
  private mover: ((page: number, animate: boolean) => void) | undefined;

  constructor(readonly initialPage = 0) {
    this.page = new SafeValueNotifier(initialPage);
  }

  /** The pager that shows the pages says how it moves. */
  attach(mover: (page: number, animate: boolean) => void): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = undefined;
    };
  }

  jumpToPage(page: number): void {
    if (this.mover) this.mover(page, false);
    else this.page.value = page;
  }

  animateToPage(page: number): void {
    if (this.mover) this.mover(page, true);
    else this.page.value = page;
  }

  dispose(): void {
    this.mover = undefined;
    this.page.dispose();
  }
}
