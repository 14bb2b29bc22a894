// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api-client';
import type { JsonMap } from '../../core/json';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { setConnectivity } from '../../platform/connectivity';
import { MemoryConnectivity } from '../../platform/memory/connectivity';
import { setCurrentToken } from '../../core/session';
import { AppTask, AppTaskStatus, GenerationStatusPoller, MediaType, TaskRunStatus, UploadErrorType, type ResumableMediaUploadResult } from '../../generation';
import { recordAnalytics } from '../../telemetry/testing/recorded-analytics';
import { EnhanceExecutor, EnhanceUploader, type EnhanceUploadRequest } from './enhance-executor';
import { EnhanceCreateTaskErrorType, EnhanceSubmitResponse, EnhanceTaskParams, EnhanceTaskResult, mediaTypeFromText } from './enhance-records';

// Vitest hoists this call above the imports, so the empty class is already in place when the
// modules under test load.
vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

/**
 * Every request of these tests goes to this fake service. Its state sets the answers, and its
 * controls record the requests that arrived.
 */
const road = withFakeServiceRoad();
const USER = '1001';
const VIDEO = 'upload/clip.mp4';

// Each test starts signed in, with a set-up client and enough credits. A test that needs a poorer
// account overrides the plan before it runs the executor.
beforeEach(async () => {
  setCurrentToken('seed-formal-token');
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-enhance' }), acceptLanguage: () => 'en-US' });
  road.service.state.submit.timeline = [{ status: 1 }];
  road.service.state.credits.setPlanDetails(USER, { total_credits: 480, free_generations_remaining: 0 });
  // The scripted uploader sends no file, so the path it answers with is made known to the service
  // here, as belonging to the same user.
  road.service.state.uploads.register(VIDEO, USER, 1);
});

/** An uploader that answers from a script instead of uploading. */
class ScriptedUploader extends EnhanceUploader {
  /**
   * Recorded before the script answers, so the length counts attempts, including those that are
   * rejected.
   */
  requests: EnhanceUploadRequest[] = [];
  constructor(private readonly answer: (r: EnhanceUploadRequest) => Promise<ResumableMediaUploadResult>) {
    super();
  }
  override upload(r: EnhanceUploadRequest): Promise<ResumableMediaUploadResult> {
    this.requests.push(r);
    return this.answer(r);
  }
}

/**
 * The task holds the very params object it is given, not a copy. The tests depend on this when
 * they read the upload id or path back from task.extData after a run.
 */
const taskWith = (params: EnhanceTaskParams) =>
  new AppTask({ taskId: 't1', taskName: 'Enhance', taskType: 'enhance_generation', taskTypeIdentifier: 'enhance_generation', createdAt: new Date(), status: AppTaskStatus.running, extData: params });
/**
 * The given fields are spread last and replace the defaults. The counts sit under
 * mediaCountReport, where reportedCounts looks for them, and the 12 comes back later as the
 * event's final duration.
 */
const videoParams = (fields: Partial<EnhanceTaskParams> = {}) =>
  new EnhanceTaskParams({ localFilePath: '/docs/clip.mp4', mediaType: MediaType.video, extraData: { mediaCountReport: { totalVideoCnt: 1, libraryVideoCnt: 1, finalVideoDuration: 12 } }, ...fields });

describe('records', () => {
  it('params read their defaults and write their keys in order', () => {
    const p = EnhanceTaskParams.fromJson({});
    expect(p).toMatchObject({ localFilePath: '', firstThumbnailPath: '', mediaType: MediaType.image, enableResumable: true, isUpload: true, extraData: {} });
    // String keys keep their insertion order in JavaScript, so this pins the order in which toJson
    // writes them, not only which keys exist.
    expect(Object.keys(videoParams({ uploadPath: 'u', uploadTaskId: 'x' }).toJson())).toEqual([
      'localFilePath',
      'mediaType',
      'enableResumable',
      'isUpload',
      'extraData',
      'uploadPath',
      'firstThumbnailPath',
      'uploadTaskId',
    ]);
    // The kind must be written in a form that mediaTypeFromText can read back; otherwise a
    // restored video would fall back to image.
    const round = EnhanceTaskParams.fromJson(videoParams({ uploadTaskId: 'x' }).toJson());
    expect(round).toMatchObject({ mediaType: MediaType.video, uploadTaskId: 'x', extraData: { mediaCountReport: { finalVideoDuration: 12 } } });
  });

  // Upper case is accepted, while an unknown, empty or absent text falls back to image instead of
  // throwing.
  it.each([
    ['VIDEO', MediaType.video],
    ['audio', MediaType.audio],
    ['zip', MediaType.image],
    ['', MediaType.image],
    [undefined, MediaType.image],
  ])('mediaType %j reads as %s', (text, type) => {
    expect(mediaTypeFromText(text)).toBe(type);
  });

  it('a result with its response survives a write and a read, keys in order; an unknown kind reads as none', () => {
    const result = new EnhanceTaskResult({ uploadPath: 'u', errorType: EnhanceCreateTaskErrorType.insufficientGems, enhanceResponse: new EnhanceSubmitResponse('v1', 10, 9, false, 0) });
    const json = result.toJson();
    expect(Object.keys(json)).toEqual(['uploadUrl', 'uploadPath', 'errorType', 'errorMessage', 'errorCode', 'enhanceResponse']);
    // The trip through text leaves only what plain JSON can hold, which is what a stored result
    // has to be rebuilt from.
    expect(EnhanceTaskResult.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap)).toEqual(result);
    expect(EnhanceTaskResult.fromJson({ errorType: 'nope' }).errorType).toBeUndefined();
    // A missing response reads as an empty one, not undefined, so the enhance page can hand it on
    // without checking for it first.
    expect(EnhanceTaskResult.fromJson({}).enhanceResponse).toEqual(new EnhanceSubmitResponse());
  });

  it('a reply with a value of another type fails to read', () => {
    // A number sent as text is refused, not converted: '3' for credits_used throws.
    expect(() => EnhanceSubmitResponse.fromJson({ media_id: 'v1', credits_used: '3' })).toThrow(TypeError);
  });
});

describe('EnhanceExecutor.run', () => {
  const uploaded: ResumableMediaUploadResult = { success: true, path: VIDEO, url: 'https://oss/clip.mp4' };

  it('uploads with progress held below 1, submits the uploaded video, reports it and follows its id', async () => {
    const sdk = recordAnalytics();
    const task = taskWith(videoParams());
    const seen: number[] = [];
    // Attached before the run, because progress is only seen as it changes. The list collects both
    // the upload's steps and the final step made by the submission.
    task.progress.addListener(() => seen.push(task.progress.value));
    const uploader = new ScriptedUploader(async (r) => {
      r.onUploadId('up-1');
      r.onProgress(0.5, 1.2);
      // The upload reports itself complete here, although the submission is still to come.
      r.onProgress(1.0, 1.2);
      return uploaded;
    });
    const result = await new EnhanceExecutor(uploader).run(task);
    expect(result.status).toBe(TaskRunStatus.success);
    // 0.5 passes unchanged, 1.0 is held at min(1.0, 0.99) = 0.99, and the last 1 is set when the
    // submission starts.
    expect(seen).toEqual([0.5, 0.99, 1]);
    expect((task.extData as EnhanceTaskParams).uploadTaskId).toBe('up-1');
    const body = JSON.parse(road.service.controls.requests.find((r) => r.endpoint === '/upscale/submit')!.body) as unknown;
    expect(body).toEqual({ type: 1, path: VIDEO, is_remake: false });
    // The id is made by the fake service, so it is taken from the payload and then looked for in
    // the poller and in the event.
    const id = (result.payload as EnhanceTaskResult).enhanceResponse.mediaId!;
    expect(GenerationStatusPoller.instance.videoMap.has(id)).toBe(true);
    const event = sdk.calls.find((c) => c.kind === 'track' && c.event === 'app_create_video_generate');
    expect(event).toMatchObject({ properties: { create_mode: 'enhance', is_success: '1', media_id: id, final_video_duration: 12, customer_video_paths: [VIDEO] } });
    // The poller is a shared instance and now follows an id, so it is stopped lest it run on into
    // the next test.
    GenerationStatusPoller.instance.stop();
  });

  it('a task that holds its upload path only submits', async () => {
    const uploader = new ScriptedUploader(async () => uploaded);
    // A non-empty uploadPath is the sign of a finished upload. The uploader must then see no
    // request at all.
    const result = await new EnhanceExecutor(uploader).run(taskWith(videoParams({ uploadPath: VIDEO })));
    expect([result.status, uploader.requests.length]).toEqual([TaskRunStatus.success, 0]);
    GenerationStatusPoller.instance.stop();
  });

  // Each row pairs an upload outcome with the status and failure kind it must end in. The two
  // server errors differ only in their code: 600009 becomes auditFailed and 600008 the general
  // uploadFailed. Only the cancel row pauses the run; the others fail it.
  it.each([
    ['a registration failing review', { success: false, code: 600009, errorType: UploadErrorType.uploadServerError, message: 'review' }, TaskRunStatus.failure, EnhanceCreateTaskErrorType.auditFailed],
    ['another refusal', { success: false, code: 600008, errorType: UploadErrorType.uploadServerError, message: 'no' }, TaskRunStatus.failure, EnhanceCreateTaskErrorType.uploadFailed],
    ['a pause or cancel', { success: false, errorType: UploadErrorType.cancel }, TaskRunStatus.paused, EnhanceCreateTaskErrorType.uploadCanceled],
    ['a missing file', { success: false, code: 500, errorType: UploadErrorType.fileError, message: 'gone' }, TaskRunStatus.failure, EnhanceCreateTaskErrorType.fileError],
    ['a network failure', { success: false, errorType: UploadErrorType.networkError }, TaskRunStatus.failure, EnhanceCreateTaskErrorType.uploadFailed],
  ] as const)('%s ends the run %s with %s and submits nothing', async (_label, outcome, status, errorType) => {
    const result = await new EnhanceExecutor(new ScriptedUploader(async () => outcome)).run(taskWith(videoParams({ uploadTaskId: 'kept' })));
    expect(result.status).toBe(status);
    expect((result.payload as EnhanceTaskResult).errorType).toBe(errorType);
    // The pause and network rows carry no message, so they expect the executor's fallback text.
    expect(result.message).toBe('message' in outcome ? outcome.message : '上传失败');
    expect(road.service.controls.requests.filter((r) => r.endpoint === '/upscale/submit')).toHaveLength(0);
  });

  it('a throwing upload fails the run with its text', async () => {
    // A rejected upload must not escape from run. It comes back as a failed result whose message
    // is the prefix followed by the error as text.
    const result = await new EnhanceExecutor(new ScriptedUploader(async () => Promise.reject(new Error('disk')))).run(taskWith(videoParams()));
    expect(result).toMatchObject({ status: TaskRunStatus.failure, message: '执行异常: Error: disk' });
  });

  it('params of another kind fail the run', async () => {
    const task = taskWith(videoParams());
    // This object can be written as JSON but is no EnhanceTaskParams, so run's instanceof check
    // stops it before any upload.
    task.extData = { toJson: () => ({}) };
    expect(await new EnhanceExecutor(new ScriptedUploader(async () => uploaded)).run(task)).toMatchObject({ message: '任务扩展数据格式错误' });
  });

  it('a submission that cannot go out offline ends the run paused, and the next run only submits', async () => {
    const uploader = new ScriptedUploader(async () => uploaded);
    const executor = new EnhanceExecutor(uploader);
    const task = taskWith(videoParams());
    // The scripted upload still succeeds without a network, so only the submission is held back.
    setConnectivity(new MemoryConnectivity(['none']));
    const paused = await executor.run(task);
    // The path is kept on the task's own params, which is what lets the second run skip the
    // upload.
    expect([paused.status, (task.extData as EnhanceTaskParams).uploadPath]).toEqual([TaskRunStatus.paused, VIDEO]);
    expect(road.service.controls.requests.filter((r) => r.endpoint === '/upscale/submit')).toHaveLength(0);

    setConnectivity(new MemoryConnectivity(['wifi']));
    expect((await executor.run(task)).status).toBe(TaskRunStatus.success);
    // Both counts span the two runs: one upload from the first, one submission from the second.
    expect([uploader.requests.length, road.service.controls.requests.filter((r) => r.endpoint === '/upscale/submit').length]).toEqual([1, 1]);
    GenerationStatusPoller.instance.stop();
  });

  it('an accepted submission without a media id fails the run and tracks nothing', async () => {
    const sdk = recordAnalytics();
    // The reply is a success with credits used but no media_id, which the executor has to treat as
    // a failure.
    road.service.controls.force('/upscale/submit', { data: { credits_used: 24, status: 0 } });
    const result = await new EnhanceExecutor(new ScriptedUploader(async () => uploaded)).run(taskWith(videoParams()));
    expect(result.status).toBe(TaskRunStatus.failure);
    expect(result.payload).toMatchObject({ uploadPath: VIDEO, errorType: EnhanceCreateTaskErrorType.unknownError });
    // The whole map is compared, so an id left over from an earlier test would fail this as well.
    expect([...GenerationStatusPoller.instance.videoMap.keys()]).toEqual([]);
    const event = sdk.calls.find((c) => c.kind === 'track' && c.event === 'app_create_video_generate');
    // No id is followed, yet the creation event is still sent, marked as failed.
    expect(event).toMatchObject({ properties: { is_success: '0' } });
  });

  it('a submission refused for credits fails with insufficientGems and shows nothing off the task list', async () => {
    const sdk = recordAnalytics();
    // One credit and no free generation are too little for the clip, so the refusal comes from the
    // service itself and not from a forced reply.
    road.service.state.credits.setPlanDetails(USER, { total_credits: 1, free_generations_remaining: 0 });
    const result = await new EnhanceExecutor(new ScriptedUploader(async () => uploaded)).run(taskWith(videoParams()));
    expect(result.status).toBe(TaskRunStatus.failure);
    // The service's code is kept beside the kind derived from it, since showEnhanceFailure chooses
    // by the code and the enhance page first looks at the kind.
    expect(result.payload).toMatchObject({ errorCode: 610001, errorType: EnhanceCreateTaskErrorType.insufficientGems });
    const event = sdk.calls.find((c) => c.kind === 'track' && c.event === 'app_create_video_generate');
    expect(event).toMatchObject({ properties: { is_success: '0' } });
  });
});
