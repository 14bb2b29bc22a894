/*
 * Checks the picker's pieces through what they render: duration text, selection badges, grid rows
 * and the share sheet. The grid cases depend on a faked element size, set before each and undone
 * after; the other suites need no setup. Queries go by role and text where they can, so markup may
 * change as long as the semantics stay.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatClipDuration } from './format-clip-duration';
import { MediaGrid } from './media-grid';
import { SelectionStateBadge } from './selection-badges';
import { ShareOptionSheet, type ShareOptionSheetConfig } from './share-option-sheet';

describe('formatClipDuration', () => {
  // The pairs sit on both sides of the minute and hour borders, where padding and the hour part
  // change.
  it.each<[number, string]>([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3605, '1:00:05'],
    [36000, '10:00:00'],
  ])('%i s → %s', (seconds, text) => {
    expect(formatClipDuration(seconds)).toBe(text);
  });
});

describe('SelectionStateBadge', () => {
  it('shows the number counted from 1, or the check mark for −1', () => {
    const { rerender } = render(<SelectionStateBadge index={0} />);
    expect(screen.getByText('1')).toBeInTheDocument();
    rerender(<SelectionStateBadge index={-1} />);
    expect(screen.getByRole('img', { name: 'selected' })).toHaveAttribute('data-glyph', 'MaterialIcons U+F636');
  });
});

describe('MediaGrid', () => {
  // A test DOM without layout reports zero sizes; these getters give the grid a 390 by 844 view to
  // fill.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });
  afterEach(() => {
    // The spies sit on the shared prototype, so leaving them would change sizes for later suites.
    vi.restoreAllMocks();
  });

  // Gives one array of cell texts per row, so a case checks order and row breaks together.
  const cellTexts = () => screen.getAllByRole('row').map((row) => [...row.querySelectorAll('[role="gridcell"]')].map((c) => c.textContent));

  // The last case has 1 + 3 = 4 cells, hence a second row, and item 0 moves to the second column.
  it.each<[string, boolean, number, (string | null)[][]]>([
    ['a leading cell and no items', true, 0, [['lead']]],
    ['four items, no leading cell', false, 4, [['0', '1', '2'], ['3']]],
    ['a leading cell before three items', true, 3, [['lead', '0', '1'], ['2']]],
  ])('%s', (_, leading, count, rows) => {
    render(<MediaGrid leadingCell={leading ? 'lead' : undefined} itemCount={count} itemBuilder={(i) => String(i)} />);
    expect(cellTexts()).toEqual(rows);
  });

  it('builds only the rows near the view of a long grid, in rows of the given columns', () => {
    // With 390 px of width a cell is (390 - 16 - 18) / 4 = 89 wide and about 118.7 high, so with
    // the gap roughly seven rows fit in 844.
    render(<MediaGrid itemCount={5000} itemBuilder={(i) => String(i)} columns={4} gap={6} padding={8} cellAspect={0.75} />);
    const rows = cellTexts();
    expect(rows[0]).toEqual(['0', '1', '2', '3']);
    // The rows in view and a few more, not 1,250.
    expect(rows.length).toBeLessThan(15);
  });
});

describe('ShareOptionSheet', () => {
  const config: ShareOptionSheetConfig<'image' | 'video'> = {
    title: 'Share to Instagram',
    // Only video yields an option, so the image type exercises the empty list.
    optionsBuilder: (type) => (type === 'video' ? [{ label: 'Reels', platformKey: 'reels' }] : []),
    sheetColor: '#1E1F20',
    handleColor: '#FFFFFF',
    optionBackgroundColor: '#333333',
  };

  it('lists the options of the content type and hands over the chosen key', () => {
    const onSelect = vi.fn();
    render(<ShareOptionSheet config={config} contentType="video" onSelect={onSelect} />);
    screen.getByRole('button', { name: 'Reels' }).click();
    expect(onSelect).toHaveBeenCalledWith('reels');
  });

  it('shows only the handle and the title when the content type has no options', () => {
    render(<ShareOptionSheet config={config} contentType="image" onSelect={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Share to Instagram' })).toBeInTheDocument();
    // The query form returns an empty array where the get form would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
