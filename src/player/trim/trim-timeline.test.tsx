/*
 * Drives the fixed and the scrollable trim timeline with pointer events against a real editor
 * controller and a scripted player. Each test builds a controller for a 45 s video, renders a
 * timeline, drags a handle and reads the resulting range from the controller, the player's last
 * call or the strip's scroll position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScriptedVideoPlayer, ScriptedVideoPlayers } from '../../platform/memory/video-player';
import { platformVideoPlayers } from '../../platform/video-player';
import { VideoEditorController } from '../video-editor-controller';
import { FixedTrimTimeline, ScrollableTrimTimeline, TrimStripKey } from './trim-timeline';

const players = () => platformVideoPlayers() as ScriptedVideoPlayers;

/**
 * `prepare` is set before the controller creates its player, so the player starts with this
 * duration and size. The window is 30 s and the minimum 1 s; 0.5625 is 1080 / 1920.
 */
async function trimmer(durationMs: number): Promise<{ controller: VideoEditorController; player: ScriptedVideoPlayer }> {
  players().prepare = (p) => (p.initialValue = { durationMs, width: 1080, height: 1920 });
  const controller = new VideoEditorController('/docs/PickerTemp/clip.mp4', 30_000, 1000, undefined);
  await controller.initialize(undefined, undefined, 0.5625);
  return { controller, player: players().last };
}

/**
 * Only the distance between the two places counts for an edge or the range, so `fromX` need not
 * lie on the handle. The pointer id stays the same because the timeline ignores moves of another
 * pointer.
 */
function drag(handle: HTMLElement, fromX: number, toX: number): void {
  fireEvent.pointerDown(handle, { pointerId: 1, clientX: fromX });
  fireEvent.pointerMove(handle, { pointerId: 1, clientX: toX });
  fireEvent.pointerUp(handle, { pointerId: 1, clientX: toX });
}

let current: VideoEditorController | undefined;
afterEach(async () => {
  await current?.dispose();
});

describe('trim timeline drags', () => {
  // A 45 s video on a 350 px strip (a 390 px view less two 20 px margins): the 30 s window ends at 253.3 px.
  it.each([
    ['the end edge shows the frame at the new end', 'Trim end', -50, { startTrim: 0, endTrim: (183.33 / 350) * 45_000 }, 'end'],
    ['the start edge shows the frame at the new start', 'Trim start', 70, { startTrim: (70 / 350) * 45_000, endTrim: 30_000 }, 'start'],
  ] as const)('%s', async (_name, label, dx, expected, seekTo) => {
    const { controller, player } = await trimmer(45_000);
    current = controller;
    render(<FixedTrimTimeline controller={controller} />);
    // Lets pending effects and promises settle before the handles are used.
    await act(async () => undefined);
    const handle = screen.getByRole('slider', { name: label });
    act(() => drag(handle, 200, 200 + dx));
    await act(async () => undefined);
    expect(controller.startTrim).toBeCloseTo(expected.startTrim, -1);
    // A precision of -1 accepts a difference below 5 ms. For the end edge, 253.33 - 50 - 20 leaves
    // 183.33 px of 350, about 23,571 ms.
    expect(controller.endTrim).toBeCloseTo(expected.endTrim, -1);
    const sought = seekTo === 'end' ? controller.endTrim : controller.startTrim;
    // The seek on release is the last call, and it goes to the edge that was dragged.
    expect(player.calls.at(-1)).toBe(`seekTo ${sought}`);
  });

  it('keeps the range within the window and the minimum', async () => {
    const { controller } = await trimmer(45_000);
    current = controller;
    render(<FixedTrimTimeline controller={controller} />);
    await act(async () => undefined);
    // The end already stands at the full 30 s window, so a pull of 200 px to the right changes
    // nothing.
    act(() => drag(screen.getByRole('slider', { name: 'Trim end' }), 200, 400));
    expect(controller.endTrim).toBeCloseTo(30_000, -1);
    // A pull of 380 px would carry the start past the end; it stops 7.78 px before it, which is
    // 1000 ms at 350 px for 45 s.
    act(() => drag(screen.getByRole('slider', { name: 'Trim start' }), 20, 400));
    expect(controller.endTrim - controller.startTrim).toBeCloseTo(1000, -1);
  });
});

describe('scrollable trim timeline', () => {
  // A 45 s video with a 30 s window on a 350 px view: the strip is 525 px and the window fills the view.
  it('a window pushed on at the edge of the view scrolls the strip, and the range follows the frames', async () => {
    const { controller } = await trimmer(45_000);
    current = controller;
    const { container } = render(<ScrollableTrimTimeline controller={controller} />);
    await act(async () => undefined);
    const frames = container.querySelector<HTMLElement>('[data-part="trim-frames"]')!;
    // The rectangle already fills the view from 20 to 370, so it cannot move and all 70 px go to
    // the scroll.
    act(() => drag(screen.getByLabelText('Trim range'), 200, 270));
    expect(frames.scrollLeft).toBe(70);
    // The test sends the scroll event itself, since the range changes in the scroll handler.
    act(() => {
      fireEvent.scroll(frames);
    });
    expect(controller.startTrim).toBeCloseTo((70 / 525) * 45_000, -1);
    expect(controller.endTrim - controller.startTrim).toBeCloseTo(30_000, -1);
  });

  it('goes back to a kept scroll place once the strip has its width, with the range and the rectangle given back', async () => {
    const { controller } = await trimmer(45_000);
    current = controller;
    const key = new TrimStripKey();
    const { container } = render(<ScrollableTrimTimeline controller={controller} stripKey={key} initialScrollOffset={70} />);
    await act(async () => undefined);
    expect(container.querySelector<HTMLElement>('[data-part="trim-frames"]')!.scrollLeft).toBe(70);
    // 30 of 45 s take 350 of the 525 px, and the 20 px margin comes before them: 20 to 370.
    expect(key.rect).toEqual({ left: 20, right: 370 });
    expect(key.height).toBe(56);
  });
});
