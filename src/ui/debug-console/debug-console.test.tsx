/*
 * Tests the debug console through the shared log store: search and tabs, the list, the detail
 * page, the entry button's actions, and the pure functions for opacity and position. Each test
 * gets fake timers and a reset store, and the components under test read that same store. Tests
 * that change the log under a mounted view run the timers inside `act` before they look at the
 * screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDebugConsole, debugOverlayActions, openDebugConsole } from '../../account/debug-overlay';
import { clampedTop, entryButtonOpacity, settledLeft } from '../../account/debug-entry-button';
import { DebugLogStore, DebugLogType, type DebugLogEntry } from '../../core/debug-log-store';
import { consolePanelOpacity } from './debug-console-panel';
import { smallTitleOpacity } from './debug-console-view';
import { DebugDetailView, nothingPlaceholder } from './debug-detail-panel';
import { DebugLogList } from './debug-log-list';
import { filterIntoTabs } from './debug-log-tab-views';
import { separatorHidden } from './debug-log-type-tabs';
import { ClearLogsButton } from './clear-logs-button';
import { DebugLogSearchField } from './debug-log-search-field';

/**
 * Only Network and Error entries show a status, and only Error counts as failed; the row test
 * relies on this for its status icon.
 */
const entry = (type: DebugLogType, message: string, detail = '{}'): DebugLogEntry => ({
  type,
  message,
  timeText: '10:00:00.000',
  detail,
  showStatus: type === DebugLogType.Network || type === DebugLogType.Error,
  success: type !== DebugLogType.Error,
});

let store: DebugLogStore;

function fill(entries: DebugLogEntry[]): void {
  // The store puts the newest first; add oldest first so the list reads as given.
  for (const e of [...entries].reverse()) store.add(e);
  // `act` lets mounted components finish re-rendering on whatever the timers deliver before the
  // next check.
  act(() => {
    vi.runAllTimers();
  });
}

beforeEach(() => {
  // Fake timers go in first, so that timers set by the store are ones `runAllTimers` can reach.
  vi.useFakeTimers();
  DebugLogStore.resetForTests();
  // Read after the reset, so that the tests and the components hold the same store.
  store = DebugLogStore.instance;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('search and tabs', () => {
  // Runs after the outer `beforeEach`, so the five entries go into an empty store.
  beforeEach(() => {
    fill([
      entry(DebugLogType.Error, 'Upload ERROR 500'),
      entry(DebugLogType.Network, '/api/v1/user/me'),
      entry(DebugLogType.Log, 'user err: none'),
      entry(DebugLogType.Report, 'app_start_up'),
      entry(DebugLogType.Network, '/api/v1/asset/list'),
    ]);
  });

  // The five lists are [All, Report, Network, Error, Log].
  it.each<[string, string[][]]>([
    ['', [['Upload ERROR 500', '/api/v1/user/me', 'user err: none', 'app_start_up', '/api/v1/asset/list'], ['app_start_up'], ['/api/v1/user/me', '/api/v1/asset/list'], ['Upload ERROR 500'], ['user err: none']]],
    ['  ', [['Upload ERROR 500', '/api/v1/user/me', 'user err: none', 'app_start_up', '/api/v1/asset/list'], ['app_start_up'], ['/api/v1/user/me', '/api/v1/asset/list'], ['Upload ERROR 500'], ['user err: none']]],
    ['ERR', [['Upload ERROR 500', 'user err: none'], [], [], ['Upload ERROR 500'], ['user err: none']]],
    // a leading blank is part of the search
    [' err', [['Upload ERROR 500', 'user err: none'], [], [], ['Upload ERROR 500'], ['user err: none']]],
    [' error', [['Upload ERROR 500'], [], [], ['Upload ERROR 500'], []]],
    ['/api/v1/', [['/api/v1/user/me', '/api/v1/asset/list'], [], ['/api/v1/user/me', '/api/v1/asset/list'], [], []]],
    ['nothing like it', [[], [], [], [], []]],
  ])('search %j', (text, lists) => {
    // Matching ignores case, and a search of blanks alone keeps everything. In ' err' the blank
    // counts: it finds 'Upload ERROR 500' and 'user err: none', while ' error' finds just the
    // first.
    store.setSearchText(text);
    expect(filterIntoTabs(store).map((l) => l.map((e) => e.message))).toEqual(lists);
  });

  it('the clear icon shows only while there is text, and clearing brings every entry back', () => {
    render(<DebugLogSearchField />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'zzz' } });
    // No message holds 'zzz', so an empty first list proves that the typed text reached the store.
    expect(filterIntoTabs(store)[0]).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(store.searchText).toBe('');
    expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(filterIntoTabs(store)[0]).toHaveLength(5);
  });
});

describe('tab separators', () => {
  // Separator i stands between tabs i and i + 1.
  it.each<[number, number[]]>([
    [0, [0]],
    [1, [0, 1]],
    [2, [1, 2]],
    [3, [2, 3]],
    [4, [3]],
  ])('tab %i selected hides separators %j', (selected, hidden) => {
    // A tab hides the separators it touches: tab 2 hides 1 and 2, while the end tabs 0 and 4 have
    // one neighbour and hide one.
    expect([0, 1, 2, 3].filter((i) => separatorHidden(i, selected))).toEqual(hidden);
  });
});

describe('the list and its rows', () => {
  // happy-dom lays nothing out: give the list a phone-sized viewport to fill.
  beforeEach(() => {
    // The getter is replaced on the prototype, so every element reports this height, whichever one
    // the list measures.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(358);
  });
  afterEach(() => {
    // Without this the fake sizes would stay on the prototype for the suites that follow.
    vi.restoreAllMocks();
  });

  it('a tap picks the entry, ends follow mode and opens the detail', () => {
    fill([entry(DebugLogType.Network, 'first'), entry(DebugLogType.Log, 'second')]);
    // Switched on first, so that the check after the tap can see it go off.
    store.followLatest.value = true;
    const openDetail = vi.fn();
    render(<DebugLogList entries={store.entries} openDetailPanel={openDetail} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    // Only the last row closes the list: it has no divider and rounded corners.
    expect(within(rows[1]!).getByRole('button')).toHaveAttribute('data-last');
    expect(within(rows[0]!).getByRole('button')).not.toHaveAttribute('data-last');
    expect(within(rows[0]!).getByRole('img', { name: 'succeeded' })).toBeInTheDocument();
    // The second row is a Log entry, whose `showStatus` is false, so it has no image at all.
    expect(within(rows[1]!).queryByRole('img')).toBeNull();

    fireEvent.click(within(rows[1]!).getByRole('button'));
    expect(store.selectedEntry?.message).toBe('second');
    expect(store.followLatest.value).toBe(false);
    expect(openDetail).toHaveBeenCalledTimes(1);
  });

  it('builds only the rows in view of 2,001 entries', () => {
    // Passed straight to the list as a prop; the store stays empty here.
    const many = Array.from({ length: 2001 }, (_, i) => entry(DebugLogType.Log, `line ${i}`));
    render(<DebugLogList entries={many} openDetailPanel={() => undefined} />);
    // A loose bound on purpose: it fails if all rows are built, yet leaves room for changes in row
    // height or in the rows kept beyond the view.
    expect(screen.getAllByRole('listitem').length).toBeLessThan(40);
  });

  it('clearing empties the log but keeps the picked entry', () => {
    fill([entry(DebugLogType.Log, 'kept')]);
    // Picks before clearing, since the selection has to outlive the list it came from.
    store.selectEntry(store.entries[0]);
    render(<ClearLogsButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear logs' }));
    expect(store.entries).toEqual([]);
    expect(store.selectedEntry?.message).toBe('kept');
  });
});

describe('the detail page', () => {
  // Finds the content by its attribute, whichever kind it is. `getByText` throws on none or
  // several, so each call also proves that exactly one is shown.
  const shown = () => screen.getByText((_, el) => el?.hasAttribute('data-detail') ?? false);

  it('shows the placeholder with nothing picked, a JSON tree for JSON and plain text otherwise', () => {
    render(<DebugDetailView onClose={() => undefined} />);
    // The placeholder is itself a JSON object, so it takes the tree branch.
    expect(shown()).toHaveAttribute('data-detail', 'json');
    expect(shown()).toHaveTextContent('nothing');

    act(() => {
      // The entry is picked without being added to the log: the page follows the selection, not
      // the list.
      store.selectEntry(entry(DebugLogType.Network, 'plain', 'GET /x failed: socket hang up'));
      vi.runAllTimers();
    });
    expect(shown()).toHaveAttribute('data-detail', 'text');
    expect(shown()).toHaveTextContent('GET /x failed: socket hang up');
  });

  it('in follow mode tracks the newest entry, and the placeholder once the log is cleared', () => {
    fill([entry(DebugLogType.Log, 'old', '{"n": 1}')]);
    // Nothing is picked in this test, so what the page shows can come only from follow mode.
    store.followLatest.value = true;
    render(<DebugDetailView onClose={() => undefined} />);
    // The pattern allows any space between key and value, because the tree draws them as separate
    // elements.
    expect(shown()).toHaveTextContent(/n:\s*1/);
    act(() => {
      store.add(entry(DebugLogType.Log, 'new', '{"n": 2}'));
      vi.runAllTimers();
    });
    expect(shown()).toHaveTextContent(/n:\s*2/);
    act(() => {
      store.clearAll();
      vi.runAllTimers();
    });
    expect(shown()).toHaveTextContent('nothing');
    expect(JSON.parse(nothingPlaceholder)).toEqual({ content: 'nothing' });
  });
});

describe('opacities and positions', () => {
  it.each<[boolean, boolean, number]>([
    [false, false, 1],
    [false, true, 1],
    [true, false, 0.25],
    [true, true, 0],
  ])('console panel: see-through %s, detail open %s → %s', (seeThrough, detailOpen, opacity) => {
    // An open detail matters only in see-through mode; without it the console stays at 1 either
    // way.
    expect(consolePanelOpacity(seeThrough, detailOpen)).toBe(opacity);
  });

  it.each<[number | undefined, number]>([
    [undefined, 0],
    [-10, 0],
    [0, 0],
    [22.5, 0.5],
    [45, 1],
    [300, 1],
  ])('small title at offset %s → %s', (offset, opacity) => {
    expect(smallTitleOpacity(offset)).toBe(opacity);
  });

  it.each<[boolean, boolean, boolean, number]>([
    [false, false, false, 0.5],
    [false, false, true, 0],
    [false, true, true, 0],
    [true, false, true, 0.9],
    [true, false, false, 0.9],
    [false, true, false, 0.9],
  ])('entry button: see-through %s, dragged %s, console open %s → %s', (seeThrough, dragged, open, opacity) => {
    // See-through gives 0.9 even over an open console. Otherwise an open console hides the button,
    // also during a drag, and with the console closed a drag raises it from 0.5 to 0.9.
    expect(entryButtonOpacity(seeThrough, dragged, open)).toBe(opacity);
  });

  it.each<[number, number]>([
    [20, 20],
    [164, 20],
    [165, 310],
    [330, 310],
  ])('a drag released at left %i settles at %i on a 390 wide screen', (left, settled) => {
    // The resting places are 20 and 310. Their midpoint is 165, which already goes right, while
    // 164 still goes left.
    expect(settledLeft(left, 390)).toBe(settled);
  });

  it.each<[number, number]>([
    [-40, 47],
    [47, 47],
    [400, 400],
    [800, 750],
  ])('a drag to top %i stays at %i between the insets (47 above, 34 below) of an 844 high screen', (top, kept) => {
    // The lower limit is 750: 844 less the inset of 34 is 810, and the last 60 px stay free for
    // the button.
    expect(clampedTop(top, 844, 47, 34)).toBe(kept);
  });
});

describe('the entry button', () => {
  it('leaves see-through first, then opens and closes the menu; the console opens and closes apart from it', () => {
    store.consoleOpen.value = true;
    store.seeThrough.value = true;
    debugOverlayActions.tapEntryButton();
    // The first tap is spent on leaving see-through: the menu stays closed and the console open.
    expect([store.seeThrough.value, store.menuOpen.value, store.consoleOpen.value]).toEqual([false, false, true]);
    debugOverlayActions.tapEntryButton();
    expect(store.menuOpen.value).toBe(true);
    closeDebugConsole();
    // Closing the console must not take the menu with it.
    expect([store.menuOpen.value, store.consoleOpen.value]).toEqual([true, false]);
    openDebugConsole();
    expect(store.consoleOpen.value).toBe(true);
    debugOverlayActions.tapEntryButton();
    expect(store.menuOpen.value).toBe(false);
  });
});
