// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenerationProgressState, type GenerationProgressInput } from './generation-progress-state';

const NOW = Date.parse('2026-06-01T12:00:00Z');
const ago = (s: number) => new Date(NOW - s * 1000).toISOString();

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the progress estimate', () => {
  it.each<[string, GenerationProgressInput, number]>([
    ['60 s in with an estimate of 120 s', { createdAt: ago(60), estimatedGenTime: 120 }, 50],
    ['60 s in with an estimate of 0', { createdAt: ago(60), estimatedGenTime: 0 }, 25],
    ['60 s in without an estimate', { createdAt: ago(60) }, 25],
    ['from the processing time when the creation time is unreadable', { createdAt: 'soon', processingStartTime: ago(30), estimatedGenTime: 60 }, 50],
    ['with a start in the future', { createdAt: new Date(NOW + 5000).toISOString() }, 0],
    ['without a start time', { createdAt: '', processingStartTime: '0001-01-01T00:00:00Z' }, 0],
    ['without any time', { createdAt: '' }, 0],
  ])('%s shows %j', (_, input, shown) => {
    const state = new GenerationProgressState(input);
    state.start();
    expect(state.progress.value).toBe(shown);
    state.dispose();
  });

  it('moves every second and stops at 88', () => {
    const state = new GenerationProgressState({ createdAt: ago(200) });
    state.start();
    expect(state.progress.value).toBeCloseTo(83.33, 2);
    vi.advanceTimersByTime(1000);
    expect(state.progress.value).toBeCloseTo(83.75, 2);
    vi.advanceTimersByTime(39_000);
    expect([state.progress.value, state.ticking]).toEqual([88, false]);
    vi.advanceTimersByTime(10_000);
    expect(state.progress.value).toBe(88);
  });

  it('starts no timer when it is already at 88, or has no start time', () => {
    for (const input of [{ createdAt: ago(240) }, { createdAt: '' }]) {
      const state = new GenerationProgressState(input);
      state.start();
      expect(state.ticking).toBe(false);
    }
  });

  it('a tick after the view left ends the timer without computing', () => {
    const state = new GenerationProgressState({ createdAt: ago(60), estimatedGenTime: 120 });
    state.start();
    state.hide();
    vi.advanceTimersByTime(1000);
    expect([state.progress.value, state.ticking]).toEqual([50, false]);
  });
});
