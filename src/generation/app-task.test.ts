// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../core/json';
import { AppTask, AppTaskStatus, type AppTaskType } from './app-task';
import { assetDownloadTaskType, DownloadTaskParams, DownloadTaskResult } from '../assets/task-types/download-task';
import { StoredTaskData } from '../assets/task-types/enhance-generation-task';

/**
 * Checks how a task is built from stored JSON, written back out, and changed by `update` and
 * `markVisible`. Every test starts with the clock frozen at `NOW`, so a date the code takes from
 * `new Date()` can be compared exactly. `read` stands where the center would be, handing
 * `AppTask.fromJson` a type lookup over a one-entry table.
 */
const NOW = new Date('2025-03-04T05:06:07.000Z');
const types: Record<string, AppTaskType> = { asset_download: assetDownloadTaskType };
/**
 * An identifier outside the table gives undefined, so neither parser runs and both `extData` and
 * `resultData` stay absent.
 */
const read = (json: JsonMap) => AppTask.fromJson(json, (id) => types[id]);

/**
 * Holds all five keys that the parameters write, so the same object serves as input and as the
 * expected `toJson` output.
 */
const download = { assetId: 'a1', type: 'video', isWatermark: false, isSaveToGallery: true, downloadUrl: 'https://media.example/a1.mp4' };

beforeEach(() => {
  // Only `Date` is faked; timers and promises run for real. Setting the time before each test also
  // undoes a clock that an earlier test moved forward.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => vi.useRealTimers());

describe('AppTask reading', () => {
  it('{"taskId": "t1"} reads with every default', () => {
    // A stored task without "isVisible" reads as visible, whereas the constructor defaults to
    // false: the center saves visible tasks only.
    const task = read({ taskId: 't1' });
    expect({
      taskId: task.taskId,
      taskName: task.taskName,
      taskType: task.taskType,
      identifier: task.taskTypeIdentifier,
      status: task.status.value,
      progress: task.progress.value,
      speed: task.speed.value,
      errorMessage: task.errorMessage,
      createdAt: task.createdAt,
      updatedAt: task.updatedAt,
      isVisible: task.isVisible,
      isErrorNotExposed: task.isErrorNotExposed,
      extData: task.extData,
      resultData: task.resultData,
    }).toEqual({
      taskId: 't1',
      taskName: '',
      taskType: '',
      identifier: '',
      status: AppTaskStatus.pending,
      progress: 0,
      speed: 0,
      errorMessage: undefined,
      createdAt: NOW,
      updatedAt: NOW,
      isVisible: true,
      isErrorNotExposed: false,
      extData: undefined,
      resultData: undefined,
    });
  });

  // Each row's fields are spread over `taskId: 't1'`, so the numeric id 42 replaces it and is read
  // as text. Bad values fall back here: 'done' is no member of the status list and gives pending,
  // and 'yesterday' gives the current time, which is `NOW`. An absent result reaches its parser as
  // an empty object.
  it.each([
    ['an unknown status', { status: 'done' }, (t: AppTask) => t.status.value, AppTaskStatus.pending],
    ['a status by name', { status: 'paused' }, (t: AppTask) => t.status.value, AppTaskStatus.paused],
    ['a numeric id', { taskId: 42 }, (t: AppTask) => t.taskId, '42'],
    ['a date-time text', { createdAt: '2024-01-02T03:04:05.000Z' }, (t: AppTask) => t.createdAt, new Date('2024-01-02T03:04:05.000Z')],
    ['an unreadable date', { updatedAt: 'yesterday' }, (t: AppTask) => t.updatedAt, NOW],
    ['an unregistered kind', { taskTypeIdentifier: 'other', extData: { a: 1 } }, (t: AppTask) => t.extData, undefined],
    ['download parameters', { taskTypeIdentifier: 'asset_download', extData: download }, (t: AppTask) => t.extData?.toJson(), download],
    ['an absent download result', { taskTypeIdentifier: 'asset_download', extData: download }, (t: AppTask) => t.resultData, new DownloadTaskResult('')],
  ])('%s', (_, json, pick, expected) => {
    expect(pick(read({ taskId: 't1', ...json }))).toEqual(expected);
  });

  // These values are refused instead of defaulted: 1 is not taken as a boolean, nor '0.5' as a
  // number. The center catches such a throw per entry, so one bad task is skipped and the others
  // still load.
  it.each([
    ['"isVisible": 1', { isVisible: 1 }],
    ['"isErrorNotExposed": "yes"', { isErrorNotExposed: 'yes' }],
    ['a text progress', { progress: '0.5' }],
    ['download parameters without "isWatermark"', { taskTypeIdentifier: 'asset_download', extData: { ...download, isWatermark: undefined } }],
    ['download parameters with a numeric asset id', { taskTypeIdentifier: 'asset_download', extData: { ...download, assetId: 7 } }],
    ['download parameters that are a text', { taskTypeIdentifier: 'asset_download', extData: 'x' }],
  ])('%s fails the read', (_, json) => {
    expect(() => read({ taskId: 't1', ...json })).toThrow(TypeError);
  });

  it('writes its keys in order and reads back what it wrote', () => {
    const task = new AppTask({
      taskId: 'task_1_0',
      taskName: 'clip',
      taskType: 'asset_download',
      taskTypeIdentifier: 'asset_download',
      createdAt: NOW,
      extData: DownloadTaskParams.fromJson({ assetId: 'a1', isWatermark: true, isSaveToGallery: false }),
    });
    task.update(AppTaskStatus.failed, { errorMessage: 'no space', progress: 0.25, resultData: new DownloadTaskResult('no space') });
    const json = task.toJson();
    // Key order is compared through `Object.keys` because object equality ignores it. There is no
    // "pausedBy", which is written only for a network pause.
    expect(Object.keys(json)).toEqual([
      'taskId',
      'taskName',
      'taskType',
      'taskTypeIdentifier',
      'status',
      'progress',
      'errorMessage',
      'createdAt',
      'updatedAt',
      'isVisible',
      'extData',
      'resultData',
      'isErrorNotExposed',
    ]);
    expect(json).toMatchObject({ status: 'failed', createdAt: '2025-03-04T05:06:07.000Z', isVisible: false, isErrorNotExposed: true });
    expect(Object.keys(json.extData as JsonMap)).toEqual(['assetId', 'type', 'isWatermark', 'isSaveToGallery', 'downloadUrl']);
    expect(json.extData).toEqual({ assetId: 'a1', type: 'image', isWatermark: true, isSaveToGallery: false, downloadUrl: null });
    // Passing through JSON text leaves only what storage could hold. The explicit `isVisible:
    // false` must survive it, since a missing value would read as true.
    expect(read(JSON.parse(JSON.stringify(json)) as JsonMap).toJson()).toEqual(json);
  });

  it('a stored map of a kind that keeps it is written back unchanged', () => {
    const ext = { localFilePath: '/v.mp4', nested: { a: [1, 2] } };
    // This lookup ignores the identifier. The result parser is replaced too, because it runs even
    // when no result is stored.
    const task = AppTask.fromJson({ taskId: 't', taskTypeIdentifier: 'keep', extData: ext }, () => ({
      ...assetDownloadTaskType,
      paramsParser: StoredTaskData.fromJson,
      resultParser: StoredTaskData.fromJson,
    }));
    expect(task.toJson().extData).toEqual(ext);
  });
});

describe('AppTask updates', () => {
  it('keeps what an update leaves out, marks a failure unseen and tells observers only of a change', () => {
    const task = new AppTask({ taskId: 't', taskName: '', taskType: '', taskTypeIdentifier: '', createdAt: NOW, errorMessage: 'old' });
    const seen: AppTaskStatus[] = [];
    // Three updates follow but two entries are expected: the second `running` changes only the
    // progress, so status listeners stay silent.
    task.status.addListener(() => seen.push(task.status.value));
    task.update(AppTaskStatus.running);
    task.update(AppTaskStatus.running, { progress: 0.5 });
    expect(task.errorMessage).toBe('old');
    task.update(AppTaskStatus.failed, { errorMessage: 'new' });
    expect(seen).toEqual([AppTaskStatus.running, AppTaskStatus.failed]);
    expect([task.progress.value, task.errorMessage, task.isErrorNotExposed]).toEqual([0.5, 'new', true]);
  });

  it('becomes visible once, stamped with that moment', () => {
    const task = new AppTask({ taskId: 't', taskName: '', taskType: '', taskTypeIdentifier: '', createdAt: NOW });
    const later = new Date(NOW.getTime() + 5000);
    // The clock moves before both calls, so a second stamp would show as `NOW` plus 10 seconds
    // instead of plus 5.
    vi.setSystemTime(later);
    task.markVisible();
    vi.setSystemTime(new Date(later.getTime() + 5000));
    task.markVisible();
    expect([task.isVisible, task.updatedAt]).toEqual([true, later]);
  });
});

