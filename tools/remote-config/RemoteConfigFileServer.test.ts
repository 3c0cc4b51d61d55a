/** @jest-environment node */
import { get, type IncomingHttpHeaders } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  KEY_TYPES,
  parseServedRemoteConfig,
} from '../../src/platform/remoteConfig/servedRemoteConfigValues';
import { PHONE_LINK_WARNING_KEY } from '../../src/shared/services/remoteConfig/phoneLinkWarningEnabled';
import {
  DEFAULT_STALE_STATE_MAX_FIRMWARE,
  STALE_STATE_MAX_FIRMWARE_KEY,
} from '../../src/ui/setup/musicProviders/softwareVersion';
import { REQUIRED_VERSION_KEY } from '../../src/ui/update/requiredAppVersion';
import {
  DEMO_REMOTE_CONFIG_FILE,
  type RemoteConfigFileServer,
  REMOTE_CONFIG_PATH,
  serveRemoteConfigFile,
} from './RemoteConfigFileServer';

describe("the demo's remote configuration file", () => {
  it('holds every key the app reads, of its type, at the value the app takes without it', () => {
    // The parser gets the file's raw text, so the checked-in JSON goes through the same parsing
    // code as a served one.
    const { values, wrongTypes } = parseServedRemoteConfig(
      readFileSync(DEMO_REMOTE_CONFIG_FILE, 'utf8'),
    );
    expect(wrongTypes).toEqual([]);
    // The whole object is compared, so a key missing from the file fails here as much as a changed
    // value does.
    expect(values).toEqual({
      [REQUIRED_VERSION_KEY]: '0.0.0',
      [STALE_STATE_MAX_FIRMWARE_KEY]: DEFAULT_STALE_STATE_MAX_FIRMWARE,
      [PHONE_LINK_WARNING_KEY]: 'false',
    });
  });

  it("is checked against the keys the app's readers read", () => {
    // Both lists are sorted because only membership matters. A key added to `KEY_TYPES` fails here
    // until it is listed, a reminder to extend the expected values above too.
    expect(Object.keys(KEY_TYPES).sort()).toEqual(
      [REQUIRED_VERSION_KEY, STALE_STATE_MAX_FIRMWARE_KEY, PHONE_LINK_WARNING_KEY].sort(),
    );
  });
});

interface Answer {
  readonly status: number | undefined;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

// Node's own client: the test environment's `fetch` is the app's stand-in, not a real one.
function read(url: string): Promise<Answer> {
  // Settles once per request: any HTTP status resolves, a 404 included, and a request error such
  // as a refused connection rejects.
  return new Promise((answered, failed) => {
    get(url, (response) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        answered({ status: response.statusCode, headers: response.headers, body }),
      );
    }).on('error', failed);
  });
}

describe('serveRemoteConfigFile', () => {
  let folder: string;
  let file: string;
  let server: RemoteConfigFileServer;

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'remote-config-'));
    file = join(folder, 'values.json');
    writeFileSync(file, '{"required_version":"1.0.0"}');
    // Port 0 takes a free port, so the tests can run while the demo holds 7391; `server.url`
    // carries the port actually bound.
    server = await serveRemoteConfigFile({ file, port: 0 });
  });
  afterEach(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves the file as it is on disk at each request, to any origin', async () => {
    expect(new URL(server.url).pathname).toBe(REMOTE_CONFIG_PATH);
    const first = await read(server.url);
    expect(first.status).toBe(200);
    expect(first.headers['access-control-allow-origin']).toBe('*');
    expect(first.headers['cache-control']).toBe('no-store');
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.body).toBe('{"required_version":"1.0.0"}');

    // A broken edit goes out as it is: the app is the one to cope with it.
    writeFileSync(file, '{"required_version":');
    // The cut-off JSON comes back unchanged because the server sends the bytes without parsing
    // them.
    expect((await read(server.url)).body).toBe('{"required_version":');
  });

  it('answers 404 for a missing file and for any other path', async () => {
    // The server is already running here: it opens the file per request, so a deletion shows at
    // the next read.
    rmSync(file);
    expect((await read(server.url)).status).toBe(404);
    // A path starting with a slash replaces the base's path but keeps its host and port, so this
    // reaches the same server.
    expect((await read(new URL('/other.json', server.url).href)).status).toBe(404);
  });
});
