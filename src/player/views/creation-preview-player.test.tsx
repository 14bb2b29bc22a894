/*
 * Checks which seconds a started preview publishes and that the component leaves no live player
 * behind. The first test calls the start function directly, the second takes the component through
 * an item change and an unmount. Scripted in-memory players supply the duration and record
 * disposal.
 */
import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import type { ScriptedVideoPlayers } from '../../platform/memory/video-player';
import { platformVideoPlayers } from '../../platform/video-player';
import { CreationPreviewPlayer, startCreationPreview } from './creation-preview-player';

const players = () => platformVideoPlayers() as ScriptedVideoPlayers;

it.each([
  ['a 3.2 s video', { videoUrl: 'https://media.test/a.mp4' }, 3200, 4],
  ['no player (a text that is no URL)', { videoUrl: 'not a url' }, 0, 5],
])('%s publishes its whole seconds', async (_name, item, durationMs, expected) => {
  // Set before the start, which makes the player. 3200 ms rounds up to 4; the 0 here would publish
  // 0, so the second row's 5 shows the no-player path.
  players().prepare = (p) => (p.initialValue = { durationMs });
  const seconds = new SafeValueNotifier(0);
  const w = await startCreationPreview(item, seconds);
  expect(seconds.value).toBe(expected);
  await w?.dispose();
});

it('disposes the wrapper of the previous item when the item changes, and its own at the end', async () => {
  const seconds = new SafeValueNotifier(0);
  const view = render(<CreationPreviewPlayer item={{ localPath: '/docs/a.mp4' }} seconds={seconds} />);
  // Lets the effect's promise settle before players are counted.
  await act(async () => undefined);
  expect(players().liveCount()).toBe(1);
  view.rerender(<CreationPreviewPlayer item={{ localPath: '/docs/b.mp4' }} seconds={seconds} />);
  await act(async () => undefined);
  expect(players().made.map((p) => [p.source.location, p.disposed])).toEqual([
    ['/docs/a.mp4', true],
    ['/docs/b.mp4', false],
  ]);
  view.unmount();
  await act(async () => undefined);
  expect(players().liveCount()).toBe(0);
});
