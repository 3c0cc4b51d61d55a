/*
 * Answers real HTTP requests on the loopback address from a table of routes that a test fills, and
 * notes each path as it arrives, so that tests can check what was asked as well as what came back.
 * A path without a route gets a 404.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A local HTTP server for the tests: answers each path with the status and body it was given. */
export class AssetServer {
  private readonly server: Server;
  readonly requests: string[] = [];
  private readonly routes = new Map<string, { status: number; body: string | Uint8Array }>();

  constructor() {
    this.server = createServer((request, response) => {
      const path = request.url ?? '';
      this.requests.push(path);
      const route = this.routes.get(path) ?? { status: 404, body: 'not found' };
      response.writeHead(route.status, { 'content-type': 'image/png' });
      response.end(route.body);
    });
  }

  serve(path: string, body: string | Uint8Array, status = 200): void {
    this.routes.set(path, { status, body });
  }

  async start(): Promise<string> {
    // Port 0 lets the system pick a free one, which is known only after listening has begun.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
