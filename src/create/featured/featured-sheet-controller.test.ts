// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { EffectTemplate } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { FeedVideoList } from '../../player';
import { PageStatus } from '../../ui/view-enums';
import { settlePage } from './endless-page-controller';
import type { ScriptedVideoPlayers } from '../../platform/memory/video-player';
import { platformVideoPlayers } from '../../platform/video-player';
import type { NavigatorController } from '../../router/navigator-controller';
import { AUTO_ADVANCE_MS, FeaturedSheetController, featuredJumpTarget } from './featured-sheet-controller';
import { featuredCardScale } from './featured-template-card';
import { showFeaturedSheet } from './featured-templates-sheet';

/**
 * The cast gives the tests `liveCount()`, which the scripted in-memory players have; it relies on
 * the node run using those players as the platform's own.
 */
const players = () => platformVideoPlayers() as ScriptedVideoPlayers;

const templates = (...ids: string[]) => ids.map((id) => new EffectTemplate({ templateId: id, displayName: id, appThumbnailVideoUrl: `https://media.test/${id}.mp4` }));

/** A controller whose frames run at once and whose pager is laid out 390 wide. */
function sheet(list?: SafeValueNotifier<EffectTemplate[]>, templateId?: string): FeaturedSheetController {
  // With no navigator `startCreation` would return at once. The second argument replaces the wait
  // for a frame with a direct call, so by the time `open` returns the automatic advance has
  // already been started for a list of two or more.
  const c = new FeaturedSheetController({ navigator: undefined, close: () => undefined }, (run) => run());
  // Attached before `open`, because both the advance timer and the jump after a list change look
  // at `hasClients` first.
  c.pageController.attach(390);
  c.open(list, templateId);
  return c;
}

describe('pages and templates', () => {
  // Pages run without end in both directions while templates repeat: page -4 of 3 lands on 2, the
  // same template as page -1. With no templates the index is 0 rather than NaN.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [7, 3, 1],
    [-1, 3, 2],
    [-4, 3, 2],
    [5, 0, 0],
  ])('page %i of %i templates shows template %i', (page, count, index) => {
    expect(new FeedVideoList(templates(...Array.from({ length: count }, (_, i) => `t${i}`))).wrapIndex(page)).toBe(index);
  });

  // A changed count moves the pager a thousand pages per template from page 0. Going from 3 to 4
  // at page 5 with the middle template gone, the old place is 5 mod 3 = 2, so the target is 4 *
  // 1000 + 2 = 4002. With an unchanged count the target is the plain kept index, or no jump when
  // the template is gone.
  it.each<[string, number, number, number, number, number | undefined]>([
    ['3 to 4, the middle one kept at 2', 4, 3, 4, 2, 4002],
    ['3 to 4, the middle one gone', 5, 3, 4, -1, 4002],
    ['4 to 1', 6, 4, 1, -1, 0],
    ['4 to 1, kept', 6, 4, 1, 0, 0],
    ['from none to 3', 0, 0, 3, -1, 3000],
    ['3 to 3 reordered, kept at 1', 2, 3, 3, 1, 1],
    ['3 to 3, the middle one gone', 2, 3, 3, -1, undefined],
    ['to an empty list', 2, 3, 0, -1, undefined],
  ])('after a change %s the pager jumps from page %i to the right page', (_name, oldPage, oldCount, newCount, kept, target) => {
    expect(featuredJumpTarget(oldPage, oldCount, newCount, kept)).toBe(target);
  });

  // At rest the nearest page wins, so 1.45 goes to 1 and 1.55 to 2. A moving drag goes on in its
  // direction: 0.3 at speed 1 reaches page 1, and 0.6 at speed -1 falls back to 0.
  it.each([
    [0.3, 0, 0],
    [0.3, 1, 1],
    [0.6, -1, 0],
    [0, -1, 0],
    [1.45, 0, 1],
    [1.55, 0, 2],
  ])('a drag let go at page %s moving %s pages/s settles on page %i', (position, velocity, page) => {
    expect(settlePage(position, velocity, 0, Number.POSITIVE_INFINITY, 273)).toBe(page);
  });

  // The shrink grows evenly up to one page and then stops: half a page away takes off half of
  // 73/404, which is 73/808, and 2.5 pages away is drawn like 1.
  it.each([
    [0, 1],
    [0.5, 1 - 73 / 808],
    [-1, 331 / 404],
    [2.5, 331 / 404],
  ])('a card %s pages from the middle is drawn at %s', (offset, scale) => {
    expect(featuredCardScale(offset)).toBeCloseTo(scale, 10);
  });
});

describe('automatic advance', () => {
  beforeEach(() => {
    // Just the interval and timeout functions are faked, which is enough to drive the controller's
    // `setInterval`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Animations land at once, and the page change they cause is reported as the view would. */
  function animated(c: FeaturedSheetController): number[] {
    const targets: number[] = [];
    vi.spyOn(c.pageController, 'animateToPage').mockImplementation(async (page) => {
      targets.push(page);
      await c.pageController.jumpToPage(page);
      // Reported before the mocked animation resolves, while the controller still counts the move
      // as its own. `onPageChanged` then leaves the running interval alone; reported later, it
      // would look like a swipe and start the wait again.
      c.onPageChanged(page);
    });
    return targets;
  }

  // Ticks at 5 s and 10 s reach pages 1 and 2. The swipe at 12 s restarts the interval, so the
  // next move comes at 17 s and not at 15 s; the checks one millisecond apart pin that moment, and
  // page 6 shows that the advance goes on from the swiped page.
  it('moves on a page every 5 s by itself; a manual swipe starts the wait again', async () => {
    const c = sheet(new SafeValueNotifier(templates('a', 'b', 'c')));
    const targets = animated(c);
    await vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS);
    await vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS);
    expect(targets).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(2000);
    await c.pageController.jumpToPage(5);
    c.onPageChanged(5);
    await vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS - 1);
    expect(targets).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect(targets).toEqual([1, 2, 6]);
    c.dispose();
  });

  it('starts no timer for one template, and stops with the sheet', async () => {
    const one = sheet(new SafeValueNotifier(templates('a')));
    const alone = animated(one);
    await vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS * 3);
    expect(alone).toEqual([]);
    one.dispose();

    const three = sheet(new SafeValueNotifier(templates('a', 'b', 'c')));
    const after = animated(three);
    // Disposed before the first tick is due, so an interval left running would show up as a
    // recorded target.
    three.dispose();
    await vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS * 2);
    expect(after).toEqual([]);
  });
});

describe('a changed list', () => {
  // Each row assigns new template objects, so what decides is the ids and their order, not object
  // identity. An empty list is ignored, and the sheet keeps the templates it had.
  it.each<[string, string[], boolean]>([
    ['the same ids in order', ['a', 'b', 'c'], false],
    ['the same ids reordered', ['c', 'a', 'b'], true],
    ['an empty list', [], false],
    ['one more', ['a', 'b', 'c', 'd'], true],
  ])('%s: rebuilt %s', (_name, ids, rebuilt) => {
    const list = new SafeValueNotifier(templates('a', 'b', 'c'));
    const c = sheet(list);
    const before = c.carousel;
    list.value = templates(...ids);
    // `applyTemplates` makes a new `FeedVideoList` whenever it runs, so a different carousel
    // object is the sign of a rebuild.
    expect(c.carousel !== before).toBe(rebuilt);
    expect(c.templates.map((t) => t.templateId)).toEqual(rebuilt ? ids : ['a', 'b', 'c']);
    c.dispose();
  });

  it('keeps the middle template in the middle and leaves room to swipe back', async () => {
    const list = new SafeValueNotifier(templates('a', 'b', 'c'));
    const c = sheet(list);
    await c.pageController.jumpToPage(1);
    // No view is mounted to report the jump, so the test does it, which brings the carousel's
    // index in line with the pager.
    c.onPageChanged(1);
    list.value = templates('d', 'a', 'b', 'c');
    // Template b moves from index 1 to index 2 of four, giving 4 * 1000 + 2. Page 4002 wraps to
    // index 2, so b stays in the middle with thousands of pages before it.
    expect(c.pageController.page).toBe(4002);
    expect(c.templates[c.carousel.wrapIndex(c.pageController.roundedPage)]?.templateId).toBe('b');
    expect(c.carousel.currentIndex).toBe(2);
    c.dispose();
  });
});

describe('opening and closing', () => {
  it.each<[string, EffectTemplate[] | undefined]>([
    ['an empty list', []],
    ['neither list nor id', undefined],
  ])('%s opens no sheet', async (_name, list) => {
    // A sheet that opened would need a real navigator.
    const navigator = {} as NavigatorController;
    expect(await showFeaturedSheet(navigator, 'Popular', list ? new SafeValueNotifier(list) : undefined)).toBeNull();
  });

  it('a closed sheet stops following its list and lets its video go', async () => {
    const list = new SafeValueNotifier(templates('a', 'b'));
    const c = sheet(list);
    // The video is prepared without `open` waiting for it, so the player count is polled, both for
    // its start and for its release.
    await vi.waitFor(() => expect(players().liveCount()).toBe(1));
    const carousel = c.carousel;
    c.dispose();
    await vi.waitFor(() => expect(players().liveCount()).toBe(0));
    // Changed after `dispose`, which has taken the listener off the list; the carousel and
    // templates checked below must be the old ones.
    list.value = templates('c');
    expect(c.carousel).toBe(carousel);
    expect(c.templates.map((t) => t.templateId)).toEqual(['a', 'b']);
  });
});

describe('one template by id', () => {
  const road = withFakeServiceRoad();

  beforeEach(async () => {
    setCurrentToken(road.service.state.createGuest('dev-featured').token);
    await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  });

  it('shows loading, then the one template; a failure shows its message and a retry loads again', async () => {
    // Fails a single request, so the retry further down gets the real answer from the fake
    // service.
    road.service.controls.force('/template/detail', { code: 500, message: 'down', times: 1 });
    const c = sheet(undefined, 'tpl_hug');
    // Loading is already visible here because `loadTemplate` sets it before its first await.
    expect(c.viewState.value.status).toBe(PageStatus.loading);
    await vi.waitFor(() => expect(c.viewState.value.status).toBe(PageStatus.error));
    expect(c.viewState.value.errorMessage).toBe('down');
    expect(c.templates).toEqual([]);

    // The promise is kept instead of awaited at once, so the step back from error to loading can
    // be checked before the answer arrives.
    const retry = c.loadTemplate('tpl_hug');
    expect(c.viewState.value.status).toBe(PageStatus.loading);
    await retry;
    expect(c.viewState.value.status).toBe(PageStatus.content);
    expect(c.templates.map((t) => t.displayName)).toEqual(['Warm Hug']);
    c.dispose();
  });
});
