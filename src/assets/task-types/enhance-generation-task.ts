import { createElement } from 'react';
import { asString, type JsonMap } from '../../core/json';
import { logNotAvailableYet } from '../../core/logger';
import { newTaskRunResult, type AppTaskType, type TaskData, type TaskExecutor, type TaskRunResult } from '../../generation/app-task';
import { NOT_AVAILABLE_YET } from './download-task-records';
import type { EnhanceRowParams, EnhanceRowResult } from '../../generation/enhance-task-status';
import { EnhanceTaskRow } from '../views/enhance-task-row';

export const ENHANCE_GENERATION_TASK = 'enhance_generation';

/** A stored map kept as it was read, so a later version of the kind still finds it. */
export class StoredTaskData implements TaskData {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): StoredTaskData {
    return new StoredTaskData(json);
  }

  toJson(): JsonMap {
    return this.json;
  }
}

/** The stored parameters, with the fields the task list reads of them. */
class StandInEnhanceParams extends StoredTaskData implements EnhanceRowParams {
  readonly localFilePath = asString(this.json.localFilePath) ?? '';
  readonly firstThumbnailPath = asString(this.json.firstThumbnailPath) ?? '';
  resolvedThumbnailPath: string | undefined;
}

/** The stored result, with the failure kind the task list reads of it. */
class StandInEnhanceResult extends StoredTaskData implements EnhanceRowResult {
  readonly errorType = asString(this.json.errorType);
}

/** Holds the place of the enhance executor: its runs fail and touch nothing. */
class EnhanceGenerationStandIn implements TaskExecutor {
  async run(): Promise<TaskRunResult> {
    logNotAvailableYet('EnhanceCreate', 'the enhance task');
    return newTaskRunResult(NOT_AVAILABLE_YET);
  }

  pause(): void {}

  cancel(): void {}

  release(): void {}
}

export const enhanceGenerationTaskType: AppTaskType = {
  key: ENHANCE_GENERATION_TASK,
  identifier: ENHANCE_GENERATION_TASK,
  displayName: '生成',
  executorFactory: () => new EnhanceGenerationStandIn(),
  resultParser: (json) => new StandInEnhanceResult(json),
  cardViewFactory: (task) => createElement(EnhanceTaskRow, { task }),
  paramsParser: (json) => new StandInEnhanceParams(json),
};
