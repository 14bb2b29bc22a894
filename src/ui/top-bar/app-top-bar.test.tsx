/*
 * Renders the top bar and its buttons and checks what reaches the page, the status bar and the
 * router. An in-memory status bar records the published style, and the shared router's pop is
 * replaced by a spy. The button builders are one shared object, so they are dropped after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppRouter } from '../../router/app-router';
import { MemoryStatusBar } from '../../platform/memory/status-bar';
import { setStatusBar } from '../../platform/status-bar';
import { AppTopBar } from './app-top-bar';
import { estimateBrightness } from './system-overlay-style';
import { TopBarButtonBuilders } from './top-bar-button-builders';
import { TopBarBackButton, TopBarCloseButton } from './top-bar-buttons';

let bar: MemoryStatusBar;
beforeEach(() => {
  // A fresh bar for each test, so that bar.last can only hold a style published by that test.
  bar = new MemoryStatusBar();
  setStatusBar(bar);
});
// Without this, the builder set in one test would still be used by buttons drawn in the next.
afterEach(() => TopBarButtonBuilders.resetForTests());

describe('AppTopBar', () => {
  it('is exactly its height without the top inset, title centred on one line', () => {
    const { container } = render(<AppTopBar title="A long page title" includeTopInset={false} height={48} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('48px');
    const title = screen.getByRole('heading', { name: 'A long page title' });
    expect(title.style.whiteSpace).toBe('nowrap');
    expect(title.style.textOverflow).toBe('ellipsis');
  });

  it('draws no action row for an empty action list', () => {
    const { container } = render(<AppTopBar actions={[]} />);
    expect(container.querySelectorAll('header > div > div')).toHaveLength(1);
  });

  // The icons are the opposite of the bar's brightness. With no background, the theme's surface
  // colour is judged instead.
  it.each([
    ['a white bar', '#FFFFFF', 'dark'],
    ['a black bar', '#000000', 'light'],
    ['a transparent bar, from the dark theme', undefined, 'light'],
  ])('sets the status bar icons for %s', (_, background, icons) => {
    render(<AppTopBar backgroundColor={background} />);
    expect(bar.last).toEqual({ statusBarIconBrightness: icons, statusBarColor: '#00000000' });
  });

  // The grey is the close case: its luminance is about 0.36, and (0.36 + 0.05) squared is about
  // 0.168, just over the 0.15 limit.
  it.each([
    ['#FFEB3B', 'light'],
    ['#101112', 'dark'],
    ['rgb(160, 162, 163)', 'light'],
  ])('reads %s as %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});

describe('the top bar buttons', () => {
  it('back runs its own action, or closes the page through the router', () => {
    const onBack = vi.fn();
    // The mock keeps the button from really closing a page, and counts the call that the plain
    // button makes through the module's backWithResult.
    const pop = vi.spyOn(AppRouter.instance, 'backWithResult').mockImplementation(() => undefined);
    render(
      <>
        <TopBarBackButton onBack={onBack} />
        <TopBarBackButton />
      </>,
    );
    const [own, plain] = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.click(own!);
    fireEvent.click(plain!);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it('falls back to the default arrow when the app’s builder gives nothing', () => {
    // An undefined glyph falls through the button's ?? to the Material arrow.
    TopBarButtonBuilders.instance.backIconBuilder = () => undefined;
    const { container } = render(<TopBarBackButton />);
    expect(container.querySelector<HTMLElement>('[data-glyph]')?.dataset.glyph).toBe('MaterialIcons U+E092');
  });

  it('close runs its action', () => {
    const onClose = vi.fn();
    render(<TopBarCloseButton onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
