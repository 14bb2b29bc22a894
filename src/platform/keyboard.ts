/** The on-screen keyboard as the page sees it: whether it is up and how much of the bottom it covers. */
export interface KeyboardState {
  readonly visible: boolean;
  /** covered height at the bottom, in logical pixels; 0 or more */
  readonly inset: number;
}

export interface Keyboard {
  /** The last reported state; none before the platform reported one. */
  current(): KeyboardState | undefined;
  /** Told every change; returns the removal. */
  onChange(listener: (state: KeyboardState) => void): () => void;
  /** Closes the keyboard by taking the focus from the field that holds it. */
  dismiss(): void;
}

/** Takes the focus from the element that holds it; in a browser this closes the keyboard. */
export function blurFocusedElement(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

let current: Keyboard | undefined;

export function keyboard(): Keyboard {
  if (!current) throw new Error('keyboard is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setKeyboard(impl: Keyboard | undefined): void {
  current = impl;
}

/** What every keyboard implementation shares: the last state and its listeners, told once per real change. */
export abstract class ReportingKeyboard implements Keyboard {
  private readonly listeners: ((state: KeyboardState) => void)[] = [];
  private state: KeyboardState | undefined;

  abstract dismiss(): void;

  current(): KeyboardState | undefined {
    return this.state;
  }

  onChange(listener: (state: KeyboardState) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  protected report(next: KeyboardState): void {
    const inset = Math.max(0, Math.round(next.inset));
    const was = this.state;
    if (was && was.visible === next.visible && was.inset === inset) return;
    this.state = { visible: next.visible, inset };
    for (const l of [...this.listeners]) l(this.state);
  }
}
