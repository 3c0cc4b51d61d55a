/*
 * Runs the real HttpClient over nodeFetch against servers on the local machine. The first test
 * shows that refusing an oversized body also ends the request, by watching from the server's side
 * how much was written and when the connection closed. The second checks what a HEAD request sends
 * and returns.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient, MAX_BODY_BYTES } from '@/shared/utils/http/HttpClient';
import { HttpException } from '@/shared/utils/http/HttpException';
import { nodeFetch } from './nodeFetch.node';

const CHUNK = Buffer.alloc(64 * 1024, 1);

/**
 * 64 times the client's limit of 1048576 bytes, which is 67108864.
 */
const BODY_BYTES = 64 * MAX_BODY_BYTES;

/**
 * A server whose one answer is a 64 MiB body: it writes as fast as the client takes it, until
 * the body is done or the client goes away, and counts what it wrote.
 */
async function largeBodyServer(headers: http.OutgoingHttpHeaders) {
  const served = { writtenBytes: 0 };
  let closed!: () => void;
  // Resolves when the response closes, whether it was finished or cut off.
  const gone = new Promise<void>((resolve) => (closed = resolve));
  const server = http.createServer((_request, response) => {
    response.writeHead(200, headers);
    response.on('close', closed);
    const write = () => {
      while (!response.destroyed) {
        if (served.writtenBytes >= BODY_BYTES) return void response.end();
        served.writtenBytes += CHUNK.length;
        // A false return means the buffer is full; writing goes on only after 'drain', so the
        // count follows what the client's side really takes.
        if (!response.write(CHUNK)) return void response.once('drain', write);
      }
    };
    write();
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    served,
    gone,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

describe('nodeFetch', () => {
  // Without a length the client can notice the excess only while reading; with one, the header
  // already tells it, hence the two messages.
  it.each([
    ['with no length', {}, 'is over the limit of 1048576 bytes'],
    [
      'that declares its length',
      { 'content-length': BODY_BYTES },
      'has 67108864 bytes, over the limit of 1048576',
    ],
  ])('lets the client refuse a 64 MiB body %s and end the request', async (_l, headers, text) => {
    const server = await largeBodyServer(headers);
    try {
      const reading = new HttpClient(nodeFetch).getBytes(server.url, 10_000);
      await expect(reading).rejects.toThrow(
        new HttpException(`Response body of GET ${server.url} ${text}`, server.url),
      );
      // Waits for the server to see the close, so the count below is final. If the request were
      // left open, the test would time out here.
      await server.gone;
      // What the socket buffers took before the client went away, not the whole body.
      expect(server.served.writtenBytes).toBeLessThan(BODY_BYTES / 2);
    } finally {
      await server.close();
    }
  });

  it('sends HEAD asking to close the connection, and gives the status without a body', async () => {
    const seen: { method?: string; connection?: string }[] = [];
    const server = http.createServer((request, response) => {
      seen.push({ method: request.method, connection: request.headers.connection });
      response.writeHead(204);
      response.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      const status = await new HttpClient(nodeFetch).head(`http://127.0.0.1:${port}/`, 3000);
      expect(status).toBe(204);
      // The 'close' header comes from `agent: false` in nodeFetch, which gives the request a
      // connection of its own that is not kept alive.
      expect(seen).toEqual([{ method: 'HEAD', connection: 'close' }]);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
