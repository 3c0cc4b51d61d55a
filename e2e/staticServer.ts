import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

// Text is sent compressed to a browser that accepts it, as any web host does; the bytes are
// compressed once per file, so that no load waits for the compression.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves an exported web build on loopback. Unknown paths fall back to
 * index.html so that the app's own routes load as they would from a host.
 */
export async function serveStatic(root: string): Promise<StaticServer> {
  const base = resolve(root);
  const compressed = new Map<string, { readonly modifiedMs: number; readonly bytes: Buffer }>();
  const compressedBytesOf = (file: string): Buffer => {
    const modifiedMs = statSync(file).mtimeMs;
    const kept = compressed.get(file);
    if (kept !== undefined && kept.modifiedMs === modifiedMs) return kept.bytes;
    const bytes = gzipSync(readFileSync(file));
    compressed.set(file, { modifiedMs, bytes });
    return bytes;
  };
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const candidate = normalize(join(base, path));
    const inside = candidate === base || candidate.startsWith(base + sep);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile()
        ? candidate
        : join(base, 'index.html');
    const contentType = contentTypes[extname(file)] ?? 'application/octet-stream';
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (acceptsGzip && compressible.has(extname(file))) {
      const bytes = compressedBytesOf(file);
      response.writeHead(200, {
        'Content-Type': contentType,
        'Content-Encoding': 'gzip',
        'Content-Length': bytes.length,
        Vary: 'Accept-Encoding',
      });
      response.end(bytes);
      return;
    }
    response.writeHead(200, { 'Content-Type': contentType });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
