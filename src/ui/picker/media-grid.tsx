import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useElementSize } from '../use-element-size';
import { VirtualGridRows } from '../virtual-grid-rows';

const COLUMNS = 3;
const GAP = 1.5;
const BOTTOM_STRIP = 150;

interface MediaGridProps {
  header?: ReactNode;
  /** a first cell before the items, such as the camera button */
  leadingCell?: ReactNode;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** three square cells 1.5 px apart unless told */
  columns?: number;
  gap?: number;
  /** a cell's width over its height */
  cellAspect?: number;
  /** space around the cells */
  padding?: number;
}

/** The cell count of a grid: the items, and the leading cell when there is one. */
export function mediaGridCellCount(itemCount: number, hasLeadingCell: boolean): number {
  return itemCount + (hasLeadingCell ? 1 : 0);
}

/**
 * The picker's grid: an optional header, three columns of square cells 1.5 px apart and an
 * empty strip at the bottom. Only the rows near the view are built, so a library of
 * thousands of photos scrolls as smoothly as a few.
 */
export function MediaGrid({ header, leadingCell, itemCount, itemBuilder, columns = COLUMNS, gap = GAP, cellAspect = 1, padding = 0 }: MediaGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const size = useElementSize(scroller);
  const headerSize = useElementSize(headerBox);
  const width = size?.width ?? 390;
  const cell = (width - 2 * padding - gap * (columns - 1)) / columns;
  const cellHeight = cell / cellAspect;
  const cells = mediaGridCellCount(itemCount, leadingCell !== undefined);
  const rows = Math.ceil(cells / columns);

  // The virtualizer re-renders the grid itself as it scrolls; nothing memoised reads it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => cellHeight + gap,
    overscan: 3,
    scrollMargin: (headerSize?.height ?? 0) + padding,
    initialRect: { width: 390, height: 844 },
  });
  // A new width makes new square cells.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, cellHeight]);

  const content = (i: number): ReactNode => {
    if (leadingCell === undefined) return itemBuilder(i);
    return i === 0 ? leadingCell : itemBuilder(i - 1);
  };

  return (
    <div ref={scroller} style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', position: 'relative' }} role="grid">
      <div ref={headerBox}>{header}</div>
      <div style={{ padding }}>
        <VirtualGridRows
          virtualRows={virtualizer.getVirtualItems()}
          scrollMargin={virtualizer.options.scrollMargin}
          rows={rows}
          columns={columns}
          cellWidth={cell}
          cellHeight={cellHeight}
          gap={gap}
          cellCount={cells}
          cell={content}
          cellStyle={{ overflow: 'hidden', position: 'relative' }}
        />
      </div>
      <div style={{ height: BOTTOM_STRIP }} />
    </div>
  );
}
