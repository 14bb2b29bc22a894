import { currentStrings } from '../l10n/app-localizations';
import { appFiles } from '../platform/files';
import { AppTaskStatus, type AppTask, type TaskData } from './app-task';

/**
 * What the task list reads of an enhance task's parameters. The enhance kind's own
 * parameter record satisfies it; the list needs nothing else of that kind.
 */
export interface EnhanceRowParams extends TaskData {
  readonly localFilePath: string;
  readonly firstThumbnailPath: string;
  /** the thumbnail once the row has resolved it; kept in memory only, never stored */
  resolvedThumbnailPath?: string;
}

/** What the task list reads of an enhance task's result: why it failed, by member name. */
export interface EnhanceRowResult extends TaskData {
  readonly errorType?: string;
}

/** Failure kinds that a retry can mend: their row is not faded. */
const RETRYABLE_LOOK = new Set(['insufficientGems', 'generateFailed', 'insufficientConcurrent']);
/** Failure kinds that a retry cannot mend: their row has no retry control. */
const NO_RETRY = new Set(['auditFailed', 'fileError']);

export function enhanceRowParams(data: TaskData | undefined): EnhanceRowParams | undefined {
  const p = data as Partial<EnhanceRowParams> | undefined;
  return p && typeof p.localFilePath === 'string' && typeof p.firstThumbnailPath === 'string' ? (p as EnhanceRowParams) : undefined;
}

export function enhanceErrorType(task: AppTask): string | undefined {
  const r = task.resultData as Partial<EnhanceRowResult> | undefined;
  return typeof r?.errorType === 'string' ? r.errorType : undefined;
}

/** The thumbnail to show: the one resolved before, else the first frame, then remembered. */
export function resolveThumbnailPath(params: EnhanceRowParams): string {
  params.resolvedThumbnailPath ??= params.firstThumbnailPath;
  return params.resolvedThumbnailPath;
}

/** A failed task is faded unless a retry may still carry it through. */
export function isFadedEnhanceTask(status: AppTaskStatus, errorType: string | undefined): boolean {
  return status === AppTaskStatus.failed && !(errorType !== undefined && RETRYABLE_LOOK.has(errorType));
}

export type EnhanceRowControl = 'pause' | 'resume' | 'retry' | undefined;

export function enhanceRowControl(status: AppTaskStatus, errorType: string | undefined): EnhanceRowControl {
  switch (status) {
    case AppTaskStatus.running:
      return 'pause';
    case AppTaskStatus.paused:
      return 'resume';
    case AppTaskStatus.failed:
      return errorType !== undefined && NO_RETRY.has(errorType) ? undefined : 'retry';
    default:
      return undefined;
  }
}

/** What an enhance failure tells the user, by its kind; anything unknown gets the generic text. */
export function enhanceFailureText(errorType: string | undefined): string {
  const s = currentStrings();
  switch (errorType) {
    case 'auditFailed':
      return s.unableToProcessDueToSafety;
    case 'fileError':
      return s.sourceFileUnavailable;
    case 'insufficientGems':
      return s.insufficientGems;
    case 'generateFailed':
      return s.generationFailed;
    case 'insufficientConcurrent':
      return s.maxConcurrentGenerationsReached;
    default:
      return s.failed;
  }
}

const MiB = 1_048_576;

/** "5M" or "1024K": the size of the task's local file; "0M" without one. */
export async function uploadSizeText(task: AppTask): Promise<string> {
  const params = enhanceRowParams(task.extData);
  if (!params || params.localFilePath === '') return '0M';
  const files = appFiles();
  try {
    if (!(await files.exists(params.localFilePath))) return '0M';
    const length = await files.length(params.localFilePath);
    return length > MiB - 1 ? `${(length / MiB).toFixed(0)}M` : `${(length / 1024).toFixed(0)}K`;
  } catch {
    // Gone between the two questions: as good as missing.
    return '0M';
  }
}

/** MB/s rounded up to a tenth; the small tolerance keeps 1.1 × 10 from reading 1.2. */
export function speedText(speed: number): string {
  return (Math.ceil(speed * 10 - 1e-9) / 10).toFixed(1);
}

/** The status line of an enhance row. */
export async function uploadSpeedText(task: AppTask): Promise<string> {
  switch (task.status.value) {
    case AppTaskStatus.pending:
      return `${await uploadSizeText(task)} • ${currentStrings().queuedBehindActiveUploads}`;
    case AppTaskStatus.running:
      return `${await uploadSizeText(task)} • ${speedText(task.speed.value)} MB/S`;
    case AppTaskStatus.paused:
      return `${await uploadSizeText(task)} • 0 MB/S`;
    case AppTaskStatus.failed:
      return enhanceFailureText(enhanceErrorType(task));
    case AppTaskStatus.completed:
      return uploadSizeText(task);
    case AppTaskStatus.cancelled:
      return '';
  }
}
