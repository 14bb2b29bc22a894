/*
 * Posts the tracked video and image ids in one request and flattens the two reply lists into one.
 * `send` gives the API client the reader that checks the reply's shape, and turns a thrown error
 * into a failed `Result`. Nothing is remembered between calls except the shared instance.
 */
import { ApiClient, buildApiPath } from '../core/api-client';
import type { JsonMap } from '../core/json';
import { createLogger } from '../core/logger';
import { failure, RequestFailureKind, success, type Result } from '../platform/result';

const log = createLogger('Polling');

export const assetPollingPath = buildApiPath('/asset/polling');

/** The reply of "/asset/polling": each list may be absent, but not of another kind. */
export interface PollingStatusReply {
  readonly videoList?: readonly unknown[];
  readonly imageList?: readonly unknown[];
}

/**
 * Null counts as absent; any other non-array throws. The entries themselves are not checked, hence
 * `unknown`.
 */
function readList(json: JsonMap, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v as unknown[];
}

export function readPollingStatusReply(json: JsonMap): PollingStatusReply {
  return { videoList: readList(json, 'video_list'), imageList: readList(json, 'image_list') };
}

const listText = (ids: readonly string[]) => `[${ids.join(', ')}]`;

/** One cycle's question to the service; its failures show no toast, the poller retries instead. */
export class PollingStatusRequest {
  private static current: PollingStatusRequest | undefined;
  static get instance(): PollingStatusRequest {
    PollingStatusRequest.current ??= new PollingStatusRequest();
    return PollingStatusRequest.current;
  }

  /** The reply's entries, videos first; only whether there are any matters to the poller. */
  async send(videoIds: readonly string[], imageIds: readonly string[]): Promise<Result<unknown[]>> {
    if (videoIds.length === 0 && imageIds.length === 0) {
      log.info('[Polling] 视频ID列表和图片ID列表为空');
      return success([]);
    }
    log.info(`[Polling] 请求视频状态，视频ID: ${listText(videoIds)}， imageIds: ${listText(imageIds)}`);
    try {
      const reply = await ApiClient.instance.post<PollingStatusReply>(assetPollingPath, {
        data: { video_list: [...videoIds], image_list: [...imageIds] },
        fromJson: readPollingStatusReply,
        showError: false,
      });
      if (!reply.ok) {
        log.info(`[Polling] ❌ 获取失败: ${reply.failure.message} (code: ${reply.failure.code})`);
        // Passed on unchanged because the poller reads its kind: a network failure is not counted
        // as a retry.
        return reply;
      }
      // Two videos and no `image_list` give two entries, so the poller examines the first pages;
      // with both lists absent the result is empty and, after the first cycle, it just asks again
      // a second later.
      return success([...(reply.data.videoList ?? []), ...(reply.data.imageList ?? [])]);
    } catch (e) {
      log.info(`[Polling] ❌ 异常: ${String(e)}`);
      // Kind `unknown` makes the poller count this towards its retry limit.
      return failure(String(e), -1, RequestFailureKind.unknown);
    }
  }
}
