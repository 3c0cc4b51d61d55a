import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

/** Where `npm start` serves the demo's remote configuration file. */
export const DEMO_REMOTE_CONFIG_HOST = '127.0.0.1';
export const DEMO_REMOTE_CONFIG_PORT = 7391;
export const REMOTE_CONFIG_PATH = '/remote-config.json';

/** The demo's values, checked in: every key at the value the app takes without it. */
export const DEMO_REMOTE_CONFIG_FILE = join(__dirname, 'remote-config.json');

export interface RemoteConfigFileServer {
  /** The file's address, for the web build's setting. */
  readonly url: string;
  close(): Promise<void>;
}

export interface RemoteConfigFileServerOptions {
  readonly file?: string;
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port?: number;
}

/**
 * Serves one JSON file of remote configuration values to the web app, as it is on disk at each
 * request: an edit shows at the app's next load, and a broken edit reaches the app as it is. A
 * missing file answers 404. The app runs on another origin, so every origin may read it.
 */
export async function serveRemoteConfigFile({
  file = DEMO_REMOTE_CONFIG_FILE,
  host = DEMO_REMOTE_CONFIG_HOST,
  port = DEMO_REMOTE_CONFIG_PORT,
}: RemoteConfigFileServerOptions = {}): Promise<RemoteConfigFileServer> {
  const server = createServer((request, response) => {
    const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path !== REMOTE_CONFIG_PATH || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404, headers).end();
      return;
    }
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, { ...headers, 'Content-Type': 'application/json' })
          .end(request.method === 'HEAD' ? undefined : body),
      () => response.writeHead(404, headers).end(),
    );
  });
  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.listen(port, host, listening);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${bound}${REMOTE_CONFIG_PATH}`,
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}
