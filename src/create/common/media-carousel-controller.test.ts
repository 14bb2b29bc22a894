/*
 * Drives the looped page arithmetic and the carousel controller with fake timers, an in-memory
 * lifecycle and scripted players. The start helper fills a list, starts a controller on it and
 * then attaches a pager 300 wide, so drags can be worked out as parts of a page. Tests move time
 * by hand, with settle in between to let loads and page moves finish. The controller last built is
 * held in a module variable, so that it is disposed while the fake timers are still in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../platform/lifecycle';
import type { MemoryLifecycle } from '../../platform/memory/lifecycle';
import type { ScriptedVideoPlayers } from '../../platform/memory/video-player';
import { platformVideoPlayers } from '../../platform/video-player';
import { CarouselItems } from './carousel-items';
import { loopedPageCount, MediaCarouselController, pageToItem } from './media-carousel-controller';
import { MediaSlotItem } from './media-slot-item';

const players = () => platformVideoPlayers() as ScriptedVideoPlayers;
const lifecycle = () => appLifecycle() as MemoryLifecycle;
const video = (name: string) => new MediaSlotItem(`assets/videos/${name}.mov`, 'mov', true);

let carousel: MediaCarouselController | undefined;

function start(items: MediaSlotItem[]): { c: MediaCarouselController; source: CarouselItems } {
  const source = new CarouselItems();
  source.setItems(items);
  const c = new MediaCarouselController(source);
  carousel = c;
  c.start();
  c.pager.attach(300);
  return { c, source };
}

/** Lets the players load and any move finish. */
const settle = () => vi.advanceTimersByTimeAsync(400);
/**
 * Here i counts players in the order they were made, which need not be the item's index. Other
 * recorded calls are dropped, so the expectations cover playback alone.
 */
const calls = (i: number) => players().made[i]!.calls.filter((c) => c === 'play' || c === 'pause');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  carousel?.dispose();
  carousel = undefined;
  vi.useRealTimers();
});

describe('looped pages', () => {
  it.each([
    [1, [0], [0]],
    [3, [0, 1, 2, 3, 4], [2, 0, 1, 2, 0]],
  ])('%i items', (count, pages, items) => {
    expect(loopedPageCount(count)).toBe(pages.length);
    expect(pages.map((p) => pageToItem(p, count))).toEqual(items);
  });
});

describe('MediaCarouselController', () => {
  it('with one item starts on page 0 and never advances', async () => {
    const { c } = start([video('a')]);
    expect([c.loopedCount, c.pager.position.value]).toEqual([1, 0]);
    // startAutoAdvance returns early for a single item, so no interval exists.
    expect(vi.getTimerCount()).toBe(0);
    await settle();
    expect(players().made).toHaveLength(1);
  });

  it('advances every 8 s, and wraps from the copy of the first item back to page 1 without a move', async () => {
    const { c, source } = start([video('a'), video('b'), video('c')]);
    expect(c.pager.position.value).toBe(1);
    await vi.advanceTimersByTimeAsync(8000);
    // The tick at 8000 ms begins a 300 ms move, and these 400 ms outlast it.
    await settle();
    expect([c.pager.position.value, source.currentIndex]).toEqual([2, 1]);
    // Each settled page starts the 8 s anew.
    await vi.advanceTimersByTimeAsync(8000);
    await settle();
    expect(c.pager.position.value).toBe(3);
    await vi.advanceTimersByTimeAsync(8000);
    await settle();
    // Page 4 is the copy of A: the pager jumps to page 1.
    expect([c.pager.position.value, source.currentIndex]).toEqual([1, 0]);
  });

  it('a drag back from the first item lands on the last one, and the timer waits while held', async () => {
    const { c, source } = start([video('a'), video('b'), video('c')]);
    c.pager.dragStart();
    c.pager.dragUpdate(200);
    await vi.advanceTimersByTimeAsync(20_000);
    // Dragging 200 of 300 pixels takes the position from 1 to about 0.33. The 20 s bring no tick,
    // because the scroll start cleared the interval.
    expect(c.pager.position.value).toBeCloseTo(1 - 200 / 300);
    // Page 0 is now the nearer one. It holds the copy of the last item, so the pager ends on page
    // 3, item 2.
    void c.pager.dragEnd(0);
    await settle();
    expect([c.pager.position.value, source.currentIndex]).toEqual([3, 2]);
    // Counted from the release this is 400 + 7500 = 7900 ms, too early for a tick; the next 500 ms
    // reach it.
    await vi.advanceTimersByTimeAsync(7500);
    expect(c.pager.position.value).toBe(3);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect([c.pager.position.value, source.currentIndex]).toEqual([1, 0]);
  });

  it('plays the shown video, pauses the one left, and stops everything in the background', async () => {
    const { c } = start([video('a'), video('b')]);
    await settle();
    expect(calls(0)).toEqual(['play']);
    players().made[0]!.report({ playing: true });
    c.pager.jumpToPage(2);
    // No page is rendered in this test, so it asks for the second player itself, as a video page
    // would.
    c.ensurePlayer(1);
    await settle();
    expect(calls(0)).toEqual(['play', 'pause']);
    expect(calls(1)).toEqual(['play']);
    players().made[1]!.report({ playing: true });

    lifecycle().toBackground();
    expect(calls(1)).toEqual(['play', 'pause']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(c.pager.position.value).toBe(2);
    lifecycle().toForeground();
    await settle();
    expect(calls(1)).toEqual(['play', 'pause', 'play']);
    // Two items make four pages, so the tick moves from page 2 to page 3, the copy of the first
    // item, and the pager jumps to page 1.
    await vi.advanceTimersByTimeAsync(8000);
    await settle();
    expect(c.pager.position.value).toBe(1);
  });

  it('makes one player per video across rebuilds, and disposes one that finishes loading after disposal', async () => {
    const releases: (() => void)[] = [];
    // Holding initialize keeps the player in its loading state, in which ensurePlayer must return
    // none and still make no second player.
    players().prepare = (p) => void releases.push(p.hold('initialize'));
    const { c } = start([video('a'), video('b')]);
    expect(c.ensurePlayer(0)).toBeUndefined();
    expect(c.ensurePlayer(0)).toBeUndefined();
    expect(players().made).toHaveLength(1);
    c.dispose();
    releases[0]!();
    await settle();
    expect(players().liveCount()).toBe(0);
    players().prepare = undefined;
  });
});
