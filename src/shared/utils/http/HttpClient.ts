import { StateError } from '@/shared/utils/StateError';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';
import { readBoundedBody } from './readBoundedBody';

/**
 * The most body bytes a GET reads unless the client or the call says otherwise, 1 MiB. What
 * devices serve (a descriptor, the system information) is a few hundred bytes; a larger body is
 * refused rather than read into memory.
 */
export const MAX_BODY_BYTES = 1_048_576;

/** A finished GET: the status, the headers and the whole body. */
export interface HttpResponse<Body> {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Body;
}

/** The platform's fetch, or a stand-in with the same shape. */
export type FetchFunction = (url: string, init: FetchInit) => Promise<Response>;

/** What a request asks beside its address: GET unless `method` says otherwise. */
export interface FetchInit {
  readonly signal: AbortSignal;
  readonly method?: 'GET' | 'HEAD';
  readonly headers?: Readonly<Record<string, string>>;
}

export interface HttpLimits {
  /** The most body bytes a GET reads; `MAX_BODY_BYTES` by default. */
  readonly maxBodyBytes?: number;
  /** The failure of a body over the limit; an `HttpException` naming the limit by default. */
  readonly overLimit?: () => Error;
}

/**
 * The app's HTTP client: the reads a transport makes of its device and the file cache's
 * downloads. A body over the limit (of the call, else of the client, else `MAX_BODY_BYTES`)
 * fails with an `HttpException`. Closing it cancels the requests in flight and refuses new ones.
 */
export class HttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;
  private readonly maxBodyBytes: number;
  private readonly overLimit: (() => Error) | undefined;

  constructor(
    private readonly fetchFn: FetchFunction = (url, init) => fetch(url, init),
    limits: HttpLimits = {},
  ) {
    this.maxBodyBytes = limits.maxBodyBytes ?? MAX_BODY_BYTES;
    this.overLimit = limits.overLimit;
  }

  /** GETs `url`, waiting at most `timeoutMs` for the status and the body bytes. */
  getBytes(
    url: string,
    timeoutMs: number,
    limits: HttpLimits = {},
  ): Promise<HttpResponse<Uint8Array>> {
    return this.get(url, timeoutMs, limits, (bytes) => bytes);
  }

  /** GETs `url`, waiting at most `timeoutMs` for the status and the body as UTF-8 text. */
  getText(url: string, timeoutMs: number, limits: HttpLimits = {}): Promise<HttpResponse<string>> {
    return this.get(url, timeoutMs, limits, (bytes) => new TextDecoder().decode(bytes));
  }

  /**
   * Sends HEAD `url`, asking the server to close the connection once it has answered, and gives
   * the status as soon as the response head arrives. When `timeoutMs` pass first the request is
   * cancelled and the call fails with the error `onTimeout` makes (a `TimeoutException` by
   * default).
   */
  async head(url: string, timeoutMs: number, onTimeout?: () => Error): Promise<number> {
    if (this.closed) throw new StateError('HTTP client is closed');
    const abort = new AbortController();
    this.inFlight.add(abort);
    const asking = this.fetchFn(url, {
      signal: abort.signal,
      method: 'HEAD',
      headers: { connection: 'close' },
    });
    try {
      const response = await withTimeLimit(asking, timeoutMs, () => {
        abort.abort();
        return onTimeout?.() ?? new TimeoutException(`HEAD ${url} timed out`, timeoutMs);
      });
      // A HEAD answer has no body; whatever a misbehaving server sends after the head is dropped.
      await response.body?.cancel();
      return response.status;
    } finally {
      this.inFlight.delete(abort);
    }
  }

  close(): void {
    this.closed = true;
    this.inFlight.forEach((abort) => abort.abort());
    this.inFlight.clear();
  }

  private async get<Body>(
    url: string,
    timeoutMs: number,
    limits: HttpLimits,
    decode: (bytes: Uint8Array) => Body,
  ): Promise<HttpResponse<Body>> {
    if (this.closed) throw new StateError('HTTP client is closed');
    const maxBodyBytes = limits.maxBodyBytes ?? this.maxBodyBytes;
    const overLimit = limits.overLimit ?? this.overLimit;
    const abort = new AbortController();
    this.inFlight.add(abort);
    const reading = (async () => {
      const response = await this.fetchFn(url, { signal: abort.signal });
      try {
        const bytes = await readBoundedBody(response, url, maxBodyBytes, overLimit);
        return { status: response.status, headers: response.headers, body: decode(bytes) };
      } catch (failure) {
        // A refused body leaves the rest unread; the connection goes with it.
        abort.abort();
        throw failure;
      }
    })();
    try {
      return await withTimeLimit(reading, timeoutMs, () => {
        abort.abort();
        return new TimeoutException(`GET ${url} timed out`, timeoutMs);
      });
    } finally {
      this.inFlight.delete(abort);
    }
  }
}
