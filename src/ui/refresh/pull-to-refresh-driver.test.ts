/*
 * Drives the pull-to-refresh state machine directly with pointer numbers, with no DOM or view.
 * Callbacks are mocks that answer at once, and fake timers stand in for the result display and the
 * spring back, so the tests step through the cycle by advancing the clock. The assertions read the
 * controller's header and footer states and the driver's pull offset.
 */
import { PullToRefreshDriver, springBackMs } from './pull-to-refresh-driver';
import { RefreshController } from './refresh-controller';
import { IndicatorPhase, RefreshResult } from './refresh-types';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Both answers default to undefined, which the driver turns into success. The returned phases
 * array logs header changes only, as "phase:result" strings; the footer is read from the
 * controller.
 */
function setUp(answer: RefreshResult | undefined = undefined, loadAnswer: RefreshResult | undefined = undefined) {
  const controller = new RefreshController();
  const onRefresh = vi.fn(async () => answer);
  const onLoad = vi.fn(async () => loadAnswer);
  const driver = new PullToRefreshDriver(controller, { onRefresh, onLoad, triggerDistance: 70 });
  const phases: string[] = [];
  controller.header.addListener(() => phases.push(`${controller.header.value.phase}:${controller.header.value.result}`));
  return { controller, driver, onRefresh, onLoad, phases };
}

/**
 * Presses at y 100, moves down in steps of 10 and releases. The last move lands exactly on the
 * distance even when it is not a multiple of 10. A distance of 120 is damped to 70 + 50 * 0.4 =
 * 90, which is past the trigger of 70.
 */
function pullBy(driver: PullToRefreshDriver, distance: number, scrollTop = 0) {
  driver.pointerDown(1, 100, scrollTop);
  for (let d = 10; d <= distance; d += 10) driver.pointerMove(1, 100 + d, scrollTop);
  driver.pointerMove(1, 100 + distance, scrollTop);
  driver.pointerEnd(1, true);
}

describe('pulling the header', () => {
  it('springs back without a refresh when let go short of the trigger', async () => {
    const { driver, onRefresh, controller } = setUp();
    pullBy(driver, 60);
    expect(driver.pull.value).toEqual({ offset: 0, animate: true });
    await vi.advanceTimersByTimeAsync(springBackMs);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.header.value.phase).toBe(IndicatorPhase.inactive);
  });

  it('grows the indicator with the pull, reaching 1 at the trigger', () => {
    const { driver } = setUp();
    driver.pointerDown(1, 100, 0);
    // 35 px down against a trigger of 70 gives 0.5.
    driver.pointerMove(1, 135, 0);
    expect(driver.progress).toBe(0.5);
    // 200 px down is damped to 70 + 130 * 0.4 = 122, still more than the trigger, so progress is
    // clamped to 1.
    driver.pointerMove(1, 300, 0);
    expect(driver.progress).toBe(1);
  });

  it.each([
    ['the callback’s result', RefreshResult.fail, RefreshResult.fail],
    ['success when the callback answers nothing', undefined, RefreshResult.success],
  ])('refreshes past the trigger and shows %s before returning', async (_, answer, shown) => {
    const { driver, onRefresh, phases, controller } = setUp(answer);
    pullBy(driver, 120);
    // Advancing by 0 lets the awaited callback settle without firing the 1 ms result timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Covers 1 ms of result display plus the spring back, after which the header is at rest.
    await vi.advanceTimersByTimeAsync(1 + springBackMs);
    // Drag and armed entries are dropped, since their number depends on how the pull was stepped.
    expect(phases.filter((p) => !p.startsWith('drag') && !p.startsWith('armed'))).toEqual([
      'ready:none',
      'processing:none',
      `processed:${shown}`,
      `done:${shown}`,
      'inactive:none',
    ]);
    expect(controller.header.value.phase).toBe(IndicatorPhase.inactive);
  });

  it('does not pull while the list is scrolled down, nor on an upward drag', async () => {
    const { driver, onRefresh } = setUp();
    // The press itself is refused because the list is scrolled down by 40.
    pullBy(driver, 150, 40);
    driver.pointerDown(1, 300, 0);
    driver.pointerMove(1, 250, 0);
    // The upward move to 250 has already dropped the drag, so this move far below the start is
    // ignored.
    driver.pointerMove(1, 450, 0);
    driver.pointerEnd(1, true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('springs back when the browser takes the pointer, even past the trigger', async () => {
    const { driver, onRefresh } = setUp();
    driver.pointerDown(1, 100, 0);
    driver.pointerMove(1, 250, 0);
    driver.pointerEnd(1, false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(driver.pull.value.offset).toBe(0);
  });

  it('drops a late answer once its view is gone', async () => {
    const { driver, controller } = setUp();
    pullBy(driver, 120);
    // Runs before the awaited callback resumes, so the driver returns early and the header stays
    // in processing.
    driver.detach();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.header.value.phase).toBe(IndicatorPhase.processing);
  });
});

describe('loading more', () => {
  it('loads once per arrival at the end, and not at all once nothing more exists', async () => {
    const { driver, onLoad, controller } = setUp(undefined, RefreshResult.noMore);
    const first = driver.endReached();
    // The first call sets the footer to processing before its first await, so this second call
    // returns at once.
    void driver.endReached(); // still loading
    await first;
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(controller.footer.value).toEqual({ phase: IndicatorPhase.done, result: RefreshResult.noMore });
    await driver.endReached();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('takes "nothing more" from the controller too, and a refresh clears it', async () => {
    const { driver, onLoad, controller } = setUp();
    controller.finishLoad(RefreshResult.noMore);
    await driver.endReached();
    expect(onLoad).not.toHaveBeenCalled();
    pullBy(driver, 120);
    // 400 ms outlasts the 1 ms and 300 ms steps. The header must be inactive again, or endReached
    // would return without loading.
    await vi.advanceTimersByTimeAsync(400);
    await driver.endReached();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a load callback', async () => {
    const controller = new RefreshController();
    const driver = new PullToRefreshDriver(controller, { onRefresh: () => undefined, triggerDistance: 70 });
    await driver.endReached();
    expect(controller.footer.value.phase).toBe(IndicatorPhase.inactive);
  });
});
