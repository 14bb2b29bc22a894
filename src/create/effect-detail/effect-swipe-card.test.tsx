import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { EffectSettingsStore } from '../../core/effect-settings-store';
import { EffectTemplate } from '../../core/models';
import { MemoryViewObservers } from '../../platform/memory/view-observers';
import { setViewObservers } from '../../platform/view-observers';
import { type CardPlayer, EFFECT_SOUND_KEY, EffectSoundButton, EffectSwipeCard, readEffectSoundSetting } from './effect-swipe-card';

const video = new EffectTemplate({ templateId: 'v', displayName: 'Moving', type: 1, appThumbnailVideoUrl: 'https://media.test/v.mp4' });
const image = new EffectTemplate({ templateId: 'i', displayName: 'Still', type: 2, appThumbnailUrl: 'https://media.test/i.jpg' });

let views: MemoryViewObservers;
let play: MockInstance<() => Promise<void>>;
let pause: MockInstance<() => void>;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  views = new MemoryViewObservers();
  setViewObservers(views);
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  await EffectSettingsStore.instance.ready;
});

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('a swipe card', () => {
  it('of an image template shows its cover over the fallback placeholder and never makes a player', () => {
    const { container } = render(<EffectSwipeCard template={image} sourceId="c" index={0} staticOnly />);
    wait(500);
    const images = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(images[0]).toMatch(/^data:image\/png/);
    expect(images[1]).toBe('https://media.test/i.jpg?x-oss-process=style/cover-webp');
    expect(container.querySelector('video')).toBeNull();
  });

  it('makes no player when it is gone within 150 ms, and a back card brought to the front starts one', () => {
    const gone = render(<EffectSwipeCard template={video} sourceId="c" index={0} staticOnly={false} />);
    wait(100);
    gone.unmount();
    wait(100);
    expect(document.querySelector('video')).toBeNull();

    const back = render(<EffectSwipeCard template={video} sourceId="c" index={1} staticOnly />);
    wait(300);
    expect(back.container.querySelector('video')).toBeNull();
    back.rerender(<EffectSwipeCard template={video} sourceId="c" index={1} staticOnly={false} />);
    wait(150);
    expect(back.container.querySelector('video')).not.toBeNull();
  });

  it('plays only while fully visible, once its first frame is in', () => {
    const { container } = render(<EffectSwipeCard template={video} sourceId="c" index={0} staticOnly={false} />);
    wait(150);
    act(() => views.showFraction(1));
    expect(play).not.toHaveBeenCalled();
    act(() => {
      container.querySelector('video')!.dispatchEvent(new Event('loadeddata'));
    });
    expect(play).toHaveBeenCalledTimes(1);
    act(() => views.showFraction(0.98));
    expect(pause).toHaveBeenCalled();
    act(() => views.showFraction(0.995));
    expect(play).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Mute' })).toBeInTheDocument();
  });
});

describe('the sound button', () => {
  it('starts on when nothing is stored; a tap stores off and mutes its player; the next card reads off', async () => {
    expect(readEffectSoundSetting()).toBe(true);
    const player: CardPlayer = { setVolume: vi.fn(), play: vi.fn(), pause: vi.fn() };
    render(<EffectSoundButton player={player} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(player.setVolume).toHaveBeenCalledWith(0);
    expect(EffectSettingsStore.instance.readBool(EFFECT_SOUND_KEY)).toBe(false);
    render(<EffectSoundButton player={player} />);
    expect(screen.getAllByRole('button', { name: 'Unmute' })).toHaveLength(2);
  });
});
