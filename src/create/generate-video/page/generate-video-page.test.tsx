/*
 * Tests the create bar and the body of the video page by rendering each against a real controller
 * fed from seed data. State is changed partly through the controller and partly through clicks,
 * and the checks read the result back by role, label and style. Each test gets a new controller
 * from the setup, held in one module variable that the helpers share, and it is disposed
 * afterwards. Direct changes made after a render are wrapped in act so that React has redrawn
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlanDetails, PlanDetailsStore } from '../../../credits';
import { OverlayHost } from '../../../ui/overlay';
import { overlaySlot } from '../../../ui/overlay/global-overlay';
import { GenerateVideoController } from '../generate-video-controller';
import { chooseImages, seedModelsLoader, withSeedCatalogue } from '../testing/seed-catalogue';
import { ReferenceMode } from '../video-model-spec';
import { GenerateVideoBody, GenerateVideoCreateBar } from './generate-video-page';

withSeedCatalogue();
let page: GenerateVideoController;

beforeEach(() => {
  page = new GenerateVideoController(seedModelsLoader());
});
afterEach(() => page.dispose());

const choose = (images: number) => chooseImages(page, images);
/**
 * Offers keyframe use alone, for two or three images, so two chosen images are the fewest that fit
 * it.
 */
const keyframeModel = {
  id: 'frames',
  model_name: 'Frames',
  support_audio: false,
  support_modes: [{ value: 'keyframe', min_images: 2, max_images: 3 }],
  resolutions: ['720P'],
  durations: { values: [5] },
};
const byId = (id: string) => page.catalogue.find((m) => m.id.value === id)!;
const createButton = () => screen.getByRole('button', { name: /^Create/ });

describe('GenerateVideoCreateBar', () => {
  it.each([
    ['no image and an empty prompt', 'v5', 0, '', false],
    ['no image and a prompt of spaces', 'v5', 0, '   ', false],
    ['no image and a prompt', 'v5', 0, 'a cat', true],
    ['an image and no prompt', 'v5', 1, '', true],
    ['an image for a model that requires a prompt', 'sora-2', 1, '', false],
    ['an image and a prompt for a model that requires one', 'sora-2', 1, 'a cat', true],
  ])('%s (%s, %i images, prompt %o): enabled %s', (_label, model, images, text, enabled) => {
    choose(images);
    page.selectModel(byId(model));
    render(
      <>
        <GenerateVideoCreateBar controller={page} guide={false} />
        <OverlayHost />
      </>,
    );
    act(() => page.prompt.plainController.setText(text));
    // Unlike the disabled attribute, aria-disabled does not stop a click from reaching the
    // handler, so the click below really exercises the refusal.
    expect(createButton()).toHaveAttribute('aria-disabled', String(!enabled));
    if (enabled) return;
    // Enabled, the same tap would explain what is missing in a toast.
    fireEvent.click(createButton());
    expect(overlaySlot.value).toBeUndefined();
    expect(page.submitting).toBe(false);
  });

  it('follows an edit of a segment prompt that keeps its length, for a keyframe model that requires a prompt', () => {
    // The controller from the setup is disposed here because the teardown sees only the one that
    // replaces it.
    page.dispose();
    page = new GenerateVideoController(seedModelsLoader([{ ...keyframeModel, requires_prompt: true }]));
    choose(2);
    page.selectReferenceMode(ReferenceMode.keyframe);
    page.selectModel(byId('frames'));
    render(<GenerateVideoCreateBar controller={page} guide={false} />);
    const segment = page.prompt.segmentPrompts.value[0]!.controller;
    // Both texts are three characters long, so the prompt length is the same for each. Only the
    // content beyond spaces differs, and the bar has to redraw through its listener on the
    // segment.
    act(() => segment.setText('   '));
    expect(createButton()).toHaveAttribute('aria-disabled', 'true');
    act(() => segment.setText('  a'));
    expect(createButton()).toHaveAttribute('aria-disabled', 'false');
  });

  it.each([
    ['no plan details', undefined, 'none'],
    ['no free generation', 0, 'none'],
    ['one free generation', 1, 'line-through'],
  ])('with %s the cost is struck through: %s', async (_label, free, decoration) => {
    // The counts 0 and 1 sit on either side of the bar's threshold of one free generation. With
    // undefined the store is left untouched.
    if (free !== undefined) PlanDetailsStore.instance.details.value = PlanDetails.fromJson({ total_credits: 480, free_generations_remaining: free });
    choose(1);
    render(<GenerateVideoCreateBar controller={page} guide={false} />);
    // The cost may still be zero right after the render, and its text can be looked up only once
    // the real number is there.
    await vi.waitFor(() => expect(page.cost.value).toBeGreaterThan(0));
    const cost = screen.getByText(String(page.cost.value));
    expect(cost).toHaveStyle({ textDecoration: decoration });
  });
});

describe('GenerateVideoBody', () => {
  it('follows the images and the mode: badges from two, wheels in keyframe use, no add button at three, the card again when all are gone', () => {
    render(<GenerateVideoBody controller={page} onPreview={() => undefined} />);
    const card = () => screen.queryByRole('button', { name: 'Upload Image' });
    const seen = () => ({
      badges: screen.queryAllByLabelText(/^Badge \d$/).map((b) => b.textContent),
      add: screen.queryAllByRole('button', { name: 'Add image' }).length,
      wheels: screen.queryAllByRole('spinbutton').length,
      useFor: screen.queryAllByRole('radiogroup', { name: 'Use for' }).length,
    });
    expect(card()).not.toBeNull();

    act(() => choose(1));
    expect([card(), seen()]).toEqual([null, { badges: [], add: 1, wheels: 0, useFor: 0 }]);
    act(() => choose(2));
    expect(seen()).toEqual({ badges: ['1', '2'], add: 1, wheels: 0, useFor: 1 });
    fireEvent.click(screen.getByRole('radio', { name: 'Keyframe' }));
    expect(page.referenceMode.value).toBe(ReferenceMode.keyframe);
    // A wheel belongs to the gap between two neighbouring images: two images give one wheel, three
    // give two.
    expect(seen()).toEqual({ badges: ['1', '2'], add: 1, wheels: 1, useFor: 1 });
    act(() => choose(3));
    expect(seen()).toEqual({ badges: ['1', '2', '3'], add: 0, wheels: 2, useFor: 1 });

    // Deleting from the end means the next name looked up still exists. With one image left, the
    // badges, the wheels and the choice of use are gone although keyframe was chosen.
    for (const name of ['Delete 3', 'Delete 2']) fireEvent.click(screen.getByRole('button', { name }));
    expect(seen()).toEqual({ badges: [], add: 1, wheels: 0, useFor: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Delete 1' }));
    expect(card()).not.toBeNull();
  });
});
