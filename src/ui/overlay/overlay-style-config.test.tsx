/*
 * Checks the look of toasts through the rendered overlay host, before and after the app style is
 * installed. Each test mounts `OverlayHost` first, because that is where a toast is drawn, then
 * shows a toast and reads the inline styles of the layer, the box and the text. The style lives in
 * a module variable that outlasts a test, so it is put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { dismissOverlay, showIconToast, showToast } from './global-overlay';
import { OverlayHost } from './overlay-host';
import { buildOverlayStyle, defaultOverlayStyle, setOverlayStyle } from './overlay-style-config';

afterEach(() => {
  // Runs inside `act` because closing the overlay can update a host that is still mounted.
  act(() => dismissOverlay());
  setOverlayStyle(defaultOverlayStyle);
});

/** The grow factor of the space above the content: 0 puts it at the top, 1 centres it. */
function spaceAbove(): string {
  // The first child is the spacer with grow factor `1 + y`: `y = -1` gives 0 and `y = 0` gives 1.
  return (screen.getByTestId('overlay-layer').firstElementChild as HTMLElement).style.flexGrow;
}

describe('the look of a badge toast', () => {
  it.each([
    ['before start-up: white box at the top, badge beside black 12 px text', false, '0', '#FFFFFF', '12px', '#000000', 'row'],
    ['with the app style: dark box in the centre, badge above white 14 px text', true, '1', 'rgba(0, 0, 0, 0.9)', '14px', '#FFFFFF', 'column'],
  ])('%s', (_, appStyle, grow, box, size, colour, direction) => {
    if (appStyle) setOverlayStyle(buildOverlayStyle());
    render(
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <OverlayHost />
      </div>,
    );
    act(() => showIconToast('Saved to your gallery'));
    const text = screen.getByRole('status');
    expect(spaceAbove()).toBe(grow);
    expect(screen.getByTestId('toast-box')).toHaveStyle({ backgroundColor: box });
    expect(text).toHaveStyle({ fontSize: size, color: colour });
    expect((text.parentElement as HTMLElement).style.flexDirection).toBe(direction);
    expect(screen.getByTestId('toast-success-badge')).toBeInTheDocument();
  });

  it('keeps the look it was shown with when the style changes under it', () => {
    render(
      <div style={{ position: 'relative' }}>
        <OverlayHost />
      </div>,
    );
    act(() => showToast('Early'));
    // Needs no `act`: installing a style only swaps a variable and tells no component.
    setOverlayStyle(buildOverlayStyle());
    expect(screen.getByRole('status')).toHaveStyle({ fontSize: '12px' });
  });
});
