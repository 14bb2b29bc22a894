/*
 * Renders the swipe card and its sound button against scripted video players and in-memory view
 * observers. The tests drive the card by moving fake timers past its start delay, flushing
 * promises and reporting visible fractions, then look at the players made, the calls they received
 * and the markup. They cover the delay, disposal, playing by visibility, a failed start and the
 * stored sound choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EffectSettingsStore } from '../../core/effect-settings-store';
import { EffectTemplate } from '../../core/models';
import { MemoryViewObservers } from '../../platform/memory/view-observers';
import { setViewObservers } from '../../platform/view-observers';
import type { ScriptedVideoPlayers } from '../../platform/memory/video-player';
import { platformVideoPlayers } from '../../platform/video-player';
import { EFFECT_SOUND_KEY, EffectSoundButton, EffectSwipeCard, readEffectSoundSetting } from './effect-swipe-card';

const video = new EffectTemplate({ templateId: 'v', displayName: 'Moving', type: 1, appThumbnailVideoUrl: 'https://media.test/v.mp4' });
const image = new EffectTemplate({ templateId: 'i', displayName: 'Still', type: 2, appThumbnailUrl: 'https://media.test/i.jpg' });

let views: MemoryViewObservers;
const players = () => platformVideoPlayers() as ScriptedVideoPlayers;
/**
 * Counts over all players made so far, matching by the start of the recorded call, so arguments
 * after the name do not matter.
 */
const calls = (name: string) => players().made.flatMap((p) => p.calls).filter((c) => c.startsWith(name)).length;

beforeEach(async () => {
  // Only the two timer functions are faked; promises stay real, which lets the wait helper flush
  // them by awaiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  views = new MemoryViewObservers();
  setViewObservers(views);
  await EffectSettingsStore.instance.ready;
});

/** Lets the timers run, then the player's awaited steps. */
const wait = async (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  await act(async () => {
    // Starting a player takes a chain of awaits (cache address, looping, initialize, volume,
    // play), and each needs its own turn; 20 turns leave room for all of them.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
};

describe('a swipe card', () => {
  it('of an image template shows its cover over the fallback placeholder and never makes a player', async () => {
    const { container } = render(<EffectSwipeCard template={image} sourceId="c" index={0} staticOnly />);
    await wait(500);
    const images = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The placeholder comes first in the markup, so the cover is painted over it.
    expect(images[0]).toMatch(/^data:image\/png/);
    expect(images[1]).toBe('https://media.test/i.jpg?x-oss-process=style/cover-webp');
    expect(players().made).toHaveLength(0);
  });

  it('makes no player when it is gone within 150 ms, and a back card brought to the front starts one', async () => {
    const gone = render(<EffectSwipeCard template={video} sourceId="c" index={0} staticOnly={false} />);
    // 100 ms is short of the 150 ms delay, and unmounting clears the timer; the second wait goes
    // past the moment it would have fired.
    await wait(100);
    gone.unmount();
    await wait(100);
    expect(players().made).toHaveLength(0);

    const back = render(<EffectSwipeCard template={video} sourceId="c" index={1} staticOnly />);
    await wait(300);
    expect(players().made).toHaveLength(0);
    // Changing staticOnly reruns the card's effect on the same instance, so the full delay starts
    // from here.
    back.rerender(<EffectSwipeCard template={video} sourceId="c" index={1} staticOnly={false} />);
    await wait(150);
    expect(players().made.map((p) => [p.source.location, p.looping])).toEqual([['https://media.test/v.mp4', true]]);
    back.unmount();
    await wait(0);
    expect(players().liveCount()).toBe(0);
  });

  it('plays through the cache proxy only while fully visible, once its player is ready', async () => {
    render(<EffectSwipeCard template={video} sourceId="c" index={0} staticOnly={false} />);
    // Visibility is reported before a player exists; the card has to remember it and play once the
    // player is ready.
    act(() => views.showFraction(1));
    // Holds initialize open from the moment a player is prepared, and hands back a function that
    // lets it finish.
    const release = (() => {
      let r = () => undefined as void;
      players().prepare = (p) => (r = p.hold('initialize'));
      return () => r();
    })();
    await wait(150);
    expect(calls('play')).toBe(0);
    expect(screen.queryByRole('button', { name: 'Mute' })).toBeNull();
    release();
    await wait(0);
    expect(players().last.volume).toBe(1);
    expect(calls('play')).toBe(1);
    act(() => views.showFraction(0.98));
    await wait(0);
    expect(calls('pause')).toBe(1);
    // The card compares with exactly 1, so this expects 0.995 to reach it as 1, while 0.98 above
    // pauses.
    act(() => views.showFraction(0.995));
    await wait(0);
    expect(calls('play')).toBe(2);
    expect(screen.getByRole('button', { name: 'Mute' })).toBeInTheDocument();
  });

  it('keeps its placeholder when the player fails to start', async () => {
    players().prepare = (p) => p.fail('initialize');
    const { container } = render(<EffectSwipeCard template={video} sourceId="c" index={0} staticOnly={false} />);
    act(() => views.showFraction(1));
    await wait(150);
    // A failed initialize leaves the player uninitialized, so the card is neither ready nor
    // playing.
    expect(container.querySelector('[data-template-card]')).toHaveAttribute('data-playing-state', 'placeholder');
    expect(calls('play')).toBe(0);
  });
});

describe('the sound button', () => {
  it('starts on when nothing is stored; a tap stores off and mutes its player; the next card reads off', async () => {
    expect(readEffectSoundSetting()).toBe(true);
    // The button needs nothing but setVolume, so a one-method stub is enough.
    const player = { setVolume: vi.fn(() => Promise.resolve()) };
    render(<EffectSoundButton player={player} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(player.setVolume).toHaveBeenCalledWith(0);
    expect(EffectSettingsStore.instance.readBool(EFFECT_SOUND_KEY)).toBe(false);
    render(<EffectSoundButton player={player} />);
    // The first button flipped its own state and the second read the stored false, so both now
    // offer to unmute.
    expect(screen.getAllByRole('button', { name: 'Unmute' })).toHaveLength(2);
  });
});
