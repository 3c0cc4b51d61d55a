import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** Raised when a simulated device cannot listen because the address and port are taken. */
export class SimulatorAddressInUseError extends Error {
  override name = 'SimulatorAddressInUseError';

  constructor(
    readonly host: string,
    readonly port: number,
  ) {
    super(
      `${host}:${port} is already in use. Stop the program that holds it (another simulator?) ` +
        `or start this device on another address or port.`,
    );
  }
}

/**
 * One HTTP server of a simulated device on a loopback address. It keeps every socket it accepted so
 * that closing it (stop, reboot, change of address) really drops the peers, upgraded WebSockets and
 * requests left hanging on purpose included.
 */
export class LoopbackHttpServer {
  readonly server: http.Server;
  private readonly sockets = new Set<Socket>();

  constructor(handler: http.RequestListener, onError: (error: unknown) => void) {
    this.server = http.createServer((request, response) => {
      try {
        handler(request, response);
      } catch (error) {
        onError(error);
        if (!response.headersSent) response.writeHead(500);
        response.end();
      }
    });
    // A client that sends garbage instead of HTTP gets its connection closed, nothing more.
    this.server.on('clientError', (_error, socket) => socket.destroy());
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
  }

  /** Listens on `host:port` (port 0 picks a free one) and gives the port actually bound. */
  listen(host: string, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const onError = (error: NodeJS.ErrnoException): void => {
        this.server.off('listening', onListening);
        reject(error.code === 'EADDRINUSE' ? new SimulatorAddressInUseError(host, port) : error);
      };
      const onListening = (): void => {
        this.server.off('error', onError);
        resolve((this.server.address() as AddressInfo).port);
      };
      this.server.once('error', onError);
      this.server.once('listening', onListening);
      this.server.listen(port, host);
    });
  }

  /** Stops listening and destroys every open connection; resolves once the port is free. */
  close(): Promise<void> {
    if (!this.server.listening) return Promise.resolve();
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.sockets.forEach((socket) => socket.destroy());
    this.sockets.clear();
    return closed;
  }
}

/** The path of a request target, without its query; never throws, whatever the client sent. */
export function requestPath(request: http.IncomingMessage): string {
  return (request.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
}

/** Lets a web page served from another origin read the device's HTTP answers. */
export function allowAnyOrigin(response: http.ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', '*');
}

/** Answers a CORS pre-flight request; gives false for every other method. */
export function answeredPreflight(
  request: http.IncomingMessage,
  response: http.ServerResponse,
): boolean {
  if (request.method !== 'OPTIONS') return false;
  response.writeHead(204).end();
  return true;
}
