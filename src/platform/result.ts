/**
 * Carries the outcome of a call as a value: success and failure build it, the ok flag tells the
 * two shapes apart, and fold or resultText turns it into something else.
 */
export enum RequestFailureKind {
  network = 'network',
  http = 'http',
  business = 'business',
  cancel = 'cancel',
  type = 'type',
  unknown = 'unknown',
}

export interface Failure {
  readonly message: string;
  readonly code: number;
  readonly taskId: string;
  readonly kind: RequestFailureKind;
}

/** The outcome of every service call; services never throw. */
export type Result<T> = { readonly ok: true; readonly data: T } | { readonly ok: false; readonly failure: Failure };

export function success<T>(data: T): Result<T> {
  return { ok: true, data };
}

/**
 * With T defaulting to never, a bare failure fits a Result of any type, as it holds no data.
 */
export function failure<T = never>(message: string, code: number, kind: RequestFailureKind, taskId = ''): Result<T> {
  return { ok: false, failure: { message, code, taskId, kind } };
}

/**
 * Runs exactly one callback and returns its answer; taskId is not passed on, so a caller that
 * needs it reads result.failure.
 */
export function fold<T, R>(
  result: Result<T>,
  onFailure: (message: string, code: number, kind: RequestFailureKind) => R,
  onSuccess: (data: T) => R,
): R {
  return result.ok ? onSuccess(result.data) : onFailure(result.failure.message, result.failure.code, result.failure.kind);
}

/** "Result<Type>.success(data: …)" / "Result<Type>.failure(msg: …, code: …: taskId)" */
export function resultText<T>(result: Result<T>, typeName: string): string {
  if (result.ok) {
    const d = result.data;
    const text = typeof d === 'string' ? d : JSON.stringify(d);
    return `Result<${typeName}>.success(data: ${text})`;
  }
  const f = result.failure;
  // With message "no route", code 7, taskId "t1" and typeName "User" this reads
  // "Result<User>.failure(msg: no route, code: 7: t1)"; the kind is left out.
  return `Result<${typeName}>.failure(msg: ${f.message}, code: ${f.code}: ${f.taskId})`;
}
