import { createRouterTransport, type ConnectRouter, type Transport } from '@connectrpc/connect';

import type {
  CloudCallOptions,
  CloudChannel,
  CloudChannelOpener,
  CloudChannelOptions,
} from './CloudChannel';

/**
 * A channel for tests whose calls are answered in memory by the given service routes, through
 * each client's own interceptors and deadline. Records what it was opened with and each
 * client's options.
 */
export class FakeCloudChannel implements CloudChannel {
  readonly clients: CloudCallOptions[] = [];
  closed = false;

  constructor(
    readonly options: CloudChannelOptions,
    private readonly routes: (router: ConnectRouter) => void,
  ) {}

  transport(call: CloudCallOptions): Transport {
    this.clients.push(call);
    return createRouterTransport(this.routes, {
      transport: { interceptors: [...call.interceptors], defaultTimeoutMs: call.defaultTimeoutMs },
    });
  }

  close(): void {
    this.closed = true;
  }
}

/** An opener of fake channels over `routes`; `opened` lists the channels it made. */
export function fakeCloudChannelOpener(routes: (router: ConnectRouter) => void): {
  open: CloudChannelOpener;
  opened: FakeCloudChannel[];
} {
  const opened: FakeCloudChannel[] = [];
  return {
    opened,
    open: (options) => {
      const channel = new FakeCloudChannel(options, routes);
      opened.push(channel);
      return channel;
    },
  };
}
