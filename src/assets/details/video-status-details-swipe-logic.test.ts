import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetMediaType, AssetStatus, PollingItem } from '../../core/models';
import type { MemoryVideoCacheHost } from '../../platform/memory/video-cache-host';
import type { ScriptedVideoPlayers } from '../../platform/memory/video-player';
import { videoCacheHost } from '../../platform/video-cache-host';
import { platformVideoPlayers } from '../../platform/video-player';
import { AssetViewItem } from '../data/asset-view-item';
import { VideoStatusDetailsSwipeLogic } from './video-status-details-swipe-logic';

const players = () => platformVideoPlayers() as ScriptedVideoPlayers;
const host = () => videoCacheHost() as MemoryVideoCacheHost;

function item(i: number, { kind = AssetMediaType.video, status = 1 }: { kind?: AssetMediaType; status?: number } = {}): AssetViewItem {
  return new AssetViewItem(new PollingItem(kind, { id: `a${i}`, videoUrl: `https://media.test/v${i}.mp4`, status }));
}

let logic: VideoStatusDetailsSwipeLogic;
beforeEach(() => {
  vi.useFakeTimers();
  host().reply = (_c, m) => [`http://app.test/__video-cache?url=${encodeURIComponent(String(m[0]))}`];
});
afterEach(async () => {
  await logic.dispose();
  vi.useRealTimers();
});

describe('swipe viewer playback', () => {
  it('plays the clicked item and prepares only the next two finished ones, through the proxy', async () => {
    const list = [item(0), item(1), item(2, { status: 10 }), item(3), item(4), item(5)];
    expect(list[2]?.status.value).not.toBe(AssetStatus.success);
    logic = new VideoStatusDetailsSwipeLogic();
    await logic.applyArguments({ assetModelList: list, clickIndex: 1 });
    expect(logic.pageController?.initialPage).toBe(1);
    await logic.playCurrentVideo();
    await vi.advanceTimersByTimeAsync(0);
    expect(players().made.map((p) => p.source.location)).toEqual(
      ['v1', 'v3', 'v4'].map((v) => `http://app.test/__video-cache?url=${encodeURIComponent(`https://media.test/${v}.mp4`)}`),
    );
    expect(list[1]?.player.value?.player.value).toBeDefined();
    expect(list[2]?.videoUrl).toBeUndefined();
  });

  it('plays nothing for an image', async () => {
    logic = new VideoStatusDetailsSwipeLogic();
    await logic.applyArguments({ assetModelList: [item(0, { kind: AssetMediaType.image })] });
    await logic.playCurrentVideo();
    await vi.advanceTimersByTimeAsync(0);
    expect(players().made).toHaveLength(0);
  });

  it('still hands the current item over when the proxy fails for the next ones', async () => {
    const list = [item(0), item(1)];
    logic = new VideoStatusDetailsSwipeLogic();
    await logic.applyArguments({ assetModelList: list });
    host().reply = (_c, m) => (String(m[0]).endsWith('v1.mp4') ? ['busy', 'proxy not ready', null] : [m[0]]);
    await logic.playCurrentVideo();
    await vi.advanceTimersByTimeAsync(0);
    expect([...logic.pool.playing]).toEqual([list[0]]);
    expect(list[1]?.player.value).toBeUndefined();
  });

  it('loads by id when opened without a list', async () => {
    const loaded: [string, boolean][] = [];
    logic = new VideoStatusDetailsSwipeLogic(async (id, mine) => {
      loaded.push([id, mine]);
      logic.items.value = [item(7)];
      return Promise.resolve();
    });
    await logic.applyArguments({ id: 'a7' });
    expect([loaded, logic.currentIndex.value, logic.items.value.length]).toEqual([[['a7', true]], 0, 1]);
  });
});
