import { createGrpcWebTransport } from '@connectrpc/connect-web';

import { carryRefusedHeaders } from './browserHeaders';
import type { CloudChannelOpener } from './CloudChannel';

/**
 * gRPC-web (binary) over fetch, since a page cannot read gRPC's HTTP/2 trailers. The browser
 * keeps the connections, so idle time, lifetime and connect time-out are its business, and
 * closing leaves them to it; only each call's deadline is ours. `fetchFn` is the page's fetch
 * unless a test gives another.
 */
export function webCloudChannelOpener(
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
): CloudChannelOpener {
  const carryingFetch: typeof fetch = (input, init) =>
    fetchFn(input, { ...init, headers: carryRefusedHeaders(init?.headers) });
  return (options) => ({
    transport: (call) =>
      createGrpcWebTransport({
        baseUrl: options.baseUrl,
        interceptors: [...call.interceptors],
        defaultTimeoutMs: call.defaultTimeoutMs,
        fetch: carryingFetch,
      }),
    close: () => undefined,
  });
}

export const openCloudChannel: CloudChannelOpener = webCloudChannelOpener();
