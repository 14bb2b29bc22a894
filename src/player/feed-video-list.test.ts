import { describe, expect, it } from 'vitest';
import { EffectTemplate } from '../core/models';
import type { ScriptedVideoPlayers } from '../platform/memory/video-player';
import { platformVideoPlayers } from '../platform/video-player';
import { FeedVideoList } from './feed-video-list';

const players = () => platformVideoPlayers() as ScriptedVideoPlayers;

function feed(n: number, withoutVideo: number[] = []): FeedVideoList {
  const templates = Array.from(
    { length: n },
    (_, i) => new EffectTemplate({ templateId: `t${i}`, displayName: `T${i}`, appThumbnailVideoUrl: withoutVideo.includes(i) ? '' : `https://media.test/t${i}.mp4` }),
  );
  return new FeedVideoList(templates);
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('one live video', () => {
  it('keeps only the last of a fast 1, 2, 3 and disposes the others once made', async () => {
    const list = feed(5);
    await list.prepareVideos(() => undefined);
    const releases: (() => void)[] = [];
    players().prepare = (p) => releases.push(p.hold('initialize'));
    const loads = [1, 2, 3].map((i) => list.loadVideoAt(i));
    await settle();
    for (const r of releases) r();
    await Promise.all(loads);
    expect(list.controllerIndex).toBe(3);
    expect(players().liveCount()).toBe(1);
    expect(players().last.source.location).toBe('https://media.test/t3.mp4');
    expect(players().last.calls).toContain('play');
  });

  it('loads an index once while it loads, and resumes the live one with sound', async () => {
    const list = feed(3);
    const release = (() => {
      let r: () => void = () => undefined;
      players().prepare = (p) => (r = p.hold('initialize'));
      return () => r();
    })();
    const first = list.loadVideoAt(1);
    const second = list.loadVideoAt(1);
    await settle();
    release();
    await Promise.all([first, second]);
    expect(players().made).toHaveLength(1);
    await list.pauseCurrent();
    await list.loadVideoAt(1);
    expect(players().made).toHaveLength(1);
    expect(players().last.calls.slice(-2)).toEqual(['setVolume 1', 'play']);
  });

  it('plays nothing for a template without a video, and a failed load tries again next time', async () => {
    const list = feed(3, [2]);
    await list.loadVideoAt(2);
    expect(players().made).toHaveLength(0);
    players().prepare = (p) => p.fail('initialize');
    await list.loadVideoAt(1);
    expect([list.controller, list.loaded.get(1), players().liveCount()]).toEqual([undefined, false, 0]);
    players().prepare = undefined;
    await list.loadVideoAt(1);
    expect([list.controllerIndex, list.loaded.get(1)]).toEqual([1, true]);
  });
});

describe('sound flags', () => {
  it('a toggled index that is not live starts with that volume; a pause silences all', async () => {
    const list = feed(3);
    await list.prepareVideos(() => undefined);
    const live = players().last;
    expect(live.calls).toContain('setVolume 0');
    list.toggleSoundAt(2);
    expect(live.calls.filter((c) => c === 'setVolume 1')).toHaveLength(0);
    await list.createControllerAt(2, 'https://media.test/t2.mp4', () => undefined);
    expect(players().last.calls).toContain('setVolume 1');
    await list.pauseCurrent();
    expect([...list.soundOn.values()].map((f) => f.value)).toEqual([false, false, false]);
    await list.dispose();
    expect(players().liveCount()).toBe(0);
  });
});
