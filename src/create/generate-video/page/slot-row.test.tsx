/*
 * Checks which images of the slot row carry the entering animation, and for how long. Each test
 * fills the controller's slots, renders the row and reads the data-entering flag from the wrapper
 * around each tile. The end of an animation is sent by hand as an event, and slots are changed
 * inside act so that React has re-rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CostFormulaService } from '../../../credits/cost-formula-service';
import { CameoSlot } from '../cameo-slot';
import { GenerateVideoController } from '../generate-video-controller';
import { SlotRow } from './slot-row';

let controller: GenerateVideoController;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Prices play no part here.
  CostFormulaService.instance.formulas = new Map();
  controller = new GenerateVideoController();
});
afterEach(() => {
  controller.dispose();
  vi.restoreAllMocks();
});

// Slots without a file: the tiles show their grey box and nothing uploads.
const slot = (index: number) => CameoSlot.create({ index, localPath: '', uploadHandle: undefined, media: undefined });
/**
 * Flags in display order, not by image: the group is the tile, and its parent is the wrapper that
 * carries the flag.
 */
const entering = () => screen.getAllByRole('group').map((g) => g.parentElement?.dataset.entering === 'true');

describe('the entering images of the slot row', () => {
  it('animates only the images present when the row first shows, each until its animation ends', () => {
    controller.slots.value = [slot(0), slot(1)];
    render(<SlotRow controller={controller} onPreview={() => undefined} />);
    expect(entering()).toEqual([true, true]);

    // An animation of something inside the tile does not end the tile's.
    fireEvent.animationEnd(screen.getByRole('group', { name: 'Image 1' }));
    expect(entering()).toEqual([true, true]);
    fireEvent.animationEnd(screen.getByRole('group', { name: 'Image 1' }).parentElement!);
    expect(entering()).toEqual([false, true]);

    act(() => {
      controller.slots.value = [...controller.slots.value, slot(2)];
    });
    expect(entering()).toEqual([false, true, false]);
  });

  it('keeps each image its own animation when the images move while they come in', () => {
    // The slots are kept by name because the flags must follow the image, not the position.
    const [a, b] = [slot(0), slot(1)];
    controller.slots.value = [a, b];
    render(<SlotRow controller={controller} onPreview={() => undefined} />);
    // Ends the animation of the first image only, leaving the second one entering.
    fireEvent.animationEnd(screen.getByRole('group', { name: 'Image 1' }).parentElement!);
    // Index 2 lies past the last of two images, so the first image lands behind the second.
    act(() => controller.moveSlot(0, 2));
    // The image still coming in is now first.
    expect(entering()).toEqual([true, false]);
  });
});
