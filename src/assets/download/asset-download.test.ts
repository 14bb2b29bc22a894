// @vitest-environment node
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureDownloadSeed, VARIANTS } from '../../../fake-service/media/download-seed';
import { ApiClient } from '../../core/api-client';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { AssetMediaType, PollingItem } from '../../core/models';
import { pendingWorkSettled } from '../../core/pending-work';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { AppTask } from '../../generation/app-task';
import { DownloadTaskParams } from '../task-types/download-task';
import { StoredTaskData } from '../task-types/enhance-generation-task';
import { TaskRunStatus } from '../../generation/app-task';
import { fileExport } from '../../platform/file-export';
import type { MemoryFileExport } from '../../platform/memory/file-export';
import type { MemoryPhotoLibrary } from '../../platform/memory/photo-library';
import { photoLibrary } from '../../platform/photo-library';
import { recordAnalytics } from '../../telemetry/testing/recorded-analytics';
import type { MemorySensorsSdk } from '../../platform/memory/sensors-sdk';
import { dismissOverlay, overlaySlot } from '../../ui/overlay';
import { registerOverlayHost } from '../../ui/overlay/global-overlay';
import { AssetViewItem } from '../data/asset-view-item';
import { closePanelOverlay, type DownloadProgressPanelProps } from '../views/download-progress-panel';
import { AssetDownload, DownloadChoice, DownloadFailureKind, downloadAssetFile } from './asset-download';
import { downloadAssetWithChoice, downloadViewItem } from './download-with-choice';
import { AssetDownloadErrorType, type DownloadResult } from './single-download-manager';

const road = withFakeServiceRoad();
const MiB = 1024 * 1024;
let videoId = '';
let sdk: MemorySensorsSdk;

beforeAll(() => void ensureDownloadSeed(), 60_000);
beforeEach(async () => {
  setCurrentToken('seed-formal-token');
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-download' }), acceptLanguage: () => 'en-US' });
  await CacheStorageFacade.open();
  road.service.state.media.reset();
  videoId = road.service.state.generations.create('1001', 'video', [{ status: 1 }], undefined, { templateId: 'tpl_hug', templateName: 'Hug' }).assetId;
  sdk = recordAnalytics();
  const unregister = registerOverlayHost();
  return () => {
    dismissOverlay();
    unregister();
  };
});

const dlRequests = () => road.service.state.media.requests.filter((r) => r.signed);
const apiBodies = (endpoint: string) => road.service.controls.requests.filter((r) => r.endpoint === endpoint).map((r) => JSON.parse(String(r.body)) as unknown);
const downloadEvents = () => sdk.calls.flatMap((c) => (c.kind === 'track' && c.event === 'app_download_video' ? [c.properties] : []));
const gallery = () => (photoLibrary() as MemoryPhotoLibrary).entries;
const exported = () => (fileExport() as MemoryFileExport).saved;

/** The toast on the overlay: its text, and whether it carries the success badge. */
function toast(): { text: string; icon: boolean } | 'panel' | undefined {
  const content = overlaySlot.value?.content as ReactElement<{ text?: string; badge?: unknown; onCancel?: () => void }> | undefined;
  if (!content) return undefined;
  if (content.props.onCancel) return 'panel';
  return { text: content.props.text ?? '', icon: content.props.badge !== undefined };
}

/** The panel's cancel, as its button runs it. */
async function tapCancel(): Promise<void> {
  const content = overlaySlot.value?.content as ReactElement<DownloadProgressPanelProps> | undefined;
  await closePanelOverlay();
  content?.props.onCancel();
}

const item = (fields: Partial<PollingItem> = {}) => new AssetViewItem(new PollingItem(AssetMediaType.video, { id: videoId, templateId: 'tpl_hug', ...fields }));
const clean = () => Promise.resolve(DownloadChoice.withoutWatermark);
const SAVED = { text: 'Saved!', icon: true };
const FAILED = { text: "Couldn't save. Please try again.", icon: false };

describe('the details page download', () => {
  it('downloads the chosen variant with the panel, saves it to the gallery and the device, and reports it', async () => {
    expect(await downloadViewItem(item(), { choose: clean })).toBe(true);
    expect(apiBodies('/video/download').at(-1)).toEqual({ video_id: videoId, remove_watermark: true });
    expect(dlRequests().map((r) => [r.name, r.authorization])).toEqual([[VARIANTS.video.clean, null]]);
    expect(toast()).toEqual(SAVED);
    // The photo library puts the file on the device; no second copy goes to the downloads.
    expect([gallery().length, exported()]).toEqual([1, []]);
    expect(downloadEvents()).toEqual([{ video_id: videoId, media_type: 'video', template_id: 'tpl_hug', is_success: '1' }]);
  });

  type Case = {
    name: string;
    arrange?: () => void | Promise<void>;
    item?: Partial<PollingItem>;
    choose?: () => Promise<DownloadChoice | null>;
    executor?: () => AssetDownload;
    kind: DownloadFailureKind;
    message?: string;
    toast?: typeof FAILED;
    event?: '0';
  };
  const manager = (result: DownloadResult) => () => {
    const e = new AssetDownload();
    vi.spyOn(e.manager, 'download').mockResolvedValue(result);
    return e;
  };
  it.each<Case>([
    { name: 'sheet dismissed', choose: () => Promise.resolve(null), kind: DownloadFailureKind.userCanceled, message: 'User canceled' },
    { name: 'no id', item: { id: undefined }, kind: DownloadFailureKind.networkError },
    { name: 'URL business failure', arrange: () => road.service.controls.force('/video/download', { code: 404, message: 'not found' }), kind: DownloadFailureKind.businessError, toast: FAILED, event: '0' },
    { name: 'other URL failure', arrange: () => road.service.controls.force('/video/download', { httpStatus: 500 }), kind: DownloadFailureKind.networkError, toast: FAILED, event: '0' },
    { name: 'no room', executor: manager({ success: false, errorType: AssetDownloadErrorType.insufficientSpace, message: '存储空间不足，无法下载' }), kind: DownloadFailureKind.insufficientSpace, message: '存储空间不足，无法下载', toast: FAILED, event: '0' },
    {
      name: 'failed download',
      arrange: () => road.service.state.media.setMode(VARIANTS.video.clean, { dropAfterBytes: MiB }),
      kind: DownloadFailureKind.networkError,
      message: expect.stringMatching(/^下载视频失败: /),
      toast: FAILED,
      event: '0',
    },
    { name: 'no path', executor: manager({ success: true }), kind: DownloadFailureKind.networkError, message: '下载路径为空', toast: FAILED, event: '0' },
    {
      name: 'gallery save failed',
      arrange: () => void vi.spyOn(photoLibrary(), 'saveFile').mockResolvedValue(undefined),
      kind: DownloadFailureKind.gallerySaveFailed,
      message: 'the photo library did not save the file',
      toast: FAILED,
      event: '0',
    },
  ])('$name', async (c) => {
    await c.arrange?.();
    const outcome = await downloadAssetWithChoice(c.item && 'id' in c.item ? c.item.id : videoId, AssetMediaType.video, { choose: c.choose ?? clean, executor: c.executor?.() });
    expect([outcome.success, outcome.failureKind, outcome.message]).toEqual([false, c.kind, c.message]);
    expect(toast()).toEqual(c.toast);
    // The event as the details page sends it.
    const events = downloadEvents().length;
    await downloadViewItem(item(c.item), { choose: c.choose ?? clean, executor: c.executor?.() });
    expect(downloadEvents().slice(events)).toEqual(c.event ? [{ video_id: videoId, media_type: 'video', template_id: 'tpl_hug', is_success: c.event }] : []);
    if (c.kind === DownloadFailureKind.gallerySaveFailed) expect(outcome.filePath).toBeTruthy();
  });

  it('an asset made without a template sends no event', async () => {
    expect(await downloadViewItem(item({ templateId: undefined }), { choose: clean })).toBe(true);
    expect(downloadEvents()).toEqual([]);
  });

  it('a cancel during the transfer ends with no toast, no event and no gallery entry, and stops the transfer', async () => {
    road.service.state.media.setMode(VARIANTS.video.watermark, { bytesPerSecond: 2 * MiB });
    const pending = downloadViewItem(item(), { choose: () => Promise.resolve(DownloadChoice.withWatermark) });
    await vi.waitFor(() => expect(road.service.state.media.requests).toHaveLength(1), { timeout: 5000 });
    await new Promise((r) => setTimeout(r, 300));
    expect(toast()).toBe('panel');
    await tapCancel();
    expect(await pending).toBe(false);
    expect([toast(), downloadEvents(), gallery()]).toEqual([undefined, [], []]);
  });
});

describe('cancel at each step', () => {
  const cancelled = async (during: (executor: AssetDownload, cancel: () => void) => void) => {
    const executor = new AssetDownload();
    const token = new (await import('../../platform/downloader')).CancelToken();
    const cancel = () => {
      token.cancel();
      executor.cancel();
    };
    during(executor, cancel);
    const outcome = await downloadAssetFile(videoId, true, AssetMediaType.video, { executor, cancelToken: token });
    await pendingWorkSettled();
    return { kind: outcome.failureKind, gallery: gallery().length };
  };

  it.each<[string, (e: AssetDownload, cancel: () => void) => void]>([
    [
      'URL request running',
      (_, cancel) => {
        road.service.controls.force('/video/download', { delayMs: 500 });
        setTimeout(cancel, 100);
      },
    ],
    [
      'URL answered',
      (_, cancel) => {
        const post = ApiClient.instance.post.bind(ApiClient.instance);
        vi.spyOn(ApiClient.instance, 'post').mockImplementation(async (...args) => {
          const r = await post(...args);
          cancel();
          return r;
        });
      },
    ],
    [
      'space check',
      (e, cancel) => {
        const size = e.manager.store.cacheSize.bind(e.manager.store);
        vi.spyOn(e.manager.store, 'cacheSize').mockImplementation(async () => {
          cancel();
          return size();
        });
      },
    ],
    [
      'transfer',
      (e, cancel) => {
        road.service.state.media.setMode(VARIANTS.video.watermark, { bytesPerSecond: 4 * MiB });
        const download = e.manager.download.bind(e.manager);
        vi.spyOn(e.manager, 'download').mockImplementation((k, u, t, r) => download(k, u, t, r, () => cancel()));
      },
    ],
  ])('%s', async (_, during) => {
    expect(await cancelled(during)).toEqual({ kind: DownloadFailureKind.userCanceled, gallery: 0 });
  });
});

describe('downloads by variant and as tasks', () => {
  it('a second download of one variant comes from the cache; the other variant is fetched', async () => {
    for (const keep of [true, true, false]) expect((await downloadAssetFile(videoId, keep, AssetMediaType.video, { saveToGallery: false })).success).toBe(true);
    expect(dlRequests().map((r) => r.name)).toEqual([VARIANTS.video.watermark, VARIANTS.video.clean]);
    expect([gallery(), exported()]).toEqual([[], []]);
  });

  const task = (extData: AppTask['extData']) => new AppTask({ taskId: 't', taskName: '', taskType: 'asset_download', taskTypeIdentifier: 'asset_download', createdAt: new Date(), extData });
  const signed = () => `${road.service.url}${road.service.state.media.signedPath(VARIANTS.video.watermark, Date.now() + 600_000)}`;

  it('a task with other parameters fails with its own message', async () => {
    const result = await new AssetDownload().runTask(task(new StoredTaskData({})));
    expect([result.status, result.message]).toEqual([TaskRunStatus.failure, '任务扩展数据格式错误']);
  });

  it('a paused task ends paused; run again it asks for the rest from where it stopped; without a gallery save nothing is saved', async () => {
    road.service.state.media.setMode(VARIANTS.video.watermark, { bytesPerSecond: 4 * MiB });
    const t = task(new DownloadTaskParams(videoId, AssetMediaType.video, true, false, signed()));
    const executor = new AssetDownload();
    const first = executor.runTask(t);
    await vi.waitFor(() => expect(t.progress.value).toBeGreaterThan(0.4), { timeout: 5000 });
    executor.pause();
    expect((await first).status).toBe(TaskRunStatus.paused);
    await pendingWorkSettled();
    const [record] = await executor.manager.store.loadAllProgress();
    road.service.state.media.setMode(VARIANTS.video.watermark, {});
    expect((await executor.runTask(t)).status).toBe(TaskRunStatus.success);
    expect(dlRequests().map((r) => r.range)).toEqual([null, `bytes=${record?.receivedBytes}-`]);
    expect([gallery(), exported(), t.progress.value]).toEqual([[], [], 1]);
  });
});
