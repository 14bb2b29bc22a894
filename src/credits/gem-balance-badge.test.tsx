/*
 * Draws the gem balance badge and a two-column grid in a simulated DOM and checks what a user
 * would find there. The badge takes its data from the `PlanDetailsStore` and `DailyTaskStore`
 * singletons, so tests change those instead of props, inside `act` so that React has applied the
 * change before the checks. The stores and `gemToastTarget` outlive a test, which is why they are
 * reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../router/app-router';
import { GemCenterArgs, GemCenterTab } from '../router/route-arguments';
import { DailyTaskStore } from './daily-task-store';
import { DailyTaskProgress } from './tasks/gem-task';
import { GemBalanceBadge } from './gem-balance-badge';
import { gemToastTarget, gemToastTargetOffset } from './gem-toast-target';
import { PlanDetails } from './plan-details';
import { PlanDetailsStore } from './plan-details-store';
import { TwoColumnGrid } from './two-column-grid';

// The digit counter is a custom element that only comes to life in a real browser (the browser
// tests see it roll); here it shows its value and the digit places it is asked to keep.
vi.mock('@number-flow/react', () => ({
  default: ({ value, format }: { value: number; format: Intl.NumberFormatOptions; style?: CSSProperties }) => (
    <span data-testid="counter" data-places={format.minimumIntegerDigits}>
      {value}
    </span>
  ),
}));

const counter = () => screen.getByTestId('counter');
/**
 * `queryByTestId` gives null when nothing matches, whereas the `getByTestId` above throws; only
 * the former can show that the dot is absent.
 */
const dot = () => screen.queryByTestId('gem-center-dot');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  PlanDetailsStore.resetForTests();
  DailyTaskStore.resetForTests();
  gemToastTarget.current = undefined;
});

describe('the balance', () => {
  it('shows 0 while no balances are held, then rolls to each new one, gaining a place at 10', async () => {
    render(<GemBalanceBadge maxWidth={120} />);
    // The rolling counter's code comes after the first drawing.
    expect(await screen.findByTestId('counter')).toHaveTextContent('0');
    expect(screen.getByRole('button', { name: '0 Gems' })).toBeInTheDocument();

    act(() => PlanDetailsStore.instance.publish(new PlanDetails({ totalCredits: 9 })));
    expect(counter()).toHaveTextContent('9');
    expect(counter()).toHaveAttribute('data-places', '1');
    // 9 and 10 are the two sides of the step from one digit place to two.
    act(() => PlanDetailsStore.instance.publish(new PlanDetails({ totalCredits: 10 })));
    expect(counter()).toHaveAttribute('data-places', '2');
    expect(screen.getByRole('button', { name: '10 Gems' })).toBeInTheDocument();
  });

  it('opens the gem center on its tab, without the sign-in dialog', () => {
    // Replaces the navigation itself, so the click is only recorded.
    const push = vi.spyOn(AppRouter.instance, 'pushNamedRoute').mockResolvedValue(null);
    render(<GemBalanceBadge maxWidth={120} />);
    screen.getByRole('button').click();
    expect(push).toHaveBeenCalledWith('/gem/center', { arguments: expect.any(GemCenterArgs) });
    // `expect.any` checks the class alone, so the arguments are taken from the recorded call and
    // their contents compared as JSON.
    const args = push.mock.calls[0]![1]!.arguments as GemCenterArgs;
    expect(args.toJson()).toEqual({ tab: GemCenterTab.gemCenter, showSignInDialog: false });
  });

  it('names its gem as the landing target after the frame, and none once it is gone', async () => {
    const view = render(<GemBalanceBadge maxWidth={120} />);
    // Straight after drawing there is no target yet; the short real wait below lets the frame pass
    // in which it is set.
    expect(gemToastTarget.current).toBeUndefined();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(gemToastTarget.current).toBe(view.container.querySelector('img'));
    view.unmount();
    expect(gemToastTargetOffset()).toBeUndefined();
  });
});

describe('the dot', () => {
  // The dot needs both conditions, an unvisited gem center and at least one ad view left. The
  // first three rows each break one of them.
  it.each([
    [false, 3, false],
    [true, 0, false],
    [true, null, false],
    [true, 2, true],
  ])('with the gem center unvisited %s and %s ad views left shows: %s', (unvisited, remaining, shown) => {
    render(<GemBalanceBadge maxWidth={120} />);
    act(() => {
      DailyTaskStore.instance.gemCenterDotVisible.value = unvisited;
      // Null stands for no progress object at all, which is a different state from progress with 0
      // views left, though both hide the dot.
      DailyTaskStore.instance.adTaskProgress.value = remaining === null ? null : new DailyTaskProgress(undefined, undefined, undefined, remaining);
    });
    expect(dot() !== null).toBe(shown);
  });

  it('stays hidden while the daily tasks are not loaded', () => {
    render(<GemBalanceBadge maxWidth={120} />);
    expect(dot()).toBeNull();
  });
});

describe('the two-column grid', () => {
  it('puts 5 items in 3 rows, the last with an empty cell beside its item', () => {
    render(<TwoColumnGrid itemCount={5} itemBuilder={(i) => <span>card {i}</span>} />);
    const list = screen.getByRole('list');
    // The filler cell is not a list item, so by role there are 5 entries.
    expect(screen.getAllByRole('listitem').map((c) => c.textContent)).toEqual(['card 0', 'card 1', 'card 2', 'card 3', 'card 4']);
    // Five items need three rows of two, so the list has 6 children and the last is the empty
    // filler.
    expect(list.children).toHaveLength(6);
    expect(list.lastElementChild).toBeEmptyDOMElement();
  });
});
