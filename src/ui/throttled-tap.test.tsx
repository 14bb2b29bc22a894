/*
 * Checks ThrottledTap's one-second gate on fake time.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { ThrottledTap } from './throttled-tap';

it('passes a double tap on once, and a tap a second later again', () => {
  // The clock starts well past 999 because the component's last tap starts at 0.
  vi.useFakeTimers({ now: 1_000_000 });
  const onTap = vi.fn();
  render(
    <ThrottledTap onTap={onTap}>
      <button type="button">throttled</button>
    </ThrottledTap>,
  );
  const button = screen.getByRole('button', { name: 'throttled' });
  fireEvent.click(button);
  fireEvent.click(button);
  expect(onTap).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(999);
  fireEvent.click(button);
  expect(onTap).toHaveBeenCalledTimes(1);
  // 999 + 101 = 1100 ms since the passed tap; the refused one did not restart the wait.
  vi.advanceTimersByTime(101);
  fireEvent.click(button);
  expect(onTap).toHaveBeenCalledTimes(2);
});
