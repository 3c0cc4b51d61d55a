import { StateError } from '@/shared/utils/StateError';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';
import { readBoundedBody } from './readBoundedBody';

/**
 * The most body bytes a GET reads, 1 MiB. What devices serve (a descriptor, the system
 * information) is a few hundred bytes; a larger body is refused rather than read into memory.
 */
export const MAX_BODY_BYTES = 1_048_576;

/** A finished GET: the status and the whole body. */
export interface HttpResponse<Body> {
  readonly status: number;
  readonly body: Body;
}

/** The platform's fetch, or a stand-in with the same shape. */
export type FetchFunction = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/**
 * The small HTTP client a transport keeps for the reads it makes of its device. A body over
 * `MAX_BODY_BYTES` fails with an `HttpException`. Closing it cancels the requests in flight and
 * refuses new ones.
 */
export class HttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(private readonly fetchFn: FetchFunction = (url, init) => fetch(url, init)) {}

  /** GETs `url`, waiting at most `timeoutMs` for the status and the body bytes. */
  getBytes(url: string, timeoutMs: number): Promise<HttpResponse<Uint8Array>> {
    return this.get(url, timeoutMs, (bytes) => bytes);
  }

  /** GETs `url`, waiting at most `timeoutMs` for the status and the body as UTF-8 text. */
  getText(url: string, timeoutMs: number): Promise<HttpResponse<string>> {
    return this.get(url, timeoutMs, (bytes) => new TextDecoder().decode(bytes));
  }

  close(): void {
    this.closed = true;
    this.inFlight.forEach((abort) => abort.abort());
    this.inFlight.clear();
  }

  private async get<Body>(
    url: string,
    timeoutMs: number,
    decode: (bytes: Uint8Array) => Body,
  ): Promise<HttpResponse<Body>> {
    if (this.closed) throw new StateError('HTTP client is closed');
    const abort = new AbortController();
    this.inFlight.add(abort);
    const reading = (async () => {
      const response = await this.fetchFn(url, { signal: abort.signal });
      try {
        const bytes = await readBoundedBody(response, url, MAX_BODY_BYTES);
        return { status: response.status, body: decode(bytes) };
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
