/*
 * Checks that the layer pauses its video once the visible fraction drops below 1. The wrapper is
 * initialized before rendering, because the layer renders nothing for an uninitialized one.
 */
import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { MemoryViewObservers } from '../../platform/memory/view-observers';
import type { ScriptedVideoPlayers } from '../../platform/memory/video-player';
import { viewObservers } from '../../platform/view-observers';
import { platformVideoPlayers } from '../../platform/video-player';
import { createFileVideoPlayer } from '../player-factories';
import { VideoPlaySource } from '../video-play-source';
import { EnhanceMediaVideoLayer } from './enhance-media-video-layer';

it('pauses the video as soon as part of it leaves the screen', async () => {
  const w = createFileVideoPlayer('/docs/a.mp4', VideoPlaySource.create);
  await w.initialize();
  await w.play();
  const p = (platformVideoPlayers() as ScriptedVideoPlayers).last;
  p.report({ playing: true });
  render(<EnhanceMediaVideoLayer item={{ id: 'x' }} wrapper={w} hidden={false} />);
  const observers = viewObservers() as MemoryViewObservers;
  // Full visibility must not pause, which ties the later pause to the drop to 0.98.
  act(() => observers.showFraction(1));
  expect(p.calls.includes('pause')).toBe(false);
  act(() => observers.showFraction(0.98));
  // Gives the un-awaited pause time to reach the player before its calls are checked.
  await act(async () => undefined);
  expect(p.calls).toContain('pause');
  await w.dispose();
});
