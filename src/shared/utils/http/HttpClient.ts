import { StateError } from '@/shared/utils/StateError';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';

/** A finished GET: the status and the whole body. */
export interface HttpResponse<Body> {
  readonly status: number;
  readonly body: Body;
}

/** The platform's fetch, or a stand-in with the same shape. */
export type FetchFunction = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/**
 * The small HTTP client a transport keeps for the reads it makes of its device. Closing it
 * cancels the requests in flight and refuses new ones.
 */
export class HttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(private readonly fetchFn: FetchFunction = (url, init) => fetch(url, init)) {}

  /** GETs `url`, waiting at most `timeoutMs` for the status and the body bytes. */
  getBytes(url: string, timeoutMs: number): Promise<HttpResponse<Uint8Array>> {
    return this.get(
      url,
      timeoutMs,
      async (response) => new Uint8Array(await response.arrayBuffer()),
    );
  }

  /** GETs `url`, waiting at most `timeoutMs` for the status and the body text. */
  getText(url: string, timeoutMs: number): Promise<HttpResponse<string>> {
    return this.get(url, timeoutMs, (response) => response.text());
  }

  close(): void {
    this.closed = true;
    this.inFlight.forEach((abort) => abort.abort());
    this.inFlight.clear();
  }

  private async get<Body>(
    url: string,
    timeoutMs: number,
    read: (response: Response) => Promise<Body>,
  ): Promise<HttpResponse<Body>> {
    if (this.closed) throw new StateError('HTTP client is closed');
    const abort = new AbortController();
    this.inFlight.add(abort);
    const reading = (async () => {
      const response = await this.fetchFn(url, { signal: abort.signal });
      return { status: response.status, body: await read(response) };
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
