import { createTransport } from '@connectrpc/connect/protocol-grpc-web';

import type { CloudChannelOpener } from './CloudChannel';
import { xhrHttpClient, type XhrLike } from './xhrHttpClient';

// Without compression libraries on the phone, responses are asked for uncompressed.
const NO_LIMIT_BYTES = 0xffffffff;

/**
 * gRPC-web (binary, unary calls) over the phone's XMLHttpRequest: React Native's networking
 * exposes neither HTTP/2 trailers, which plain gRPC needs, nor response streams. The phone's
 * HTTP stack keeps the connections, so idle time, lifetime and connect time-out are its
 * business; only each call's deadline is ours. `createXhr` is the platform's unless a test gives
 * another.
 */
export function nativeCloudChannelOpener(
  createXhr: () => XhrLike = () => new XMLHttpRequest(),
): CloudChannelOpener {
  return (options) => ({
    transport: (call) =>
      createTransport({
        httpClient: xhrHttpClient(createXhr),
        baseUrl: options.baseUrl,
        useBinaryFormat: true,
        interceptors: [...call.interceptors],
        defaultTimeoutMs: call.defaultTimeoutMs,
        acceptCompression: [],
        sendCompression: null,
        compressMinBytes: NO_LIMIT_BYTES,
        readMaxBytes: NO_LIMIT_BYTES,
        writeMaxBytes: NO_LIMIT_BYTES,
      }),
    close: () => undefined,
  });
}

export const openCloudChannel: CloudChannelOpener = nativeCloudChannelOpener();
