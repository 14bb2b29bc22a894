/*
 * Checks which payloads make the assets tab controller switch its inner tab, and that it stops
 * listening once disposed. Each case changes the payload notifier after start, because the
 * controller reacts to changes and does not read the value already there.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetMediaType } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { AssetTabList } from '../data/asset-tab-list';
import { AssetsTabController, type TabPayload } from './assets-tab-controller';

/**
 * Every manager call answers at once with success and no items, so the loads begun by start need
 * no backend.
 */
const quietList = (kind: AssetMediaType) =>
  new AssetTabList(kind, {
    manager: { pollingItems: () => [], getOrLoad: async () => ({ success: true, items: [] }), refresh: async () => ({ success: true, items: [] }), load: async () => ({ success: true, items: [] }) },
  });

function started() {
  const payloads = new SafeValueNotifier<TabPayload>({});
  const controller = new AssetsTabController(payloads, { video: quietList(AssetMediaType.video), image: quietList(AssetMediaType.image) });
  controller.start();
  // Begins on tab 1, so a switch to 0 can be told from a payload that was ignored.
  controller.tabs.select(1);
  return { payloads, controller };
}

describe('the payload handed to the assets tab', () => {
  it.each<[string, TabPayload, number]>([
    ['0 selects the video tab', { tab: 'assets', payload: { initialIndex: 0 } }, 0],
    ['"0" selects the video tab', { tab: 'assets', payload: { initialIndex: '0' } }, 0],
    ['1 changes nothing', { tab: 'assets', payload: { initialIndex: 1 } }, 1],
    ['"x" changes nothing', { tab: 'assets', payload: { initialIndex: 'x' } }, 1],
    ['a missing key changes nothing', { tab: 'assets', payload: {} }, 1],
    ['another tab changes nothing', { tab: 'effect', payload: { initialIndex: 0 } }, 1],
  ])('%s', (_, payload, index) => {
    const { payloads, controller } = started();
    payloads.value = payload;
    expect(controller.tabs.index.value).toBe(index);
    controller.dispose();
  });

  it('is not followed after the page has ended', () => {
    const { payloads, controller } = started();
    // The spy works although the listener is already attached, because that listener looks up
    // onPayload on the controller each time it fires.
    const seen = vi.spyOn(controller, 'onPayload');
    controller.dispose();
    payloads.value = { tab: 'assets', payload: { initialIndex: 0 } };
    expect(seen).not.toHaveBeenCalled();
  });
});
