export { formatClipDuration } from './format-clip-duration';
export { LimitedAccessBanner } from './limited-access-banner';
export { MediaGrid, mediaGridCellCount } from './media-grid';
export { pickerAccent } from './picker-accent';
export { DurationLabel, FilterThumbFrame, NextPill, SliderKnob, TabLabel } from './picker-controls';
export { BlackCloseGlyph, CameraTilePicture, CaptionText, ExpandIcon, RotatingChevron, ThumbnailPlaceholder, WhiteBackArrow } from './picker-glyphs';
export { DimSelectionRing, EmptySelectionRing, SelectionNumberBadge, SelectionStateBadge } from './selection-badges';
export { ShareOptionSheet, type ShareOption, type ShareOptionSheetConfig } from './share-option-sheet';
