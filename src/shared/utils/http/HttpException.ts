/** What an `HttpException` may carry besides its message and address. */
export interface HttpExceptionOptions extends ErrorOptions {
  /** The HTTP status, when the server's status is what failed the request. */
  readonly status?: number;
}

/** An HTTP request that failed or got an answer the app cannot use. */
export class HttpException extends Error {
  override readonly name = 'HttpException';
  /** The HTTP status when the failure is the server's status, else undefined. */
  readonly status: number | undefined;

  constructor(
    message: string,
    readonly url: string,
    options: HttpExceptionOptions = {},
  ) {
    const { status, ...errorOptions } = options;
    super(message, errorOptions);
    this.status = status;
  }
}
