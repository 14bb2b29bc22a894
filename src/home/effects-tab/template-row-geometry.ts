/** space between two cards of a row */
export const ROW_CARD_SPACING = 6;
/** how many cards a home row shows across the screen */
export const ROW_VISIBLE_COUNT = 3.5;
/** a home card's image height over its width */
export const ROW_IMAGE_ASPECT = 4 / 3;
/** how far the strip is pulled past its end before it loads */
export const ROW_LOAD_TRIGGER = 70;

export interface TemplateRowSizing {
  screenWidth: number;
  itemWidth?: number;
  itemHeight?: number;
  leadingInset: number;
}

export interface TemplateRowGeometry {
  /** card width */
  width: number;
  /** card image height */
  imageHeight: number;
}

export function templateRowGeometry({ screenWidth, itemWidth, itemHeight, leadingInset }: TemplateRowSizing): TemplateRowGeometry {
  const width = itemWidth ?? Math.max(0, (screenWidth - Math.trunc(3 * ROW_CARD_SPACING + leadingInset)) / ROW_VISIBLE_COUNT);
  return { width, imageHeight: itemHeight ?? width * ROW_IMAGE_ASPECT };
}

/**
 * The row's height for the measured names of its loaded templates: the tallest of them (at
 * most two lines each), not the one with most characters, which may need fewer lines.
 */
export function templateRowHeight(imageHeight: number, nameHeights: readonly number[] | undefined): number {
  const tallest = nameHeights && nameHeights.length > 0 ? Math.max(...nameHeights) : 0;
  return imageHeight + 6 + tallest + 9;
}

/** How many cards the row shows: never more than the channel's count. */
export function visibleCardCount(loaded: number, totalLength: number): number {
  return Math.max(0, Math.min(loaded, totalLength));
}

/** Whether the strip offers its load footer: not once it shows the channel's whole count. */
export function rowHasLoadFooter(loaded: number, totalLength: number): boolean {
  return visibleCardCount(loaded, totalLength) < totalLength;
}

/** The footer indicator's progress for a pull past the strip's end. */
export function rowPullProgress(offset: number): number {
  return Math.min(1, Math.max(0, offset / ROW_LOAD_TRIGGER));
}
