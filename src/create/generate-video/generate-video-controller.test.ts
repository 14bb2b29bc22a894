// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CameoSlot, copySlot, resetCameoIdsForTests } from './cameo-slot';
import { GenerateVideoController } from './generate-video-controller';
import { CameoFrom, GenerateVideoInputMode, ImageCountKind } from './generate-video-kinds';
import { ReferenceMode } from './video-model-spec';

/**
 * The label comes from the index, so slot(0) is named "1". With no upload handle and no media, the
 * path needs no real file behind it.
 */
const slot = (index: number) => CameoSlot.create({ index, localPath: `/tmp/pick-${index}.jpg`, uploadHandle: undefined, media: undefined });

// The id counter lives in the module and outlasts a test. Without the reset, "cameo_1" would hold
// only for the first test that makes slots.
beforeEach(() => resetCameoIdsForTests());

describe('CameoSlot', () => {
  it('numbers ids through the run and keeps one through a copy', () => {
    const made = [slot(0), slot(1), slot(2)];
    expect(made.map((s) => [s.id, s.name, s.from])).toEqual([
      ['cameo_1', '1', CameoFrom.local],
      ['cameo_2', '2', CameoFrom.local],
      ['cameo_3', '3', CameoFrom.local],
    ]);
    // `media` isn't among the changes, so it falls back to the source slot's. The id can't be
    // changed at all: index 2 becomes 0, yet "cameo_3" stays.
    const moved = copySlot(made[2]!, { index: 0, name: '1', localPath: '/tmp/crop.png' });
    expect(moved).toMatchObject({ id: 'cameo_3', index: 0, name: '1', localPath: '/tmp/crop.png', from: CameoFrom.local, media: made[2]!.media });
    // A copy uses up no id: three slots were created, so the next one is the fourth.
    expect(slot(3).id).toBe('cameo_4');
  });
});

describe('GenerateVideoController', () => {
  it('starts with its core state; without a catalogue the rules find no model and keep the slots and mode', () => {
    const c = new GenerateVideoController();
    expect(c.referenceMode.value).toBe(ReferenceMode.reference);
    expect(c.inputMode.value).toBe(GenerateVideoInputMode.sharedPlain);
    expect(c.imageCountKind.value).toBe(ImageCountKind.single);
    expect(c.autoCropNotice).toBe('Adjusting image size automatically...');
    c.slots.value = [slot(0), slot(1)];
    // Taken after the slots are set, so the comparison covers just the two rule calls below.
    const before = [c.slots.value, c.referenceMode.value, c.segmentDurations.value];
    c.refreshOptions(true);
    c.rebuildSegmentDurations(true);
    expect([c.slots.value, c.referenceMode.value, c.segmentDurations.value]).toEqual(before);
    // Two images write in the mention field.
    expect(c.inputMode.value).toBe(GenerateVideoInputMode.reference);
    // The count comes from the slots alone, so it is 2 even with no model.
    expect(c.currentModel()).toBeUndefined();
    expect(c.imageCount()).toBe(2);
    c.dispose();
    expect(c.slots.isDisposed).toBe(true);
  });
});
