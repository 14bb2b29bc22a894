import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ManualFrameClock, setFrameClock } from '../../../router/frame-clock';
import type { NavigatorController } from '../../../router/navigator-controller';
import { NavigatorView } from '../../../router/navigator-view';
import { setViewObservers } from '../../../platform/view-observers';
import { MemoryViewObservers } from '../../../platform/memory/view-observers';

/** A navigator on screen with a hand-driven frame clock, for opening the kit's modals in component tests. */
export interface ModalFixture {
  nav: NavigatorController;
  observers: MemoryViewObservers;
  /** runs every pending animation to its end */
  settle(): Promise<void>;
  /** opens a modal and lets it enter; its answer, once closed and settled, is `result()` */
  open<T>(show: (nav: NavigatorController) => Promise<T>): Promise<{ result(): T | 'pending' }>;
  dispose(): void;
}

export function renderModalFixture(page: () => ReactNode = () => <main>page</main>): ModalFixture {
  const clock = new ManualFrameClock();
  setFrameClock(clock);
  const observers = new MemoryViewObservers();
  setViewObservers(observers);
  let nav: NavigatorController | undefined;
  const view = render(<NavigatorView initialBuilder={page} onReady={(n) => (nav = n)} />);
  const settle = async () => {
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      clock.flush();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  };
  return {
    get nav() {
      return nav!;
    },
    observers,
    settle,
    async open<T>(show: (n: NavigatorController) => Promise<T>) {
      let value: T | 'pending' = 'pending';
      act(() => {
        void show(nav!).then((v) => (value = v));
      });
      await settle();
      return { result: () => value };
    },
    dispose() {
      view.unmount();
      setFrameClock(undefined);
      setViewObservers(undefined);
    },
  };
}
