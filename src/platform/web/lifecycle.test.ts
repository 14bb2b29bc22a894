/*
 * Checks how page events become lifecycle states, by faking the document's visibility and
 * dispatching the events by hand. Each test stops its observers, since their listeners sit on the
 * document and window that the tests share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../lifecycle';
import { BrowserLifecycle } from './lifecycle';

function setVisibility(state: 'hidden' | 'visible'): void {
  // Configurable, or the next call could not redefine the property.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserLifecycle', () => {
  afterEach(() => {
    // A new lifecycle takes its first state from the visibility, so a page left hidden would start
    // the next test as paused.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('tells hidden then paused when the page is hidden, resumed when shown, detached when left; focus changes nothing', () => {
    const lifecycle = new BrowserLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.onChange((s) => seen.push(s));

    window.dispatchEvent(new Event('blur'));
    setVisibility('hidden');
    // Already paused, so this second event adds nothing to the list.
    setVisibility('hidden');
    expect(lifecycle.state()).toBe('paused');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['hidden', 'paused', 'resumed', 'detached']);

    stop();
    setVisibility('hidden');
    expect(seen).toHaveLength(4);
  });

  it('tells every observer in the order they were added', () => {
    const lifecycle = new BrowserLifecycle();
    const seen: string[] = [];
    const stops = [lifecycle.onChange((s) => seen.push(`a:${s}`)), lifecycle.onChange((s) => seen.push(`b:${s}`))];
    setVisibility('hidden');
    expect(seen).toEqual(['a:hidden', 'b:hidden', 'a:paused', 'b:paused']);
    for (const stop of stops) stop();
  });
});
