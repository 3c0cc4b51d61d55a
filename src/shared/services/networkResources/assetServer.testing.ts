import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpGet } from '@/shared/services/networkResources/fileCache/HttpGet';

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
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** GET over Node's own HTTP client (the test environment's fetch is the app runtime's stub). */
export const nodeHttpGet: HttpGet = (url) =>
  new Promise((resolve, reject) => {
    get(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const status = response.statusCode ?? 0;
        const header = (name: string) => {
          const value = response.headers[name.toLowerCase()];
          return value === undefined ? null : String(value);
        };
        const bytes = new Uint8Array(Buffer.concat(chunks));
        resolve({ ok: status >= 200 && status < 300, status, header, bytes: async () => bytes });
      });
    }).on('error', reject);
  });
