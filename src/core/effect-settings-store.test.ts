// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setBoxStore } from '../platform/box-store';
import { MemoryBoxStore, type MemoryBox } from '../platform/memory/box-store';
import { KeyValueStoreRegistry } from './cache-storage';
import { EffectSettingsStore } from './effect-settings-store';

let boxes: MemoryBoxStore;

beforeEach(() => {
  boxes = new MemoryBoxStore();
  // The settings store starts opening its box in its constructor, so the box store has to be in
  // place before a case touches the instance.
  setBoxStore(boxes);
  KeyValueStoreRegistry.resetForTests();
  EffectSettingsStore.resetForTests();
});

describe('EffectSettingsStore', () => {
  it('opens "effect_storage" once and reads what it holds', async () => {
    const box = (await boxes.open('effect_storage')) as MemoryBox;
    box.data.set('effect_video_audio_enabled', false);
    // Spied on after the setup's own open, so only the opening made by the settings counts.
    const open = vi.spyOn(boxes, 'open');
    const settings = EffectSettingsStore.instance;
    expect(EffectSettingsStore.instance).toBe(settings);
    // Until this settles readBool answers undefined for every key, and the stored false would not
    // show.
    await settings.ready;
    expect(settings.readBool('effect_video_audio_enabled')).toBe(false);
    expect(settings.readBool('show_effect_guide')).toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps a write made before the box is open', async () => {
    const settings = EffectSettingsStore.instance;
    // No wait for ready is needed here: writeBool awaits it before saving, where a save without an
    // open box would be skipped.
    await settings.writeBool('show_effect_guide', false);
    expect(settings.readBool('show_effect_guide')).toBe(false);
    // The next check reads the box itself rather than the storage above it, so pending writes are
    // flushed first.
    await (await KeyValueStoreRegistry.instance.openStore('effect_storage')).flush();
    expect(((await boxes.open('effect_storage')) as MemoryBox).data.get('show_effect_guide')).toBe(false);
  });
});
