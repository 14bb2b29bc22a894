/*
 * Sends the gem task requests: reading the list and the ad progress, claiming a reward and
 * reporting progress. Callers get a Result and must look at its ok flag to learn of a failure.
 */
import { ApiClient, buildApiPath } from '../../core/api-client';
import { isJsonMap, type JsonMap } from '../../core/json';
import { createLogger } from '../../core/logger';
import { success, type Result } from '../../platform/result';
import { DailyTaskProgress, GemTaskItem } from './gem-task';

const log = createLogger('GemTasks');

export const gemTasksPath = buildApiPath('/tasks');
export const adTaskProgressPath = buildApiPath('/tasks/ad/progress');
export const claimGemTaskPath = buildApiPath('/tasks/claim');
export const gemTaskProgressPath = buildApiPath('/tasks/progress');

/**
 * The task list. One item the app cannot read is left out (and logged) rather than failing
 * the list, so a new kind of task does not empty the gem center.
 */
export async function fetchGemTasks(): Promise<Result<GemTaskItem[]>> {
  // No parser is given, so the data is checked below, item by item.
  const reply = await ApiClient.instance.get<unknown>(gemTasksPath);
  // The failure is passed on as it is, and the list controller then keeps the cards it has.
  if (!reply.ok) return reply;
  const list = Array.isArray(reply.data) ? reply.data : [];
  // The call still succeeds with an empty list in this case; the log line is the only sign.
  if (!Array.isArray(reply.data)) log.warn('"/tasks" data is not a list');
  const items: GemTaskItem[] = [];
  list.forEach((item: unknown, index) => {
    try {
      if (!isJsonMap(item)) throw new TypeError('not a JSON object');
      items.push(GemTaskItem.fromJson(item));
    } catch (e) {
      log.warn(`skipped task item ${index}: ${String(e)}`);
    }
  });
  return success(items);
}

export function fetchAdTaskProgress(): Promise<Result<DailyTaskProgress>> {
  return ApiClient.instance.get<DailyTaskProgress>(adTaskProgressPath, (json: JsonMap) => DailyTaskProgress.fromJson(json));
}

export function claimGemTask(wireCode: string): Promise<Result<unknown>> {
  return ApiClient.instance.post(claimGemTaskPath, { data: { task_code: wireCode } });
}

/**
 * Takes the same body as the claim and differs only in its path; the rating task sends this one
 * first.
 */
export function reportGemTaskProgress(wireCode: string): Promise<Result<unknown>> {
  return ApiClient.instance.post(gemTaskProgressPath, { data: { task_code: wireCode } });
}
