/*
 * Checks what a card draws for each status, what the grid draws for each view state, and what a
 * tap hands to the router. The router's push is replaced by a spy before each test, so no page
 * opens and the tests read the path and arguments from its recorded calls. The grid's source is
 * put together by hand from a notifier and a view state, with no loading behind it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AssetMediaType, PollingItem } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { AppRouter } from '../../router/app-router';
import { AssetDetailsArgs } from '../../router/route-arguments';
import { PageStatus } from '../../ui/view-enums';
import { ViewStateModel } from '../../ui/view-state-model';
import { AssetViewItem } from '../data/asset-view-item';
import { AssetCard } from './asset-card';
import { AssetGridView, type AssetGridSource, type AssetGridVariant } from './asset-grid-view';

let push: MockInstance<(path: string, options?: unknown) => Promise<unknown>>;
beforeEach(() => {
  // Resolves at once, so a caller waiting on the push goes on. The tests read the calls from the
  // first one, so each test has to begin with an empty record.
  push = vi.spyOn(AppRouter.instance, 'pushNamedRoute').mockResolvedValue(undefined);
});

/**
 * Taken when the module loads, so a running item has only just begun. The percentage still depends
 * on the clock, which is why the test accepts any whole number.
 */
const NOW = new Date().toISOString();
/**
 * The extra fields are spread last, so a test can replace a default or clear it, as coverUrl:
 * undefined does below.
 */
const entry = (id: string, status: number, fields: Partial<PollingItem> = {}) =>
  new PollingItem(AssetMediaType.video, { id, status, createdAt: NOW, estimatedGenTime: 100, coverUrl: `https://media.test/${id}.jpg`, ...fields });

describe('a card by status', () => {
  // The number is the raw status given to the model, and the first column only names the test. The
  // five rows from -1 onwards all reach the card's default case.
  it.each([
    ['queue', 9, 'In Queue...'],
    ['waiting', 5, 'In Queue...'],
    ['generating', 10, /^\d+%$/],
    ['normal', -1, 'Generation failed'],
    ['rejected', 7, 'Generation failed'],
    ['systemError', 8, 'Generation failed'],
    ['appeal', 12, 'Generation failed'],
    ['appealFailed', 13, 'Generation failed'],
  ])('%s shows its status area', (_, status, text) => {
    render(<AssetCard item={new AssetViewItem(entry('a1', status))} onTap={() => undefined} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'T' })).toBeNull();
  });

  it('success shows the cover, a grey box without one, and the badge while new', () => {
    const item = new AssetViewItem(entry('a1', 1, { templateName: 'T' }), { isNew: true });
    const { rerender } = render(<AssetCard item={item} onTap={() => undefined} />);
    // The view item adds an image style to the model's address, so the src is longer than the
    // coverUrl that entry set.
    expect(screen.getByRole('img', { name: 'T' })).toHaveAttribute('src', 'https://media.test/a1.jpg?x-oss-process=style/cover-webp');
    expect(screen.getByText('New')).toBeInTheDocument();
    // Made without the isNew option, so the missing badge below also shows that an item is not new
    // by default.
    const bare = new AssetViewItem(entry('a2', 1, { templateName: 'T', coverUrl: undefined }));
    // Puts a second item into the card already mounted, which also checks that nothing of the
    // first item's cover or badge stays behind.
    rerender(<AssetCard item={bare} onTap={() => undefined} />);
    expect(screen.queryByRole('img', { name: 'T' })).toBeNull();
    expect(screen.queryByText('New')).toBeNull();
  });
});

function renderGrid(variant: AssetGridVariant, state: PageStatus, items: AssetViewItem[] = [], message?: string) {
  const viewState = new ViewStateModel(state);
  // The constructor takes the state alone, so the message goes in by this call. It may be
  // undefined, for the case where the grid falls back to "error".
  if (state === PageStatus.error) viewState.setError(message);
  const source: AssetGridSource = { items: new SafeValueNotifier<readonly AssetViewItem[]>(items), viewState };
  // The grid is given the ref and not the element, which does not exist until the render is
  // committed.
  const scroller = createRef<HTMLDivElement>();
  const view = render(
    <div ref={scroller} style={{ height: 844, overflowY: 'auto' }}>
      <AssetGridView source={source} variant={variant} scrollRef={scroller} />
    </div>,
  );
  return { ...view, source };
}

describe('the grid by view state', () => {
  it('shows nothing while loading', () => {
    const { container } = renderGrid('video', PageStatus.loading);
    expect(container.textContent).toBe('');
    expect(container.querySelector('img')).toBeNull();
  });

  it.each(['image', 'video'] as const)('empty %s shows the shared texts and its own picture; the button opens the effects tab', (variant) => {
    const { container } = renderGrid(variant, PageStatus.empty);
    expect(screen.getByText('No works yet')).toBeInTheDocument();
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(variant === 'image' ? /Emoji_photo\.png$/ : /Emoji_video\.png$/);
    fireEvent.click(screen.getByRole('button', { name: 'Create Now' }));
    // Compares the whole record: exactly one push, with no options.
    expect(push.mock.calls).toEqual([['/effect', undefined]]);
  });

  it.each([
    ['its message', 'Network down', 'Network down'],
    ['"error" without one', undefined, 'error'],
  ])('an error shows %s', (_, message, text) => {
    renderGrid('video', PageStatus.error, [], message);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('a tap on a card', () => {
  // no layout here: the tab's scroll element tells the virtualiser a phone's size
  beforeEach(() => {
    // Set on the prototype, so every element reports this size, the scroll element among them.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });

  it.each([
    ['video', '/video/details', 1],
    ['image', '/image/details', 2],
  ] as const)('%s opens %s at its index over fresh items, also for a running or failed card', (variant, route, index) => {
    // Statuses 1, 10 and 7 are a finished, a running and a failed asset, so index 1 taps the
    // running card and index 2 the failed one.
    const items = [entry('a1', 1), entry('a2', 10), entry('a3', 7)].map((e) => new AssetViewItem(e, { isNew: true }));
    renderGrid(variant, PageStatus.content, items);
    fireEvent.click(within(screen.getAllByRole('gridcell')[index]!).getByRole('button'));
    const [path, options] = push.mock.calls[0] as [string, { arguments: AssetDetailsArgs }];
    const handed = options.arguments.assetModelList as AssetViewItem[];
    expect([path, options.arguments.clickIndex, handed.length]).toEqual([route, index, 3]);
    // For each item in turn: the view item is a new object, the model inside is the same one, and
    // the new mark is gone although the originals were made with it.
    expect(handed.map((h, i) => [h !== items[i], h.assetModel === items[i]!.assetModel, h.isNew.value])).toEqual(items.map(() => [true, true, false]));
    // Changes the status on the handed item and reads the original, which stays at 1: the two
    // share a model but not a status notifier.
    handed[0]!.setStatus(7);
    expect(items[0]!.status.value).toBe(1);
  });
});
