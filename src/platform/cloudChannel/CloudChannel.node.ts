import type { SecureClientSessionOptions } from 'node:http2';
import { connect as connectTcp, isIP, type Socket } from 'node:net';
import { connect as connectTls } from 'node:tls';

import type { Transport } from '@connectrpc/connect';
import { createGrpcTransport, Http2SessionManager } from '@connectrpc/connect-node';

import type {
  CloudCallOptions,
  CloudChannel,
  CloudChannelOpener,
  CloudChannelOptions,
} from './CloudChannel';

/** A connection to the cloud API that was not open, TLS included, within its time. */
export class CloudConnectTimeoutError extends Error {
  override readonly name = 'CloudConnectTimeoutError';
  /** Node's code for a connection that timed out, which the gRPC library reads as unavailable. */
  readonly code = 'ETIMEDOUT';

  constructor(authority: string, timeoutMs: number) {
    super(`No connection to ${authority} within ${timeoutMs} ms`);
  }
}

/**
 * The HTTP/2 session's socket, opened as the session would open it itself (TLS with "h2", the
 * host name as server name unless it is an address), and destroyed when it is not ready, TLS
 * included, within `timeoutMs`: the gRPC library has no time limit of its own for that.
 */
function socketWithin(
  timeoutMs: number,
  tls: SecureClientSessionOptions,
): (authority: URL) => Socket {
  return (authority) => {
    const host = authority.hostname.replace(/^\[(.*)\]$/, '$1');
    const secure = authority.protocol === 'https:';
    const port = Number(authority.port || (secure ? 443 : 80));
    const socket = secure
      ? connectTls({
          ...tls,
          host,
          port,
          ALPNProtocols: ['h2'],
          servername: isIP(host) === 0 ? host : undefined,
        })
      : connectTcp({ host, port });
    const timer = setTimeout(
      () => socket.destroy(new CloudConnectTimeoutError(authority.host, timeoutMs)),
      timeoutMs,
    );
    const stop = () => clearTimeout(timer);
    socket.once(secure ? 'secureConnect' : 'connect', stop);
    socket.once('close', stop);
    return socket;
  };
}

interface Connection {
  readonly manager: Http2SessionManager;
  openedAtMs: number;
}

/**
 * gRPC over one HTTP/2 connection with TLS. A connection older than its lifetime takes no new
 * calls: they open a fresh one, and the old one closes once idle.
 */
class NodeCloudChannel implements CloudChannel {
  private current: Connection | undefined;
  private readonly retired = new Set<Http2SessionManager>();

  constructor(
    private readonly options: CloudChannelOptions,
    private readonly tls: SecureClientSessionOptions,
  ) {}

  transport(call: CloudCallOptions): Transport {
    const transports = new WeakMap<Http2SessionManager, Transport>();
    const transportOf = (manager: Http2SessionManager): Transport => {
      let transport = transports.get(manager);
      if (transport === undefined) {
        transport = createGrpcTransport({
          baseUrl: this.options.baseUrl,
          sessionManager: manager,
          interceptors: [...call.interceptors],
          defaultTimeoutMs: call.defaultTimeoutMs,
        });
        transports.set(manager, transport);
      }
      return transport;
    };
    return {
      unary: (...args) => transportOf(this.connection()).unary(...args),
      stream: (...args) => transportOf(this.connection()).stream(...args),
    };
  }

  close(): void {
    this.current?.manager.abort();
    this.current = undefined;
    for (const manager of this.retired) manager.abort();
    this.retired.clear();
  }

  private connection(): Http2SessionManager {
    const nowMs = Date.now();
    for (const manager of this.retired) {
      if (manager.state() === 'closed' || manager.state() === 'error') this.retired.delete(manager);
    }
    const current = this.current;
    if (current !== undefined) {
      const state = current.manager.state();
      // A manager whose connection closed opens a new one for the next call: a new lifetime.
      if (state === 'closed' || state === 'error') current.openedAtMs = nowMs;
      else if (nowMs - current.openedAtMs >= this.options.connectionLifetimeMs) {
        this.retired.add(current.manager);
        this.current = undefined;
      }
    }
    this.current ??= {
      manager: new Http2SessionManager(
        this.options.baseUrl,
        { idleConnectionTimeoutMs: this.options.idleTimeoutMs },
        {
          ...this.tls,
          createConnection: socketWithin(this.options.connectTimeoutMs, this.tls),
        },
      ),
      openedAtMs: nowMs,
    };
    return this.current.manager;
  }
}

/**
 * Channels that trust the given TLS settings besides the system's certificate authorities; tests
 * pass the authority of the certificate they made.
 */
export function nodeCloudChannelOpener(tls: SecureClientSessionOptions = {}): CloudChannelOpener {
  return (options) => new NodeCloudChannel(options, tls);
}

export const openCloudChannel: CloudChannelOpener = nodeCloudChannelOpener();
