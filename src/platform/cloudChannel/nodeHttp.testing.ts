/*
 * Sends requests over Node's HTTP behind two browser-shaped fronts, a fetch and an XMLHttpRequest.
 * Both go through `nodeRequest`, which resolves once the response headers are in and leaves the
 * body unread. The fetch passes that body on as a web stream, while the XMLHttpRequest gathers it
 * whole before it reports `load`.
 */
import http from 'node:http';
import { Readable } from 'node:stream';

import type { XhrLike } from './xhrHttpClient';

interface NodeAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly stream: http.IncomingMessage;
}

function nodeRequest(
  url: string,
  method: string,
  headers: Headers,
  body: Uint8Array | undefined,
  signal: AbortSignal | undefined,
): Promise<NodeAnswer> {
  return new Promise((resolve, reject) => {
    // With `agent: false` a request gets a one-off agent, so connections are not pooled between
    // requests.
    const request = http.request(
      url,
      { method, headers: Object.fromEntries(headers), signal, agent: false },
      (response) => {
        const answerHeaders = new Headers();
        // `rawHeaders` alternates names and values, hence the step of two. Appending keeps
        // repeated headers: `['a', '1', 'a', '2']` reads back as `1, 2` for `a`.
        for (let i = 0; i + 1 < response.rawHeaders.length; i += 2) {
          answerHeaders.append(
            response.rawHeaders[i] as string,
            response.rawHeaders[i + 1] as string,
          );
        }
        resolve({ status: response.statusCode ?? 0, headers: answerHeaders, stream: response });
      },
    );
    // Covers failures before the response, an abort included. Once the headers have resolved the
    // promise, a broken body shows up in the stream instead.
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Bytes pass through as they are and an ArrayBuffer is viewed without copying; another kind, such
 * as a string, throws before a request is made.
 */
async function bodyBytes(body: unknown): Promise<Uint8Array | undefined> {
  if (body === undefined || body === null) return undefined;
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  throw new Error(`nodeHttpFetch does not send a ${typeof body} body`);
}

/**
 * As much of fetch as Connect's web transports use, over Node's HTTP (under Jest the global
 * fetch is the phone's stand-in): method, headers, a byte body, a signal, and a response whose
 * body streams.
 */
export const nodeHttpFetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
  // An HTTP error status does not reject: a 404 resolves with `ok` false.
  const answer = await nodeRequest(
    String(input),
    init.method ?? 'GET',
    new Headers(init.headers),
    await bodyBytes(init.body),
    init.signal ?? undefined,
  );
  return {
    status: answer.status,
    ok: answer.status >= 200 && answer.status < 300,
    headers: answer.headers,
    body: Readable.toWeb(answer.stream),
  } as unknown as Response;
}) as typeof fetch;

/** An XMLHttpRequest over Node's HTTP, as much of it as the phone's cloud channel uses. */
export class NodeHttpXhr implements XhrLike {
  responseType: XMLHttpRequestResponseType = '';
  status = 0;
  response: unknown = null;
  private method = 'GET';
  private url = '';
  private readonly headers = new Headers();
  private readonly listeners = new Map<string, (() => void)[]>();
  private answerHeaders = new Headers();
  private readonly aborter = new AbortController();

  addEventListener(type: 'load' | 'error' | 'abort', listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.append(name, value);
  }

  getAllResponseHeaders(): string {
    return [...this.answerHeaders].map(([name, value]) => `${name}: ${value}\r\n`).join('');
  }

  /**
   * A failure while the body is being read counts like a failed connection: it emits `abort` if
   * the aborter has fired and `error` otherwise, with `status` and `response` still at their
   * initial values.
   */
  send(body?: ArrayBuffer): void {
    const sent = body === undefined ? undefined : new Uint8Array(body);
    nodeRequest(this.url, this.method, this.headers, sent, this.aborter.signal)
      .then(async (answer) => {
        const chunks: Buffer[] = [];
        for await (const chunk of answer.stream) chunks.push(chunk as Buffer);
        const bytes = Buffer.concat(chunks);
        this.status = answer.status;
        this.answerHeaders = answer.headers;
        // A small Buffer can be a window on a larger shared pool, so just its own range is copied
        // out: offset 8 and length 3 give bytes 8 to 10.
        this.response = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
        // Comes after the three assignments because listeners read status, headers and response
        // inside the event.
        this.emit('load');
      })
      .catch(() => this.emit(this.aborter.signal.aborted ? 'abort' : 'error'));
  }

  abort(): void {
    this.aborter.abort();
  }

  private emit(type: string): void {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
}
