import http from 'node:http';
import { Readable } from 'node:stream';

import type { FetchFunction } from '@/shared/utils/http/HttpClient';

// Statuses whose response may not carry a body.
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * A fetch over Node's own HTTP, for the tests and tools that talk to simulated devices in Node
 * (under Jest the platform's fetch is a stand-in). The app uses the platform's fetch. The body
 * streams as it arrives, as the platform's does, so that a reader can stop early; cancelling it
 * ends the request.
 */
export const nodeFetch: FetchFunction = (
  url,
  { signal, method = 'GET', headers: requestHeaders },
) =>
  new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { signal, method, headers: requestHeaders, agent: false },
      (response) => {
        const status = response.statusCode ?? 0;
        const headers = new Headers();
        for (let i = 0; i + 1 < response.rawHeaders.length; i += 2) {
          headers.append(response.rawHeaders[i]!, response.rawHeaders[i + 1]!);
        }
        if (NULL_BODY_STATUSES.has(status) || method === 'HEAD') {
          response.resume();
          resolve(new Response(null, { status, headers }));
          return;
        }
        const body = Readable.toWeb(response) as ReadableStream<Uint8Array>;
        resolve(new Response(body, { status, headers }));
      },
    );
    request.on('error', reject);
    request.end();
  });
