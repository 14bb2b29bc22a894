/*
 * Drives a real status holder through its states and checks which view the page shows for each,
 * first with the default empty and error views and then with the page's own. A separate table pins
 * down how a page position maps to a dot.
 */
import { act, render, screen } from '@testing-library/react';
import { LoadStateView } from './load-state-view';
import { currentDot } from './page-dots';
import { PageStatusHolder } from './page-status-holder';
import { PageStatus } from './view-enums';

function show(holder: PageStatusHolder, own = false) {
  // The content and loading builders are always given; `own` adds the two optional ones, so
  // leaving it out tests the defaults.
  return render(
    <LoadStateView
      holder={holder}
      contentBuilder={() => <p>the items</p>}
      loadingBuilder={() => <p>loading</p>}
      emptyBuilder={own ? () => <p>own empty</p> : undefined}
      errorBuilder={own ? (m) => <p>own error: {m}</p> : undefined}
    />,
  );
}

describe('LoadStateView', () => {
  it.each<[string, (h: PageStatusHolder) => void, string[]]>([
    ['loading', (h) => h.setLoading(), ['loading']],
    ['content', (h) => h.setLoaded(true), ['the items']],
    ['empty, by default', (h) => h.setLoaded(false), ['no data']],
    ['error without a message, by default', (h) => h.setError(), ['loading failed', 'please try again later']],
    ['error with the message, by default', (h) => h.setError('Server busy'), ['Server busy', 'please try again later']],
  ])('shows %s', (_, set, texts) => {
    const holder = new PageStatusHolder(PageStatus.content);
    show(holder);
    // The status changes after mounting, so the view has to follow the holder and not just read it
    // once.
    act(() => set(holder));
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
  });

  it('uses the page’s own empty and error views when it has them', () => {
    const holder = new PageStatusHolder(PageStatus.empty);
    show(holder, true);
    expect(screen.getByText('own empty')).toBeInTheDocument();
    act(() => holder.setError('offline'));
    expect(screen.getByText('own error: offline')).toBeInTheDocument();
    // A page's own error view replaces the default one whole, second line included.
    expect(screen.queryByText('please try again later')).toBeNull();
  });
});

describe('PageDots', () => {
  // Positions go to the nearest page and wrap round the count: 12.6 is nearest 13, and 13 mod 5 is
  // dot 3. Before the first page, -1 wraps to the last dot, and no position at all means dot 0.
  it.each([
    [12.4, 5, 2],
    [12.6, 5, 3],
    [undefined, 5, 0],
    [-1, 5, 4],
    [3, 3, 0],
  ])('page %s of %s marks dot %s', (page, count, dot) => {
    expect(currentDot(page, count)).toBe(dot);
  });
});
