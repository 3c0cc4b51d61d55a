/*
 * Puts a device core on the network through one HTTP server: plain requests are answered from the
 * core's model, and upgrade requests become links that feed frames into the core and carry its
 * bytes back. An accepted socket is wrapped, attached to the core, and detached once it closes.
 * The map of exported logs is shared with the owner, so a log added there can be fetched at once.
 */
import type http from 'node:http';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import {
  allowAnyOrigin,
  answeredPreflight,
  LoopbackHttpServer,
  requestPath,
} from '../shared/LoopbackHttpServer';
import type { SimulatorLog } from '../shared/SimulatorLog';
import { PROVIDER_SIGN_IN_PATH, providerSignInPage } from './providerSignInPage';
import type { DeviceCore } from './DeviceCore';
import { encodedDescriptor } from './descriptor';
import type { DeviceLink } from './Received';

/** Close code of a WebSocket that the device shuts down (reboot, change of address). */
const GOING_AWAY = 1001;

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  // A Node Buffer may be a slice of a larger pool, so offset and length are needed to keep
  // neighbouring bytes out. The result is a view on the same memory, not a copy.
  return data instanceof ArrayBuffer
    ? new Uint8Array(data)
    : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

class WebSocketLink implements DeviceLink {
  constructor(
    readonly id: string,
    private readonly socket: WebSocket,
  ) {}

  send(bytes: Uint8Array): void {
    // Bytes for a socket that is closing or closed are dropped without an error.
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(bytes, { binary: true });
  }

  close(abrupt: boolean): void {
    if (abrupt) this.socket.terminate();
    else this.socket.close(GOING_AWAY);
  }
}

/**
 * How apps reach a current device on the network: GET "/" serves the encoded descriptor, and a
 * WebSocket on the same address and port carries one envelope per binary frame. While the device
 * is silent, HTTP requests and WebSocket handshakes are accepted and never answered.
 */
export class WebSocketFront {
  private readonly http = new LoopbackHttpServer(
    (request, response) => this.onHttp(request, response),
    (error) => this.log.warning('Answering an HTTP request failed', error),
  );
  private readonly sockets = new WebSocketServer({ noServer: true });
  /**
   * Never reset, so link ids stay unique across reboots: after "ws#1" comes "ws#2", even if the
   * first is long gone.
   */
  private nextLink = 1;

  constructor(
    private readonly core: DeviceCore,
    private readonly log: SimulatorLog,
    private readonly exportedLogs: ReadonlyMap<string, string>,
  ) {
    this.http.server.on('upgrade', (request, socket, head) => {
      // A handshake left here is not taken up again when the device wakes; the app has to connect
      // anew.
      if (this.core.silent) return;
      this.sockets.handleUpgrade(request, socket, head, (webSocket) => this.onWebSocket(webSocket));
    });
  }

  listen(host: string, port: number): Promise<number> {
    return this.http.listen(host, port);
  }

  async close(): Promise<void> {
    // Sockets go first, because a Node HTTP server finishes closing only when its connections,
    // upgraded ones included, have ended.
    this.sockets.clients.forEach((socket) => socket.terminate());
    await this.http.close();
  }

  private onWebSocket(socket: WebSocket): void {
    const link = new WebSocketLink(`ws#${this.nextLink++}`, socket);
    this.core.attach(link);
    socket.on('message', (data, isBinary) => {
      if (isBinary) this.core.receive(link, toBytes(data));
      else this.core.receiveText(link, new TextDecoder().decode(toBytes(data)));
    });
    // Without a listener, an "error" event would be thrown and could end the process. Detaching is
    // left to "close", which follows.
    socket.on('error', (error) => this.log.warning(`WebSocket ${link.id} failed`, error));
    socket.on('close', () => this.core.detach(link));
  }

  private onHttp(request: http.IncomingMessage, response: http.ServerResponse): void {
    const path = requestPath(request);
    // Recorded before the silence check, so a test can also see requests that got no answer.
    this.core.received.push({ kind: 'http', method: request.method ?? '', path });
    if (this.core.silent) return;
    allowAnyOrigin(response);
    if (answeredPreflight(request, response)) return;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    if (path === '/') {
      const body = encodedDescriptor(this.core.model);
      response.writeHead(200, {
        'Content-Type': 'application/x-protobuf',
        'Content-Length': body.length,
      });
      // HEAD gets the length a GET would have, but no body.
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    if (path === PROVIDER_SIGN_IN_PATH) {
      const target = request.url ?? '/';
      // The base only lets a relative target parse. A target that still does not parse counts as
      // having no query instead of throwing.
      const query = URL.canParse(target, 'http://device')
        ? new URL(target, 'http://device').searchParams
        : new URLSearchParams();
      const page = providerSignInPage(query);
      if (page === undefined) response.writeHead(400).end();
      else response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
      return;
    }
    const exported = path.startsWith('/logs/')
      ? this.exportedLogs.get(path.slice('/logs/'.length))
      : undefined;
    // Compared with undefined, so an empty log is still served.
    if (exported !== undefined) {
      response.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' }).end(exported);
      return;
    }
    response.writeHead(404).end();
  }
}
