/*
 * Mounts the navigator views in a test DOM and checks layer styles, data attributes and the
 * results of pushes. Time stands still unless a test moves it: the setup installs a manual frame
 * clock and a recording back button, then registers two routes on the reset router. Tests render,
 * push a route, and call `step` or `runOut` to move its transition on. `Page` counts its commits
 * in `renders`, which lets a test tell frames that only touch styles from frames that make React
 * work.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BackButton, setBackButton } from '../platform/back-button';
import { AppRouter, pushNamedRoute } from './app-router';
import { ManualFrameClock, setFrameClock } from './frame-clock';
import type { NavigatorController } from './navigator-controller';
import { AppNavigatorView, NavigatorView, useNavigator } from './navigator-view';
import { PopupRoute } from './popup-route';
import { AnimationType } from './transition-types';

/**
 * Keeps each enabled value in order and counts leave requests, so tests can check the latest state
 * as well as the number of exits.
 */
class FakeBackButton implements BackButton {
  listeners: (() => void)[] = [];
  enabled: boolean[] = [];
  left = 0;
  onBack(listener: () => void) {
    this.listeners.push(listener);
    // Builds a new array instead of splicing, so a listener that unsubscribes during `press` does
    // not disturb the loop running over the old one.
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  setBackEnabled(enabled: boolean) {
    this.enabled.push(enabled);
  }
  leaveApp() {
    this.left++;
  }
  press() {
    for (const l of this.listeners) l();
  }
}

let clock: ManualFrameClock;
let back: FakeBackButton;
let renders: Record<string, number>;

/**
 * React's Profiler calls this for each commit in which the tree inside it renders; only the id,
 * its first argument, is used.
 */
function countRender(name: string) {
  renders[name] = (renders[name] ?? 0) + 1;
}

function Page({ name }: { name: string }) {
  return (
    <Profiler id={name} onRender={countRender}>
      <main style={{ background: '#111' }}>{name}</main>
    </Profiler>
  );
}

beforeEach(() => {
  clock = new ManualFrameClock();
  setFrameClock(clock);
  back = new FakeBackButton();
  setBackButton(back);
  renders = {};
  AppRouter.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const router = AppRouter.instance;
  router.registerRoute('/home', () => <Page name="home" />, { animationType: AnimationType.home });
  router.registerRoute('/sheet', () => <Page name="sheet" />, { animationType: AnimationType.bottomToTop });
});

afterEach(() => {
  setFrameClock(undefined);
  setBackButton(undefined);
  vi.restoreAllMocks();
});

/**
 * The five awaited microtasks let a pending push or pop get through its promise steps before time
 * moves. With `ms` 0 the navigation takes effect while its animation stays at the start.
 */
async function step(ms = 16) {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    clock.advance(ms);
  });
}

/**
 * Same draining as `step`, but the clock is flushed rather than moved by a fixed time, for tests
 * that care only about the settled state.
 */
async function runOut() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    clock.flush();
  });
}

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
/**
 * Transition styles land on the box, while status, offstage and tap blocking are written to the
 * layer around it.
 */
const box = (name: string) => layer(name).querySelector<HTMLElement>('[data-route-part="box"]')!;

function renderApp() {
  return render(<AppNavigatorView initialRoute="/" initialBuilder={() => <Page name="launcher" />} />);
}

describe('AppNavigatorView', () => {
  it('shows the first page and becomes the router navigator', () => {
    renderApp();
    expect(screen.getByText('launcher')).toBeInTheDocument();
    expect(AppRouter.instance.globalNavigatorContext?.routes).toHaveLength(1);
  });

  it('runs a transition by styles alone: neither page renders again per frame', async () => {
    renderApp();
    void pushNamedRoute('/home');
    await step(0);
    // Copied because `countRender` changes the object in place, and taken after the push has
    // mounted both pages, so first renders are not counted as frame renders.
    const before = { ...renders };
    const seen = new Set<string>();
    for (let i = 0; i < 10; i++) {
      await step(50);
      seen.add(box('/').style.transform);
    }
    // A home-style page appears without moving, and the launcher below, only ever covered
    // or replaced, stays still too.
    expect(box('/home').style.transform).toBe('');
    expect(seen).toEqual(new Set(['']));
    expect(renders).toEqual(before);
    expect(renders.home).toBe(1);
    expect(layer('/home').dataset.routeStatus).toBe('completed');
    expect(layer('/').dataset.offstage).toBe('true');
    void pushNamedRoute('/sheet');
    const moves = new Set<string>();
    for (let i = 0; i < 12; i++) {
      await step(50);
      moves.add(box('/sheet').style.transform);
    }
    // The set drops repeated values, so this needs at least four different transforms; a page that
    // jumped from start to end would give fewer.
    expect(moves.size).toBeGreaterThan(3);
    expect(box('/sheet').style.transform).toBe('');
    expect(box('/home').style.transform).toBe('scale(0.9)');
    expect(renders).toMatchObject({ home: 1, sheet: 1 });
  });

  it('a leaving page takes no taps and is gone once its animation ends', async () => {
    renderApp();
    void pushNamedRoute('/sheet');
    await runOut();
    act(() => AppRouter.instance.backWithResult());
    // No time passes here, so the sheet is still mounted and in reverse when its blocking is
    // checked.
    await step(0);
    expect(layer('/sheet').style.pointerEvents).toBe('none');
    expect(layer('/sheet').hasAttribute('inert')).toBe(true);
    await runOut();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(layer('/').dataset.offstage).toBe('false');
  });
});

describe('system back', () => {
  it('closes the current page with no result and tells the platform when there is something to go back to', async () => {
    renderApp();
    // Not awaited yet: the promise settles only when the sheet closes, and the back press that
    // closes it comes later.
    const result = pushNamedRoute('/sheet');
    await runOut();
    expect(back.enabled.at(-1)).toBe(true);
    act(() => back.press());
    await expect(result).resolves.toBeNull();
    expect(back.enabled.at(-1)).toBe(false);
    // Only the launcher is left, so the router does not handle this press and the view asks the
    // platform to leave the app.
    act(() => back.press());
    expect(back.left).toBe(1);
  });
});

describe('page-not-found dialog', () => {
  it.each(['取消', '立即升级'])('shows the update texts; "%s" only closes it, a tap outside does not', async (label) => {
    renderApp();
    const pushed = pushNamedRoute('/missing');
    // The dialog's code arrives on its first showing.
    await vi.waitFor(async () => {
      // Run again on each attempt, since a flush made before the dialog's code is in would not
      // carry its route to the screen.
      await runOut();
      expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    });
    expect(screen.getByRole('alertdialog')).toHaveTextContent('页面未找到，请升级应用');
    expect(screen.getByText('当前版本不支持此页面，请升级到最新版本。')).toBeInTheDocument();
    fireEvent.click(document.querySelector('[data-route-part="barrier"]')!);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(pushed).resolves.toBeNull();
    await runOut();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(AppRouter.instance.globalNavigatorContext?.routes).toHaveLength(1);
  });
});

describe('nested navigators', () => {
  it('a page can hold a navigator of its own; its dialogs cover only its area', async () => {
    let inner: NavigatorController | undefined;
    function Holder() {
      const outer = useNavigator();
      return (
        <section data-testid="holder" data-outer={String(outer !== undefined)}>
          <NavigatorView initialRoute="/inner" initialBuilder={() => <Page name="inner" />} onReady={(n) => (inner = n)} />
        </section>
      );
    }
    render(<AppNavigatorView initialRoute="/" initialBuilder={() => <Holder />} />);
    expect(inner?.parent).toBe(AppRouter.instance.globalNavigatorContext);
    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
    // a promise that settles only when the dialog closes.
    act(() => void inner!.push(new PopupRoute({ builder: () => <p>inner dialog</p> })));
    await runOut();
    expect(screen.getByTestId('holder')).toContainElement(screen.getByText('inner dialog'));
    expect(inner!.canPop()).toBe(true);
    // The dialog sits on the inner stack, so the router's own navigator still has nothing to go
    // back to.
    expect(AppRouter.instance.canGoBack()).toBe(false);
  });
});
