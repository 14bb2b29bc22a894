// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStoreRegistry } from '../../core/cache-storage';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { kinds } from '../../core/json';
import { setCurrentUser, User } from '../../core/session';
import { PlanDetails, PlanDetailsStore } from '../../credits';
import { AppTask, AppTaskStatus, GenerationStatusPoller } from '../../generation';
import { withUploadRoad } from '../../generation/upload/testing/upload-road';
import { MediaItem, MediaItemSource } from '../../picker';
import { withNodeMedia } from '../../picker/testing/node-media';
import { startRoutedApp, type RoutedApp } from '../../router/testing/routed-app';
import { recordAnalytics } from '../../telemetry/testing/recorded-analytics';
import { overlaySlot } from '../../ui/overlay/global-overlay';
import { dayText, EnhanceController, enhanceCost, UPLOAD_TASK_DATE_KEY, UPLOAD_TASK_NUM_KEY } from './enhance-controller';
import { EnhanceCreateTaskErrorType, EnhanceTaskParams, EnhanceTaskResult } from './enhance-records';

// Vitest lifts this call above the imports, so the controller's modules already load with the
// empty class in place of the real one.
vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

/**
 * In the tests road.service.state holds what the service answers, and
 * road.service.controls.requests lists what it was asked.
 */
const road = withUploadRoad();
const media = withNodeMedia();
const USER = '1001';
let app: RoutedApp;
let docs = '';
let controller: EnhanceController;

/**
 * The fields are spread last, so a test can override each default. No duration is given by
 * default, which makes the bare call a video of unknown length.
 */
const video = (fields: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}) =>
  new MediaItem({ kind: 'video', source: MediaItemSource.library, size: { width: 240, height: 320 }, videoPath: '/docs/clip.mp4', filePath: '/docs/clip.jpg', ...fields });

// The controller is created last, once storage is open, the user is set and the router runs. The
// plan details are stored under the same user id that is signed in.
beforeEach(async () => {
  docs = await media.files.documentsDirectory();
  KeyValueStoreRegistry.resetForTests();
  await CacheStorageFacade.open();
  setCurrentUser(new User({ userId: USER, accountType: 'formal' }));
  app = await startRoutedApp();
  app.router.globalNavigatorContext = app.nav;
  road.service.state.submit.timeline = [{ status: 1 }];
  road.service.state.credits.setPlanDetails(USER, { total_credits: 480, free_generations_remaining: 0 });
  controller = new EnhanceController();
});
afterEach(async () => {
  // Picking an image starts an upload that may outlast the test, so it is awaited before the
  // controller goes. The type check passed in accepts any value, and the optional chaining covers
  // tests whose pick has no upload.
  await controller.pickedMedia.value?.upload?.awaitCurrent({ name: 'any', is: (_v: unknown): _v is unknown => true });
  controller.dispose();
  // The poller is a singleton, and a submitted image stays in its map, so without this stop it
  // could go on polling during the next test.
  GenerationStatusPoller.instance.stop();
  app.dispose();
});

/**
 * Writes an actual JPEG, because an image is uploaded as soon as it is picked; the video fixture
 * gets by with a path alone. It needs docs from beforeEach, so it can be called inside a test but
 * not in an it.each table, which is built earlier.
 */
async function photo(): Promise<MediaItem> {
  const path = await media.jpeg(`${docs}/picks/p.jpg`, 300, 400);
  return new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 300, height: 400 }, filePath: path, imagePath: path });
}

describe('cost', () => {
  // A video costs 2 per second: 12 s gives 24 and 30 s gives 60. In the trimmed case the asset's
  // own 45 s would give 90, so the item's duration has to win over it. An unknown length costs a
  // flat 10.
  it.each([
    ['an image', new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 1, height: 1 } }), 4],
    ['a 12 s video', video({ durationSeconds: 12 }), 24],
    ['a video of unknown length', video(), 10],
    ['a video trimmed to 30 s', video({ durationSeconds: 30, assetEntity: { durationSeconds: 45 } as never }), 60],
  ])('%s costs %i', (_label, item, cost) => {
    expect(enhanceCost(item)).toBe(cost);
  });

  it('a picked video costs by its seconds and uploads nothing; an image costs 4 and uploads at once', async () => {
    controller.applyPickedItem(video({ durationSeconds: 12 }));
    expect(controller.cost.value).toBe(24);
    expect(controller.pickedMedia.value?.upload).toBeUndefined();
    // The same controller goes from a video to an image, so the cost must be replaced and not
    // added up: 4, not 28.
    controller.applyPickedItem(await photo());
    expect(controller.cost.value).toBe(4);
    // applyPickedItem returns before the upload request is made, so the test waits for the request
    // to appear.
    await vi.waitFor(() => expect(road.service.controls.requests.filter((r) => r.endpoint === '/media/upload')).toHaveLength(1), { timeout: 10_000 });
  });

  it("the trim editor's seconds set a video's cost", () => {
    controller.applyPickedItem(video({ durationSeconds: 45 }));
    // At 2 per second the picked 45 s stood at 90; the edited 30 s must bring the cost down to 60.
    controller.setMediaValue(30);
    expect(controller.cost.value).toBe(60);
  });
});

describe('nextUploadTaskNumber', () => {
  it('counts the tasks named today and starts again on a new day', () => {
    // Months count from 0 in Date, so 11 is December, and the later date crosses a year as well as
    // a day.
    const day1 = new Date(2026, 11, 31, 10);
    // The number returned is the one before counting up, so the first task of a day gets 0 and the
    // store holds the next one.
    expect([controller.nextUploadTaskNumber(day1), controller.nextUploadTaskNumber(day1), controller.nextUploadTaskNumber(day1)]).toEqual([0, 1, 2]);
    expect(CacheStorageFacade.read(UPLOAD_TASK_DATE_KEY, kinds.text, '')).toBe('20261231');
    expect(controller.nextUploadTaskNumber(new Date(2027, 0, 1, 9))).toBe(0);
    // The new day's call returned 0 and stored 1, which shows that the old count of 3 was dropped.
    expect(CacheStorageFacade.read(UPLOAD_TASK_NUM_KEY, kinds.int, -1)).toBe(1);
    // Date reads a year from 0 to 99 as 1900 plus that number, so 99 is 1999; the month and day
    // are padded to two digits.
    expect(dayText(new Date(99, 0, 2))).toBe('19990102');
  });
});

describe('submit', () => {
  // A function, so that each call filters the requests made up to that moment.
  const upscaleRequests = () => road.service.controls.requests.filter((r) => r.endpoint === '/upscale/submit');

  it('an image goes once however often create is tapped, and its result opens over the effect tab', async () => {
    controller.applyPickedItem(await photo());
    // The second call starts before the first has had an answer from the service, so the guard
    // against double submits must already hold while the first is under way.
    await Promise.all([controller.submit(), controller.submit()]);
    expect(upscaleRequests()).toHaveLength(1);
    const body = JSON.parse(upscaleRequests()[0]!.body) as { type: number; path: string; is_remake: boolean };
    // The path has to be the uploaded one, starting with upload/, and not the local file's path.
    expect(body).toMatchObject({ type: 0, path: expect.stringMatching(/^upload\//), is_remake: false });
    expect(GenerationStatusPoller.instance.imageMap.size).toBe(1);
    // The details route is opened by work that can outlast submit, so the app is given time to
    // settle before the route names are read.
    await app.settle();
    expect(app.routeNames().at(-1)).toBe('/image/details');
  });

  it('with no credits but a free generation left it goes without the credit check', async () => {
    road.service.state.credits.setPlanDetails(USER, { total_credits: 0, free_generations_remaining: 1 });
    // The service and the local store get the same plan, so the result does not depend on which of
    // them is asked.
    PlanDetailsStore.instance.publish(new PlanDetails({ totalCredits: 0, freeGenerationsRemaining: 1 }));
    controller.applyPickedItem(await photo());
    await controller.submit();
    expect(app.routeNames()).not.toContain('/credits/bottomsheet');
    expect(upscaleRequests()).toHaveLength(1);
  });

  it('a gallery video becomes a named task, and the credit check overlay goes once it is added', async () => {
    // Here the two differ: the store's 0 credits and no free generation call for a credit check,
    // and the service's 480 cover the 24 that a 12 s video costs.
    PlanDetailsStore.instance.publish(new PlanDetails({ totalCredits: 0, freeGenerationsRemaining: 0 }));
    road.service.state.credits.setPlanDetails(USER, { total_credits: 480, free_generations_remaining: 0 });
    // The mock builds its task from the request it receives, so the name and params can be checked
    // without uploading anything. The spy sits on the singleton instance, which the controller
    // shares.
    const add = vi.spyOn((await import('../../generation')).AppTaskCenter.instance, 'addTask').mockImplementation(async (r) =>
      new AppTask({ taskId: 'x', taskName: r.name, taskType: r.typeKey, taskTypeIdentifier: r.typeKey, createdAt: new Date(), extData: r.params }),
    );
    controller.applyPickedItem(video({ durationSeconds: 12 }));
    await controller.submit();
    expect(add).toHaveBeenCalledTimes(1);
    const request = add.mock.calls[0]![0];
    expect(request.name).toMatch(/^Create_Enhance_\d{4}$/);
    expect((request.params as EnhanceTaskParams).extraData).toMatchObject({ mediaCountReport: { totalVideoCnt: 1, finalVideoDuration: 12 } });
    // Both flags stay true after submit has resolved, because they last as long as the task and
    // not just the call.
    expect([controller.taskRunning.value, controller.submitting]).toEqual([true, true]);
    // The overlay may go only after submit returns, so its removal is waited for instead of
    // checked at once.
    await vi.waitFor(() => expect(overlaySlot.value).toBeUndefined(), { timeout: 5000 });
  });

  describe('a failed task', () => {
    // Submits a video whose task is in the test's hands, lets it fail with the given result and
    // returns how many generate events were tracked. Recording starts before the submit, so an
    // event sent at any point is counted.
    async function failWith(result: EnhanceTaskResult) {
      const sdk = recordAnalytics();
      const task = new AppTask({ taskId: 'x', taskName: 'n', taskType: 'enhance_generation', taskTypeIdentifier: 'enhance_generation', createdAt: new Date(), extData: new EnhanceTaskParams({ extraData: { mediaCountReport: { totalVideoCnt: 1 } } }) });
      vi.spyOn((await import('../../generation')).AppTaskCenter.instance, 'addTask').mockResolvedValue(task);
      controller.applyPickedItem(video({ durationSeconds: 3 }));
      await controller.submit();
      // The result must be in place before the status changes: the status is what listeners react
      // to, and they would otherwise find a failure without its error type.
      task.resultData = result;
      task.status.value = AppTaskStatus.failed;
      await app.settle();
      return sdk.calls.filter((c) => c.kind === 'track' && c.event === 'app_create_video_generate').length;
    }

    it.each([
      ['an upload failure: the 3 s toast and no event', EnhanceCreateTaskErrorType.uploadFailed, 0],
      ['a refusal the task reported: no second event', EnhanceCreateTaskErrorType.generateFailed, 0],
      ['a review failure: its event', EnhanceCreateTaskErrorType.auditFailed, 1],
    ])('%s', async (_label, errorType, events) => {
      // The error code is 1 in each case, so the event count depends on the error type alone.
      expect(await failWith(new EnhanceTaskResult({ errorType, errorCode: 1 }))).toBe(events);
      // Whatever the failure, both flags must drop, which leaves the page ready for another
      // submit, and a message must be on the overlay.
      expect([controller.taskRunning.value, controller.submitting]).toEqual([false, false]);
      expect(overlaySlot.value).toBeDefined();
    });

    it('after check later, a failure leaves the page alone', async () => {
      const task = new AppTask({ taskId: 'x', taskName: 'n', taskType: 'enhance_generation', taskTypeIdentifier: 'enhance_generation', createdAt: new Date(), extData: new EnhanceTaskParams() });
      const center = (await import('../../generation')).AppTaskCenter.instance;
      vi.spyOn(center, 'addTask').mockResolvedValue(task);
      // With setVisible mocked to succeed, checkLater can finish although the task was never added
      // to the real center.
      vi.spyOn(center, 'setVisible').mockResolvedValue(true);
      controller.applyPickedItem(video({ durationSeconds: 3 }));
      await controller.submit();
      // Must come before the failure: from here on the controller no longer reacts to the task, so
      // the same upload failure that shows a toast above leaves the overlay empty.
      await controller.checkLater();
      task.resultData = new EnhanceTaskResult({ errorType: EnhanceCreateTaskErrorType.uploadFailed });
      task.status.value = AppTaskStatus.failed;
      await app.settle();
      expect(overlaySlot.value).toBeUndefined();
      // Reads the latest tab switch, as checkLater is expected to take the user to the assets tab.
      expect(app.tabs.switches.at(-1)?.tab).toBe('assets');
    });
  });
});
