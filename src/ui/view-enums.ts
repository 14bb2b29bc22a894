/** Where a list page stands: loading, an empty list, a failed load, or items shown. */
export enum PageStatus {
  loading = 'loading',
  empty = 'empty',
  error = 'error',
  content = 'content',
}

export enum ProgressDisplayMode {
  progressBar = 'progressBar',
  percentageNumber = 'percentageNumber',
}

/** Ordered: the arrow glyph turns by position, and left is its own direction. */
export enum IconDirection {
  up = 0,
  right = 1,
  down = 2,
  left = 3,
}

/** Where a refresh indicator sits relative to the list; nothing reads it. */
export enum IndicatorPosition {
  above = 'above',
  behind = 'behind',
}
