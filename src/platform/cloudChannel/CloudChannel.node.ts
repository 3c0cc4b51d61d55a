import type { SecureClientSessionOptions } from 'node:http2';

import type { Transport } from '@connectrpc/connect';
import { createGrpcTransport, Http2SessionManager } from '@connectrpc/connect-node';

import type {
  CloudCallOptions,
  CloudChannel,
  CloudChannelOpener,
  CloudChannelOptions,
} from './CloudChannel';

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
        {
          idleConnectionTimeoutMs: this.options.idleTimeoutMs,
          connectTimeoutMs: this.options.connectTimeoutMs,
        },
        this.tls,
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
