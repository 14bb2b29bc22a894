/** A cubic easing curve by its two control points (x1, y1, x2, y2). */
export type CubicCurve = readonly [number, number, number, number];

/** The pager that shows one keyframe segment prompt per page; the page's view implements it. */
export interface SegmentPager {
  readonly page: number;
  jumpToPage(page: number): void;
  animateToPage(page: number, durationMs: number, curve: CubicCurve): void;
}

/** Reaches the segment pager while one is attached; the first page is 0. */
export class SegmentPagerController {
  private pager: SegmentPager | undefined;

  /** Returns the detach. */
  attach(pager: SegmentPager): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = undefined;
    };
  }

  get hasClients(): boolean {
    return this.pager !== undefined;
  }

  get page(): number {
    return this.pager?.page ?? 0;
  }

  jumpToPage(page: number): void {
    this.pager?.jumpToPage(page);
  }

  animateToPage(page: number, durationMs: number, curve: CubicCurve): void {
    this.pager?.animateToPage(page, durationMs, curve);
  }
}
