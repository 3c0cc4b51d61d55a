import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { Completer } from '@/device/transport/link/Completer';

/** How many successes one endpoint gathered in a batch. */
export interface SuccessCount {
  readonly endpoint: ConnectionEndpoint;
  count: number;
}

/** Successful uses counted per endpoint until they are written, with the callers waiting on it. */
export class SuccessBatch {
  readonly counts: SuccessCount[] = [];
  private readonly written = new Completer<void>();

  /** Counts one more success; completes when the batch is written. */
  add(endpoint: ConnectionEndpoint): Promise<void> {
    const known = this.counts.find((entry) => entry.endpoint.equals(endpoint));
    if (known !== undefined) known.count += 1;
    else this.counts.push({ endpoint, count: 1 });
    return this.written.promise;
  }

  /** Settles every caller's future as the write does. */
  settle(write: Promise<unknown>): void {
    write.then(
      () => this.written.complete(),
      (error: unknown) => this.written.fail(error),
    );
  }
}
