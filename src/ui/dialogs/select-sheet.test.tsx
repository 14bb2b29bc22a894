/*
 * Drives the select sheet by tapping its buttons and checks the picks it resolves with, their
 * order, and when submit is available. Each test opens a sheet on a fresh fixture; taps find
 * buttons by accessible name, and the handle's `result()` stays 'pending' until the sheet closes.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectionMode, showSelectSheet, type SelectSheetData } from './select-sheet';
import { renderModalFixture, type ModalFixture } from './testing/modal-fixture';

const data = (options: string[]): SelectSheetData => ({
  title: 'Report',
  subtitle: 'Pick the reasons',
  options,
  columns: 3,
  selectionMode: SelectionMode.multiple,
  submitLabel: 'Submit',
  flag: false,
});

let f: ModalFixture;
// Console output is muted for the run; `restoreAllMocks` brings it back afterwards.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  f = renderModalFixture();
});
afterEach(() => {
  f.dispose();
  vi.restoreAllMocks();
});

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const submit = () => screen.getByRole('button', { name: 'Submit' });

describe('the select sheet', () => {
  // The first option starts out picked, so tapping it first removes it. For A, C, B the selection
  // goes [A], [], [C], [C, B]; for A, D, A it goes [A], [], [D], [D, A].
  it.each<[string, string[], string[] | null]>([
    ['submitted at once: the first option', [], ['A']],
    ['picks come back in the order they were made', ['A', 'C', 'B'], ['C', 'B']],
    ['the first option picked again goes to the end', ['A', 'D', 'A'], ['D', 'A']],
    ['toggling an option twice leaves the selection as it was', ['B', 'B'], ['A']],
    ['the close button gives no result', ['B', 'Close'], null],
    ['the barrier gives no result', ['B', 'Dismiss'], null],
  ])('%s', async (_case, taps, expected) => {
    const sheet = await f.open((nav) => showSelectSheet(nav, data(['A', 'B', 'C', 'D'])));
    for (const name of taps) {
      if (name === 'Dismiss') fireEvent.click(screen.getByLabelText('Dismiss'));
      else tap(name);
    }
    // In the null cases the last tap has already closed the sheet, so there is no submit to press.
    if (expected) fireEvent.click(submit());
    await f.settle();
    expect(sheet.result()).toEqual(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('starts with the first option selected and disables submit when nothing is', async () => {
    await f.open((nav) => showSelectSheet(nav, data(['A', 'B'])));
    expect(screen.getByRole('button', { name: 'A' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'B' })).toHaveAttribute('aria-pressed', 'false');
    tap('A');
    expect(submit()).toBeDisabled();
    tap('B');
    expect(submit()).toBeEnabled();
  });

  it('without options shows no tiles and a disabled submit', async () => {
    const sheet = await f.open((nav) => showSelectSheet(nav, data([])));
    // The `pressed` filter matches only buttons that carry `aria-pressed`, so the close and submit
    // buttons are left out and just unselected tiles would count.
    expect(screen.queryAllByRole('button', { pressed: false })).toHaveLength(0);
    expect(submit()).toBeDisabled();
    // A click on a disabled button does not reach its handler, so the sheet stays open and the
    // result pending.
    fireEvent.click(submit());
    await f.settle();
    expect(sheet.result()).toBe('pending');
  });

  it('opens as a "dialog" route', async () => {
    await f.open((nav) => showSelectSheet(nav, data(['A'])));
    expect(f.nav.topRoute?.settings.name).toBe('dialog');
  });
});
