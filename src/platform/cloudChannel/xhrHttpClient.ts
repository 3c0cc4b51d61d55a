/*
 * Carries one Connect request over one XMLHttpRequest. The request body is gathered into a single
 * buffer, the request is opened, given its headers and sent, and the promise settles on `load`,
 * `error` or `abort`. The caller's signal is tied to `xhr.abort()` while the request runs and is
 * released on each of those outcomes.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import type { UniversalClientFn, UniversalClientResponse } from '@connectrpc/connect/protocol';

/** As much of XMLHttpRequest as the client uses. */
export interface XhrLike {
  responseType: XMLHttpRequestResponseType;
  readonly status: number;
  readonly response: unknown;
  addEventListener(type: 'load' | 'error' | 'abort', listener: () => void): void;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string;
  send(body?: ArrayBuffer): void;
  abort(): void;
}

async function readAll(body: AsyncIterable<Uint8Array>): Promise<ArrayBuffer> {
  const chunks: Uint8Array[] = [];
  for await (const chunk of body) chunks.push(chunk);
  // Sized to the exact total, so returning the underlying buffer brings no stray bytes: chunks of
  // 3 and 2 bytes make 5, the second one set at offset 3.
  const bytes = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes.buffer;
}

/** "name: value" lines, as XMLHttpRequest gives them. */
function parseHeaders(text: string): Headers {
  const headers = new Headers();
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    // Cuts at the first colon, so a value like `a:b` stays whole. The empty piece after the last
    // line break has no colon (-1) and is skipped.
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

async function* once(bytes: Uint8Array): AsyncIterable<Uint8Array> {
  yield bytes;
}

/**
 * An HTTP client for Connect's transports over XMLHttpRequest, reading each response whole: the
 * phone's networking gives a page neither response streams nor HTTP/2 trailers, which is enough
 * for unary gRPC-web calls, whose status travels in the body.
 */
export function xhrHttpClient(createXhr: () => XhrLike): UniversalClientFn {
  return async (request) => {
    const body = request.body === undefined ? undefined : await readAll(request.body);
    return new Promise<UniversalClientResponse>((resolve, reject) => {
      const signal = request.signal;
      // An already aborted signal fires no further event, so the listener added below would miss
      // an abort that came while the body was being read.
      if (signal?.aborted === true) return reject(signal.reason);
      const xhr = createXhr();
      const abort = () => xhr.abort();
      const settle = () => signal?.removeEventListener('abort', abort);
      // XMLHttpRequest accepts headers only after `open`.
      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      request.header.forEach((value, name) => xhr.setRequestHeader(name, value));
      xhr.addEventListener('load', () => {
        settle();
        // An HTTP error status arrives here too and resolves like a success. A response that is
        // not an ArrayBuffer, such as null, becomes an empty body.
        const response = xhr.response;
        resolve({
          status: xhr.status,
          header: parseHeaders(xhr.getAllResponseHeaders()),
          body: once(response instanceof ArrayBuffer ? new Uint8Array(response) : new Uint8Array()),
          trailer: new Headers(),
        });
      });
      xhr.addEventListener('error', () => {
        settle();
        reject(new ConnectError(`Could not reach ${request.url}`, Code.Unavailable));
      });
      xhr.addEventListener('abort', () => {
        settle();
        // The signal's own reason wins; the `Canceled` error serves an abort without one.
        reject(signal?.reason ?? new ConnectError('The call was aborted', Code.Canceled));
      });
      signal?.addEventListener('abort', abort);
      xhr.send(body);
    });
  };
}
