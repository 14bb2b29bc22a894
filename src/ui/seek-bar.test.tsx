/*
 * Drives the seek bar with pointer events at known screen positions and checks the fractions it
 * reports, then checks the width of its fill.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SeekBar } from './seek-bar';

function renderBar(progress = 0) {
  const onSeek = vi.fn();
  render(<SeekBar progress={progress} onSeek={onSeek} />);
  const bar = screen.getByRole('slider');
  // a 200 wide bar starting 20 from the left edge of the screen
  vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ left: 20, width: 200, top: 0, height: 13 } as DOMRect);
  return { bar, onSeek };
}

describe('SeekBar', () => {
  // The fraction is (x - 20) / 200: 70 gives 0.25, while 5 gives -0.075 and 300 gives 1.4, which
  // are clamped to 0 and 1.
  it.each([
    ['its left end', 20, 0],
    ['a quarter of the way', 70, 0.25],
    ['left of the bar', 5, 0],
    ['beyond its right end', 300, 1],
  ])('seeks to %s on a press', (_, x, expected) => {
    const { bar, onSeek } = renderBar();
    fireEvent.pointerDown(bar, { clientX: x, pointerId: 1 });
    expect(onSeek).toHaveBeenCalledWith(expected);
  });

  it('follows a drag only while pressed', () => {
    const { bar, onSeek } = renderBar();
    fireEvent.pointerMove(bar, { clientX: 120, pointerId: 1 });
    expect(onSeek).not.toHaveBeenCalled();
    fireEvent.pointerDown(bar, { clientX: 20, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 120, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 120, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 170, pointerId: 1 });
    // The press gives 0 and the drag to 120 gives 0.5; the move to 170 after release would have
    // added 0.75.
    expect(onSeek.mock.calls).toEqual([[0], [0.5]]);
  });

  // Progress is clamped like a seek, and a value that is not finite counts as 0.
  it.each([
    [0.25, '25%'],
    [1.5, '100%'],
    [Number.NaN, '0%'],
  ])('fills %s of the track as %s', (progress, width) => {
    renderBar(progress);
    const fill = screen.getByRole('slider').firstElementChild!.firstElementChild as HTMLElement;
    expect(fill.style.width).toBe(width);
  });
});
