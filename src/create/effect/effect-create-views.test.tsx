/*
 * Checks the effect page's views against a real controller whose host is a stub, so layouts, taps
 * and costs run through the same state the page uses. Most cases write template and slots straight
 * into the controller, render one view and then read either the DOM or the controller's values.
 * The quality sheet and the photo preview need navigation, so their tests start a routed app and
 * inspect or pop its routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EffectTemplate } from '../../core/models';
import { MediaItem, MediaItemSource } from '../../picker';
import { startRoutedApp, type RoutedApp } from '../../router/testing/routed-app';
import { ResolutionChoice } from '../common/generation-request';
import { GenerateCostButton } from '../common/generate-cost-button';
import { EffectMediaSlot } from '../common/media-upload-handle';
import { PICKED_IMAGE_PREVIEW_ROUTE, PickedImagePreviewPage } from '../common/picked-image-preview-page';
import { pictureSourceOf } from '../common/picture-source';
import { EffectCreateController, type EffectCreateHost } from './effect-create-controller';
import { EffectMediaArea, openSlotPreview, removeFromPreview } from './effect-media-area';
import { chooseResolution, EffectTemplateRow } from './effect-template-row';

/**
 * Both pickers answer undefined, so no photo arrives unless a test swaps in its own function.
 */
const host: EffectCreateHost = {
  pickImages: async () => undefined,
  editImage: async () => undefined,
  isMounted: () => true,
  revealOrigin: () => ({ left: 116, top: 796, width: 1, height: 1 }),
};
/**
 * Overrides are spread last, so passing imageCount: undefined really clears the default of 2. The
 * base cost of 20 and the 1080p ratio of 2 are what make the higher quality cost 40 below.
 */
const template = (fields: Partial<ConstructorParameters<typeof EffectTemplate>[0]> = {}) =>
  new EffectTemplate({ templateId: 'tpl', displayName: 'Warm Hug', type: 1, imageCount: 2, baseCost: 20, ratio1080p: 2, ...fields });
// Photos with only their network copies: nothing uploads.
const photo = (i: number) => new MediaItem({ kind: 'image', source: MediaItemSource.asset, size: { width: 300, height: 400 }, imageUrl: `https://cdn.test/${i}.jpg` });

let controller: EffectCreateController;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  controller = new EffectCreateController(host);
});
afterEach(() => {
  // Disposes only the controller held at the end of a test, so a test that replaces it disposes
  // the earlier one itself.
  controller.dispose();
  vi.restoreAllMocks();
});

/**
 * Sets the values directly, with no picker involved. It does not call updateCost, so a test that
 * reads the cost does that itself.
 */
function fill(t: EffectTemplate | undefined, filled: number) {
  controller.template.value = t;
  controller.slots.value = Array.from({ length: filled }, (_, i) => new EffectMediaSlot(photo(i)));
}

describe('EffectMediaArea', () => {
  // The columns are photo count, filled slots, layout, photo tiles, add tiles and prompt. For a
  // template of 5 with 2 filled, the strip shows 2 photos and 5 - 2 = 3 add tiles.
  it.each([
    [1, 0, 'empty', 0, 0, 'Upload Image'],
    [2, 0, 'empty', 0, 0, 'Upload 2 Images'],
    [5, 0, 'empty', 0, 0, 'Upload 5 Images'],
    [undefined, 1, 'single', 1, 0, null],
    [2, 1, 'pair', 1, 1, 'Upload Image'],
    [2, 2, 'pair', 2, 0, null],
    [5, 2, 'strip', 2, 3, 'Upload Image'],
    [null, 0, 'empty', 0, 0, 'Upload Image'],
    [null, 1, 'strip', 1, 0, null],
  ] as const)('a template of %s photos with %i filled: %s, %i tiles, %i add tiles', (count, filled, layout, tiles, adds, text) => {
    // A null count means no template at all, while undefined means a template that carries no
    // count; with one photo the first gives a strip and the second a single tile.
    fill(count === null ? undefined : template({ imageCount: count }), filled);
    render(<EffectMediaArea controller={controller} />);
    expect(screen.getByTestId('effect-media-area')).toHaveAttribute('data-layout', layout);
    expect(screen.queryAllByTestId('media-slot-tile')).toHaveLength(tiles);
    expect(screen.queryAllByRole('button', { name: 'Add' })).toHaveLength(adds);
    // Several add tiles repeat the same prompt, and getByText would throw on more than one match.
    // Rows with null expect no particular text and skip the check.
    if (text) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('a tap on the empty box or on any add tile asks for every missing photo', async () => {
    const pick = vi.fn(async () => undefined);
    controller.dispose();
    // The host is fixed at construction, so watching pickImages takes a new controller.
    controller = new EffectCreateController({ ...host, pickImages: pick });
    fill(template({ imageCount: 5 }), 2);
    render(<EffectMediaArea controller={controller} />);
    // Five wanted and two filled leave three add tiles, so index 2 is the last one.
    fireEvent.click(screen.getAllByRole('button', { name: 'Add' })[2]!);
    // The click handler drops its promise; this empty async act lets pending work finish before
    // the assertion.
    await act(async () => undefined);
    expect(pick).toHaveBeenCalledWith(3, false, controller.template.value);
  });

  it('removing a tile takes its slot out', () => {
    fill(template(), 2);
    // Taken before the click, because removing the first slot moves this one to index 0.
    const second = controller.slots.value[1];
    render(<EffectMediaArea controller={controller} />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    expect(controller.slots.value).toEqual([second]);
    expect(screen.getAllByRole('button', { name: 'Add' })).toHaveLength(1);
  });
});

describe('GenerateCostButton', () => {
  // The columns are enabled, free, showCost, the gem's opacity and whether the whole button is
  // faded. A null opacity means the cost is not drawn at all.
  it.each([
    [true, false, true, '1', false],
    [true, true, true, '0.3', false],
    [false, false, true, '1', true],
    [true, false, false, null, false],
  ])('enabled %s, free %s, showCost %s', (enabled, free, showCost, gemOpacity, faded) => {
    const onTap = vi.fn();
    render(<GenerateCostButton enabled={enabled} free={free} showCost={showCost} cost={40} onTap={onTap} />);
    // The shown cost is part of the button's accessible name, so the name changes with showCost.
    const button = screen.getByRole('button', { name: showCost ? 'Create 40' : 'Create' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(button.style.opacity).toBe(faded ? '0.4' : '1');
    const cost = screen.queryByTestId('generate-cost');
    if (gemOpacity === null) expect(cost).toBeNull();
    else {
      expect(cost?.querySelector('img')?.style.opacity).toBe(gemOpacity);
      expect(screen.getByText('40').style.textDecoration).toBe(free ? 'line-through' : 'none');
    }
  });
});

describe('template row and quality', () => {
  it.each([
    [1, true],
    [2, false],
  ])('a template of type %i shows the quality control: %s', (type, shown) => {
    fill(template({ type }), 1);
    render(<EffectTemplateRow controller={controller} />);
    expect(screen.getByText('Warm Hug')).toBeVisible();
    // queryByRole gives null instead of throwing, so one comparison serves both the shown and the
    // hidden case.
    expect(screen.queryByRole('button', { name: 'Resolution' }) !== null).toBe(shown);
    if (shown) expect(screen.getByRole('button', { name: 'Resolution' })).toHaveTextContent('720P');
  });

  describe('the quality sheet', () => {
    let app: RoutedApp;
    beforeEach(async () => {
      app = await startRoutedApp();
    });
    afterEach(() => app.dispose());

    // Closing with null keeps the 720P default at 20; choosing the higher quality gives 20 * 2 =
    // 40.
    it.each([
      [null, ResolutionChoice.hd, 20],
      [ResolutionChoice.fhd, ResolutionChoice.fhd, 40],
    ])('closed with %s leaves the quality %s and the cost %i', async (answer, quality, cost) => {
      fill(template(), 2);
      controller.updateCost();
      // Not awaited yet: the promise settles only after the pop below closes the sheet.
      const done = chooseResolution(app.nav, controller);
      await app.settle();
      app.nav.pop(answer);
      await done;
      expect([controller.quality.value, controller.cost.value]).toEqual([quality, cost]);
    });

    it("the preview's remove closes the preview before the slot goes", async () => {
      fill(template(), 2);
      const seen: (string | undefined)[] = [];
      // Added after fill, so the setup's own write is not recorded. It notes which route is on top
      // at the moment the slots change.
      controller.slots.addListener(() => seen.push(app.nav.routes.at(-1)?.settings.name));
      openSlotPreview(app.nav, controller, 1);
      await app.settle();
      expect(app.nav.routes.at(-1)?.settings.name).toBe(PICKED_IMAGE_PREVIEW_ROUTE);
      removeFromPreview(app.nav, controller, 1);
      // A single entry naming the home route shows that the slots changed once, with the preview
      // already popped.
      expect(seen).toEqual(['/home']);
      expect(controller.slots.value).toHaveLength(1);
    });
  });
});

describe('PickedImagePreviewPage', () => {
  it('previews a photo that has only its network copy from that copy', () => {
    // The helper's photos carry nothing but a network address, so the image source can only have
    // come from there.
    const { container } = render(<PickedImagePreviewPage image={pictureSourceOf(photo(7))} onFirstAction={() => undefined} onSecondAction={() => undefined} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/7.jpg');
  });
});
