import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedVideoPlayer, ScriptedVideoPlayers } from '../../platform/memory/video-player';
import { fullscreen } from '../../platform/fullscreen';
import { platformVideoPlayers } from '../../platform/video-player';
import { createNetworkVideoPlayer } from '../player-factories';
import { VideoPlaySource } from '../video-play-source';
import type { VideoPlayerWrapper } from '../video-player-wrapper';
import { compactTimeText, controlsTimeText } from './time-text';
import { VideoPlayerView, videoAspectRatio } from './video-player-view';

const players = () => platformVideoPlayers() as ScriptedVideoPlayers;

type Step = 'idle' | 'initialized' | 'playing' | 'paused' | 'completed' | 'loading' | 'error';

async function wrapperIn(step: Step): Promise<{ w: VideoPlayerWrapper; p: ScriptedVideoPlayer }> {
  // a video that never opens: the players recovery makes fail too
  if (step === 'error') players().prepare = (player) => player.fail('initialize', 'boom');
  const w = createNetworkVideoPlayer(VideoPlaySource.preview, 'https://media.test/a.mp4');
  const p = players().last;
  if (step === 'idle') return { w, p };
  await w.initialize();
  if (step === 'error') {
    await vi.advanceTimersByTimeAsync(3 * 10_500);
    return { w, p };
  }
  if (step === 'initialized') return { w, p };
  await w.play();
  if (step === 'loading') {
    await vi.advanceTimersByTimeAsync(1000);
    return { w, p };
  }
  p.report({ playing: true, positionMs: 0 });
  if (step === 'paused') await w.pause();
  if (step === 'completed') p.report({ playing: false, completed: true });
  return { w, p };
}

function show(w: VideoPlayerWrapper, showControls = true) {
  return render(
    <VideoPlayerView
      player={w}
      showControls={showControls}
      loadingBuilder={() => <p>loading look</p>}
      errorBuilder={(_w, m) => <p>error look: {m}</p>}
      pausedBuilder={() => <p>paused look</p>}
    />,
  );
}

let current: VideoPlayerWrapper | undefined;
beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  await current?.dispose();
  vi.useRealTimers();
});

describe('layers by status', () => {
  it.each<[Step, boolean, string | undefined, boolean]>([
    ['idle', false, undefined, false],
    ['initialized', true, undefined, true],
    ['loading', false, 'loading look', true],
    ['playing', true, undefined, true],
    ['paused', true, 'paused look', true],
    ['completed', true, 'paused look', true],
    ['error', false, 'error look: boom', false],
  ])('%s: surface %s, look %s, controls %s', async (step, surface, look, controls) => {
    const { w } = await wrapperIn(step);
    current = w;
    show(w);
    expect(screen.getByTestId('video-surface').style.visibility).toBe(surface ? 'visible' : 'hidden');
    for (const text of ['loading look', 'paused look', 'error look: boom']) {
      expect(screen.queryByText(text) !== null, text).toBe(text === look);
    }
    expect(screen.queryByRole('button', { name: 'Full screen' }) !== null).toBe(controls);
  });

  it('builds no controls and ignores taps without showControls', async () => {
    const { w } = await wrapperIn('paused');
    current = w;
    const { container } = show(w, false);
    fireEvent.click(container.firstElementChild as Element);
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
  });
});

describe('the hide rule', () => {
  it.each([
    ['playing', true],
    ['paused', false],
  ] as const)('while %s, controls shown by a tap hide after 3 s: %s', async (step, hides) => {
    const { w } = await wrapperIn(step);
    current = w;
    const { container } = show(w);
    const root = container.firstElementChild as Element;
    fireEvent.click(root); // hides
    fireEvent.click(root); // shows, the rule starts
    const controls = () => screen.getByRole('button', { name: 'Full screen', hidden: true }).closest('[aria-hidden]');
    expect(controls()?.getAttribute('aria-hidden')).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(controls()?.getAttribute('aria-hidden')).toBe(hides ? 'true' : 'false');
  });

  it('keeps them while the slider is held', async () => {
    const { w } = await wrapperIn('playing');
    current = w;
    const { container } = show(w);
    const root = container.firstElementChild as Element;
    fireEvent.click(root);
    fireEvent.click(root);
    fireEvent.pointerDown(screen.getByRole('slider'), { pointerId: 1, clientX: 10 });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByRole('button', { name: 'Full screen' }).closest('[aria-hidden]')?.getAttribute('aria-hidden')).toBe('false');
  });
});

describe('the default controls', () => {
  it('seek to where the bar is pressed and dragged, and full screen comes and goes with its button', async () => {
    const { w, p } = await wrapperIn('playing');
    current = w;
    const { container } = show(w);
    const slider = screen.getByRole('slider');
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 0, 200, 4));
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 10 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 160 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 160 });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(p.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo 0', 'seekTo 7500']);
    expect(p.value.positionMs).toBe(7500);

    const root = container.firstElementChild;
    const button = screen.getByRole('button', { name: 'Full screen' });
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fullscreen().current()).toBe(root);
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fullscreen().current()).toBeUndefined();
  });
});

describe('aspect ratio and times', () => {
  it('is 16:9 before initialisation, the video size after, 1 for an unusable size', async () => {
    const { w, p } = await wrapperIn('idle');
    current = w;
    expect(videoAspectRatio(w)).toBe(16 / 9);
    await w.initialize();
    expect(videoAspectRatio(w)).toBe(1080 / 1920);
    p.report({ width: 0 });
    expect(videoAspectRatio(w)).toBe(1.0);
  });

  it.each([
    [59 * 60_000 + 59_000, '59:59', '59:59'],
    [3_723_000, '1:02:03', '01:02:03'],
    [5_000, '00:05', '00:05'],
  ])('%d ms reads %s in the controls and %s compact', (ms, controls, compact) => {
    expect(controlsTimeText(ms)).toBe(controls);
    expect(compactTimeText(ms)).toBe(compact);
  });
});
