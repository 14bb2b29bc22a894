/*
 * Renders the options sheet over a real controller fed by the seed catalogue, then checks which
 * sections and values it offers and what a tap on a model changes. The helper openSheet builds the
 * controller, chooses the images and renders, in that order, and leaves the controller in a shared
 * variable for disposal after the test. The small query helpers find sections by their accessible
 * names, so the titles of the sheet are part of what is tested.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageFacade } from '../../../core/cache-storage-facade';
import { kinds } from '../../../core/json';
import { GenerateVideoController } from '../generate-video-controller';
import { SELECTED_MODEL_KEY } from '../option-rules';
import { chooseImages, seedModelsLoader, withSeedCatalogue } from '../testing/seed-catalogue';
import { ReferenceMode } from '../video-model-spec';
import { ModelOptionsSheet } from './model-options-sheet';

withSeedCatalogue();
let page: GenerateVideoController;
// The optional call covers a test that fails before openSheet has assigned a controller.
afterEach(() => page?.dispose());

/** The sheet of a page over the seed catalogue (and `extra` entries), with `images` chosen images (no uploads). */
function openSheet(images: number, extra: Record<string, unknown>[] = []): GenerateVideoController {
  page = new GenerateVideoController(seedModelsLoader(extra));
  chooseImages(page, images);
  render(<ModelOptionsSheet controller={page} />);
  return page;
}

/**
 * Gives null for an absent section, which lets a test assert that it is hidden. The radios helper
 * throws instead, so an empty list from it means the section is there without choices.
 */
const section = (name: string) => screen.queryByRole('region', { name });
const radios = (name: string) => within(screen.getByRole('region', { name })).queryAllByRole('radio');
const texts = (name: string) => radios(name).map((r) => r.textContent);
const tap = (el: HTMLElement) => {
  act(() => {
    fireEvent.click(el);
  });
};
/**
 * Counts pricing runs by their log line. vi.mocked changes just the type, so console.log must
 * already be a mock when this is called.
 */
const priced = () => vi.mocked(console.log).mock.calls.filter(([line]) => line === 'updateCost').length;

describe('ModelOptionsSheet over the seed catalogue', () => {
  // The last column holds the durations left after 1080P is tapped, null where the model lacks
  // that resolution. Korvaset 6 offers 5s and 10s at first, but 5s alone at 1080P.
  it.each([
    ['Korvaset 6', true, ['720P', '1080P'], ['5s', '10s'], ['5s']],
    ['Korvaset 5', false, ['720P'], ['5s', '10s'], null],
    ['Sora 2', true, ['720P', '1080P'], ['4s', '8s', '12s'], ['4s', '8s']],
    ['Seedance 1.5', false, ['720P', '1080P'], ['3s', '4s', '5s', '6s', '8s', '10s'], ['3s', '4s', '5s', '6s', '8s', '10s']],
  ])('%s: audio section %s, resolutions %o, durations %o, at 1080P %o', (name, audio, resolutions, durations, at1080) => {
    openSheet(1);
    tap(within(screen.getByRole('listbox', { name: 'Models' })).getByRole('option', { name }));
    expect(section('Audio') !== null).toBe(audio);
    expect(texts('Resolution')).toEqual(resolutions);
    expect(texts('Duration')).toEqual(durations);
    if (!at1080) return;
    tap(within(screen.getByRole('region', { name: 'Resolution' })).getByRole('radio', { name: '1080P' }));
    expect(texts('Duration')).toEqual(at1080);
  });

  it('a model without resolutions or durations shows the bare resolution track and no duration section', () => {
    openSheet(1, [{ id: 'bare', model_name: 'Bare', support_audio: false, support_modes: [{ value: 'reference', min_images: 1, max_images: 3 }], resolutions: [], durations: { values: [] } }]);
    tap(within(screen.getByRole('listbox', { name: 'Models' })).getByRole('option', { name: 'Bare' }));
    expect(texts('Resolution')).toEqual([]);
    expect(section('Duration')).toBeNull();
  });

  it('keyframe use hides the duration section, and reference use brings it back', () => {
    const c = openSheet(2);
    expect(section('Duration')).not.toBeNull();
    // Two images are chosen, yet the switch of use alone hides the durations; the resolutions do
    // not depend on it.
    act(() => c.selectReferenceMode(ReferenceMode.keyframe));
    expect(section('Duration')).toBeNull();
    expect(section('Resolution')).not.toBeNull();
    act(() => c.selectReferenceMode(ReferenceMode.reference));
    expect(texts('Duration')).toEqual(['5s', '10s']);
  });

  it('tapping the selected model stores and prices nothing; another model is stored and priced', async () => {
    const c = openSheet(1);
    // The first price must have arrived before the snapshot below, or a late one would look like
    // an effect of the tap.
    await vi.waitFor(() => expect(c.cost.value).toBeGreaterThan(0));
    const [cost, prices] = [c.cost.value, priced()];
    const models = screen.getByRole('listbox', { name: 'Models' });
    const selected = within(models).getByRole('option', { selected: true });
    expect(selected).toHaveAccessibleName('Korvaset 5');

    // The list reports a tap on the selected entry too, so it is the controller's selectModel that
    // has to ignore it. The undefined read shows that the default choice was not stored either.
    tap(selected);
    expect(CacheStorageFacade.read(SELECTED_MODEL_KEY, kinds.text, undefined)).toBeUndefined();
    expect([priced(), c.cost.value]).toEqual([prices, cost]);

    tap(within(models).getByRole('option', { name: 'Korvaset 6' }));
    expect(CacheStorageFacade.read(SELECTED_MODEL_KEY, kinds.text, undefined)).toBe('v6');
    expect(priced()).toBeGreaterThan(prices);
    expect(within(models).getByRole('option', { selected: true })).toHaveAccessibleName('Korvaset 6');
  });
});
