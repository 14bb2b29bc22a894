/*
 * Opens dialogs through the modal fixture and checks which buttons the card shows and in what
 * order, what each way of closing answers, and which navigator receives the dialog. The tests
 * share the fixture in `f`, made before each test and disposed of after it. `f.open` yields a
 * handle whose `result()` reads 'pending' while the dialog is open, so tests that close it wait
 * for `f.settle()` before reading the answer.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorController } from '../../router/navigator-controller';
import { NavigatorView, useNavigator } from '../../router/navigator-view';
import type { AppDialogOptions } from './show-app-dialog';
import { showAppDialog } from './show-app-dialog';
import { renderModalFixture, type ModalFixture } from './testing/modal-fixture';

let f: ModalFixture;
beforeEach(() => {
  f = renderModalFixture();
});
afterEach(() => f.dispose());

/**
 * Looks inside the dialog only, in document order, so controls outside the card are not counted.
 * The query form returns an empty list where the get form would throw, which the cases without
 * buttons need.
 */
const buttonNames = () =>
  within(screen.getByRole('dialog'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('the dialog card', () => {
  it.each<[string, AppDialogOptions, (string | null)[]]>([
    ['both labels side by side: cancel first', { cancelText: 'No', confirmText: 'Yes' }, ['No', 'Yes']],
    ['stacked: confirm on top', { cancelText: 'No', confirmText: 'Yes', buttonAxis: 'vertical' }, ['Yes', 'No']],
    ['only a confirm label: one button', { confirmText: 'OK' }, ['OK']],
    ['no labels: no buttons', {}, []],
    ['an empty action list: no buttons', { cancelText: 'No', confirmText: 'Yes', actions: [] }, []],
    ['own actions replace the standard buttons', { confirmText: 'Yes', actions: [<button key="a">Later</button>] }, ['Later']],
  ])('%s', async (_case, options, names) => {
    await f.open((nav) => showAppDialog(nav, { title: 'T', ...options }));
    expect(buttonNames()).toEqual(names);
  });

  it('an empty action list takes the button area and its spacing away', async () => {
    await f.open((nav) => showAppDialog(nav, { title: 'T', actions: [] }));
    // The first child is the padded box of `DialogCardBody`. Only the title paragraph is left in
    // it, because the button area returns null for an empty list.
    const body = screen.getByRole('dialog').firstElementChild!;
    expect(body.children).toHaveLength(1);
  });

  it('an empty title or message takes no space', async () => {
    await f.open((nav) => showAppDialog(nav, { title: '', message: '', content: <span>custom</span>, confirmText: 'OK' }));
    const body = screen.getByRole('dialog').firstElementChild!;
    // Empty strings are falsy, so neither paragraph is rendered; the two children left are the
    // custom span and the button area, whose text is 'OK'.
    expect([...body.children].map((c) => c.textContent)).toEqual(['custom', 'OK']);
  });

  it.each<[string, () => void, boolean | null]>([
    ['confirm answers true', () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })), true],
    ['cancel answers false', () => fireEvent.click(screen.getByRole('button', { name: 'No' })), false],
    ['the barrier answers nothing', () => fireEvent.click(screen.getByLabelText('Dismiss')), null],
  ])('%s', async (_case, close, expected) => {
    const dialog = await f.open((nav) => showAppDialog(nav, { title: 'Sure?', cancelText: 'No', confirmText: 'Yes' }));
    close();
    await f.settle();
    // Null stands for closing without an answer and must stay distinct from the false of the
    // cancel button.
    expect(dialog.result()).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps its barrier when asked to', async () => {
    const dialog = await f.open((nav) => showAppDialog(nav, { title: 'Sure?', confirmText: 'Yes', barrierDismissible: false }));
    fireEvent.click(screen.getByLabelText('Dismiss'));
    await f.settle();
    expect(dialog.result()).toBe('pending');
    expect(screen.getByRole('dialog', { name: 'Sure?' })).toBeInTheDocument();
    expect(f.nav.topRoute?.settings.name).toBe('dialog');
  });
});

describe('the nearest navigator', () => {
  it('a dialog opened inside a nested navigator stays in that navigator', async () => {
    let inner: NavigatorController | undefined;
    function Grab() {
      inner = useNavigator();
      return <p>inner page</p>;
    }
    // The fixture from `beforeEach` is removed first so that two trees don't share the document.
    // The new one goes into `f`, which lets `afterEach` dispose of it.
    f.dispose();
    f = renderModalFixture(() => (
      <section aria-label="nested">
        <NavigatorView initialBuilder={() => <Grab />} />
      </section>
    ));
    await f.open(() => showAppDialog(inner!, { title: 'Inside', confirmText: 'OK' }));
    const nested = screen.getByRole('region', { name: 'nested' });
    expect(within(nested).getByRole('dialog', { name: 'Inside' })).toBeInTheDocument();
    // The outer navigator still holds just its own page, so the dialog was not pushed there as
    // well.
    expect(f.nav.routes).toHaveLength(1);
  });
});
