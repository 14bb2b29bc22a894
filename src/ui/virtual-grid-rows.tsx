/*
 * Places the virtualiser's visible rows inside a box as tall as the whole grid, so the scroll
 * length stays right while few rows exist. Cells are asked for by their flat index.
 */
import type { VirtualItem } from '@tanstack/react-virtual';
import type { CSSProperties, ReactNode } from 'react';

interface VirtualGridRowsProps {
  /** the virtualiser's rows in view, and its scroll margin */
  virtualRows: readonly VirtualItem[];
  /**
   * Taken off each row's start, which counts from the scroll origin and not from this box.
   */
  scrollMargin: number;
  rows: number;
  columns: number;
  cellWidth: number;
  cellHeight: number;
  gap: number;
  cellCount: number;
  cell: (index: number) => ReactNode;
  cellKey?: (index: number) => string | number;
  cellStyle?: CSSProperties;
}

/** The rows a grid's virtualiser has in view, each a line of fixed-size cells. */
export function VirtualGridRows({ virtualRows, scrollMargin, rows, columns, cellWidth, cellHeight, gap, cellCount, cell, cellKey, cellStyle }: VirtualGridRowsProps) {
  // No gap follows the last row: 3 rows of 100 with a gap of 10 give 3 * 110 - 10 = 320. Zero rows
  // would give -10, hence the clamp.
  return (
    <div style={{ position: 'relative', height: Math.max(0, rows * (cellHeight + gap) - gap) }}>
      {virtualRows.map((row) => (
        <div
          key={row.key}
          role="row"
          style={{
            position: 'absolute',
            left: 0,
            width: '100%',
            height: cellHeight,
            transform: `translateY(${row.start - scrollMargin}px)`,
            display: 'flex',
            gap,
          }}
        >
          {Array.from({ length: columns }, (_, c) => {
            // With 4 columns, row 2 covers 8 to 11; a cellCount of 10 draws 8 and 9 and leaves the
            // rest blank.
            const i = row.index * columns + c;
            return i < cellCount ? (
              <div key={cellKey?.(i) ?? c} role="gridcell" style={{ width: cellWidth, height: cellHeight, flex: 'none', ...cellStyle }}>
                {cell(i)}
              </div>
            ) : null;
          })}
        </div>
      ))}
    </div>
  );
}
