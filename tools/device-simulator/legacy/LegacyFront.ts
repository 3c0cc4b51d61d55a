import type http from 'node:http';

import { Server, type Socket } from 'socket.io';

import {
  allowAnyOrigin,
  answeredPreflight,
  LoopbackHttpServer,
  requestPath,
} from '../shared/LoopbackHttpServer';
import type { SimulatorLog } from '../shared/SimulatorLog';
import type { LegacyDeviceModel } from './LegacyDeviceModel';
import { systemInfo } from './legacyPayloads';
import type { LegacyReceived } from './LegacyReceived';
import { BRIDGE_SCRIPT } from '../shared/webViewBridgeScript';
import { legacyWebUiPage } from './webUi/legacyWebUiPages';

export interface LegacyFrontHost {
  readonly log: SimulatorLog;
  readonly model: LegacyDeviceModel;
  isSilent(): boolean;
  readonly pingIntervalMs: number;
  /** Awaited before the namespace accepts each client; a failure refuses the client. */
  readonly admitClient?: () => Promise<void>;
  record(item: LegacyReceived): void;
  onSocket(socket: Socket): void;
}

const sendJson = (response: http.ServerResponse, body: unknown): void => {
  response
    .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
    .end(JSON.stringify(body));
};

// Without a Content-Length: the body comes in chunks, and the reader learns its size by reading.
const sendText = (response: http.ServerResponse, body: string): void => {
  response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(body);
};

/** The device's own web interface (and the demo's bridge script); false for no such page. */
function serveWebUi(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  path: string,
  model: LegacyDeviceModel,
): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (path === '/kestrin-bridge.js') {
    response
      .writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' })
      .end(BRIDGE_SCRIPT);
    return true;
  }
  // "/" is also where apps probe for a current device's descriptor; as on older devices, that
  // probe gets a 404, and only a browser asking for a page gets the interface.
  if (path === '/' && !(request.headers.accept ?? '').includes('text/html')) return false;
  const html = legacyWebUiPage(model, path, `http://${request.headers.host ?? ''}`);
  if (html === undefined) return false;
  response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html);
  return true;
}

/**
 * How apps reach a legacy device: "/api/v1/getSystemInfo" and the web interface's "/zeph.json"
 * over HTTP, and the real Socket.IO server with Engine.IO v3 clients allowed, on the same port.
 * While the device is silent, requests and Socket.IO handshakes are accepted and never answered.
 */
export class LegacyFront {
  private readonly http = new LoopbackHttpServer(
    (request, response) => this.onHttp(request, response),
    (error) => this.host.log.warning('Answering an HTTP request failed', error),
  );
  private readonly io: Server;

  constructor(private readonly host: LegacyFrontHost) {
    this.io = new Server(this.http.server, {
      allowEIO3: true,
      serveClient: false,
      cors: { origin: '*' },
      pingInterval: host.pingIntervalMs,
      allowRequest: (_request, callback) => {
        if (!host.isSilent()) callback(null, true);
      },
    });
    const { admitClient } = host;
    if (admitClient !== undefined) {
      this.io.use((_socket, next) => {
        admitClient().then(
          () => next(),
          (error: unknown) => next(error instanceof Error ? error : new Error(String(error))),
        );
      });
    }
    this.io.on('connection', (socket) => host.onSocket(socket));
  }

  broadcast(event: string, data: unknown): void {
    this.io.emit(event, data);
  }

  listen(hostAddress: string, port: number): Promise<number> {
    return this.http.listen(hostAddress, port);
  }

  disconnectAll(): void {
    this.io.disconnectSockets(true);
  }

  async close(): Promise<void> {
    this.disconnectAll();
    await this.http.close();
  }

  private onHttp(request: http.IncomingMessage, response: http.ServerResponse): void {
    const path = requestPath(request);
    this.host.record({ kind: 'http', method: request.method ?? '', path });
    if (this.host.isSilent()) return;
    allowAnyOrigin(response);
    if (answeredPreflight(request, response)) return;
    const { model } = this.host;
    if (request.method === 'GET' && path === '/api/v1/getSystemInfo') {
      sendJson(response, systemInfo(model));
    } else if (request.method === 'GET' && path === '/zeph.json' && model.webUiTheme.manifest) {
      const { name, version, manifestBody } = model.webUiTheme;
      if (manifestBody === undefined) sendJson(response, { uiName: name, version });
      else sendText(response, manifestBody);
    } else if (!serveWebUi(request, response, path, model)) {
      response.writeHead(404).end();
    }
  }
}
