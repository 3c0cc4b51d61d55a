import type { Transport } from '@connectrpc/connect';

import type { CloudChannel, CloudChannelOpener } from './CloudChannel';

/**
 * A channel opener whose channel's code (the call library and its wire format) is loaded with
 * the first call rather than when the app starts. `load` is called at most once per channel until
 * it succeeds; each transport behaves as the one it stands for, and a call made while the code
 * loads waits for it.
 */
export function deferredCloudChannelOpener(
  load: () => Promise<CloudChannelOpener>,
): CloudChannelOpener {
  return (options) => {
    let opening: Promise<CloudChannel> | undefined;
    let opened: CloudChannel | undefined;
    let closed = false;
    const open = () =>
      (opening ??= load().then(
        (opener) => {
          const channel = opener(options);
          // Closed while its code loaded: it holds nothing for anyone.
          if (closed) channel.close();
          opened = channel;
          return channel;
        },
        (failure: unknown) => {
          opening = undefined;
          throw failure;
        },
      ));
    return {
      transport: (call) => {
        let real: Promise<Transport> | undefined;
        const transport = () =>
          (real ??= open().then(
            (channel) => channel.transport(call),
            (failure: unknown) => {
              real = undefined;
              throw failure;
            },
          ));
        return {
          unary: async (...args) => (await transport()).unary(...args),
          stream: async (...args) => (await transport()).stream(...args),
        };
      },
      close: () => {
        closed = true;
        opened?.close();
      },
    };
  };
}
