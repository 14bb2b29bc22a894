/** A reply whose envelope code is not the success code. */
export class ApiError extends Error {
  constructor(
    readonly apiMessage?: string,
    readonly code?: number,
  ) {
    super(apiMessage ?? '请求出错');
    this.name = 'ApiError';
  }

  override toString(): string {
    return `code:${this.code ?? -1}--message=${this.apiMessage ?? '请求出错'}--taskId=`;
  }
}

/** A cost formula that cannot be read. */
export class ParseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseException';
  }

  override toString(): string {
    return `ParseException: ${this.message}`;
  }
}
