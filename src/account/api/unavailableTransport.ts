import { Code, ConnectError, type Transport } from '@connectrpc/connect';

/** A transport whose every call fails as unavailable with `reason`: the service is off in this build. */
export function unavailableTransport(reason: string): Transport {
  const fail = () => Promise.reject(new ConnectError(reason, Code.Unavailable));
  return { unary: fail, stream: fail };
}
