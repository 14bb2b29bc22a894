import { act, render, screen } from '@testing-library/react';
import { SafeValueNotifier } from './safe-value-notifier';
import { useValue } from './use-value';

function Count({ notifier }: { notifier: SafeValueNotifier<number> }) {
  return <span data-testid="count">{useValue(notifier)}</span>;
}

describe('useValue', () => {
  it('renders the value and follows its changes', () => {
    const notifier = new SafeValueNotifier(1);
    render(<Count notifier={notifier} />);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    act(() => {
      notifier.value = 2;
    });
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  it('moves its subscription to a new notifier and drops it on unmount', () => {
    const first = new SafeValueNotifier(1);
    const second = new SafeValueNotifier(10);
    const add = vi.spyOn(first, 'addListener');
    const remove = vi.spyOn(first, 'removeListener');
    const view = render(<Count notifier={first} />);
    act(() => {
      first.value = 3;
    });
    expect(add).toHaveBeenCalledTimes(1);

    view.rerender(<Count notifier={second} />);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('count')).toHaveTextContent('10');
    act(() => {
      first.value = 4;
    });
    expect(screen.getByTestId('count')).toHaveTextContent('10');

    const removeSecond = vi.spyOn(second, 'removeListener');
    view.unmount();
    expect(removeSecond).toHaveBeenCalledTimes(1);
  });
});
