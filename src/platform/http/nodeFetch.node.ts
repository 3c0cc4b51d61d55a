import http from 'node:http';

import type { FetchFunction } from '@/shared/utils/http/HttpClient';

/**
 * A fetch over Node's own HTTP, for the tests and tools that talk to simulated devices in Node
 * (under Jest the platform's fetch is a stand-in). The app uses the platform's fetch.
 */
export const nodeFetch: FetchFunction = (url, { signal }) =>
  new Promise((resolve, reject) => {
    const request = http.get(url, { signal, agent: false }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('error', reject);
      response.on('end', () =>
        resolve(new Response(Buffer.concat(parts), { status: response.statusCode ?? 0 })),
      );
    });
    request.on('error', reject);
  });
